// The QR library travels in its own chunk: Metro splits at import(), so only an opened sheet loads it.
export const loadProfileQrCode = () => import('./ProfileQrCode');
