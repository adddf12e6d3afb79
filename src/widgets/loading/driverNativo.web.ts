// The browser has no native animation driver; Animated runs these loops in JavaScript.
export const DRIVER_NATIVO = false;
