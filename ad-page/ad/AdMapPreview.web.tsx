import type { AdMapPreviewProps } from './AdMapPreview';

/** The web build has no map view for a still preview; the card keeps its maps button. */
export function AdMapPreview(props: AdMapPreviewProps) {
  void props;
  return null;
}
