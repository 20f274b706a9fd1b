import { fixedColors } from '../../ui/colors';

// The few leaflet rules the map needs, instead of its whole style sheet.
const LEAFLET_CSS = `
.leaflet-container{overflow:hidden;position:relative;outline:none;background:${fixedColors.mapLoading};touch-action:none;-webkit-tap-highlight-color:transparent}
.leaflet-pane,.leaflet-tile,.leaflet-marker-icon,.leaflet-tile-container,.leaflet-layer{position:absolute;left:0;top:0}
.leaflet-tile{visibility:hidden;user-select:none;max-width:none!important}.leaflet-tile-loaded{visibility:inherit}
.leaflet-tile-pane{z-index:200}.leaflet-marker-pane{z-index:600}
.leaflet-marker-icon{cursor:pointer;outline:none}
.leaflet-grab{cursor:grab}.leaflet-dragging .leaflet-grab{cursor:move}
`;

/** Adds the rules once per page; every leaflet map of the app calls it before drawing. */
export function injectLeafletCss(): void {
  if (document.getElementById('kalven-leaflet-css')) return;
  const style = document.createElement('style');
  style.id = 'kalven-leaflet-css';
  style.textContent = LEAFLET_CSS;
  document.head.appendChild(style);
}
