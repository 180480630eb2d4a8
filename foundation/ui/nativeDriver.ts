// The browser has no native animation thread; asking for it there only logs a warning.
export const USE_NATIVE_DRIVER = false;
