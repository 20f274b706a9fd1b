// The platform variants (.native.tsx, .web.tsx) share this shape.
import type { JSX } from 'react';

import type { PinMapProps } from './pinMapTypes';

export declare function PinMap(props: PinMapProps): JSX.Element;
