// The map view's loader; the map itself loads on first use.
export { canShowMap, getMaps, mapProvider } from '../map/mapsFacility';
export { injectLeafletCss } from '../map/leafletCss';
