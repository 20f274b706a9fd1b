// The platform variants (.native.tsx, .web.tsx) share this shape.
import type { JSX } from 'react';

import type { AdCoordinates } from './adDetailModel';

export type AdMapPreviewProps = { point: AdCoordinates; label: string; onPress: () => void };

export declare function AdMapPreview(props: AdMapPreviewProps): JSX.Element | null;
