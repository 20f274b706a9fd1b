export type ViewerKeys = { onPrevious: () => void; onNext: () => void; onClose: () => void };

/** Phones have no keyboard paging: a swipe pages and the back gesture closes. */
export function useViewerKeys(_keys: ViewerKeys, _rtl: boolean): void {}
