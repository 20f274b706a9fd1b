/** Animations that can run on the UI thread do so. */
export const USE_NATIVE_DRIVER = true;
