// Loader animations run on the native driver where the platform has one.
export const DRIVER_NATIVO = true;
