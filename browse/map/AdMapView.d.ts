// The platform variants (.native.tsx, .web.tsx) share this shape.
import type { JSX } from 'react';

import type { AdMapViewProps } from './mapViewTypes';

export declare function AdMapView(props: AdMapViewProps): JSX.Element;
