// What the home tab uses of the filter sheet, device location and the map, in one place.
export { FilterSheet, type FilterSheetProps } from '../filters/FilterSheet';
export type { FilterSelection } from '../filters/filterSelection';
export { getCurrentPosition, showLocationFailure } from '../location/deviceLocation';
export { canShowMap } from '../map/mapsFacility';
