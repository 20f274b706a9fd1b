// The platform variants (.native.tsx, .web.tsx) share this shape.
import type { JSX } from 'react';

export type ZoomableImageProps = {
  uri: string;
  width: number;
  height: number;
  /** Called on the app thread each time the page reports its zoom state. */
  onZoomChange?: (zoomed: boolean) => void;
};

export declare function ZoomableImage(props: ZoomableImageProps): JSX.Element;
