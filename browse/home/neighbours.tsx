// What the home tab uses of device location and the map, in one place (the filter sheet loads on first use).
export type { FilterSelection } from '../filters/filterSelection';
export { getCurrentPosition, showLocationFailure } from '../location/deviceLocation';
export { canShowMap } from '../map/mapsFacility';
