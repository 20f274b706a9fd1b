// The device's position and the market country's bounds.
export { getCurrentPosition, getCurrentPositionIfPermitted, isLocationAvailable, showLocationFailure } from '../location/deviceLocation';
export { COUNTRY_REGION, isInsideCountry, zoomForRegion, type GeoPoint, type MapRegion } from '../mapGeometry';
