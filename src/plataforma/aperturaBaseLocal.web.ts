// In the browser the database's engine (a worker and its wasm) is the largest download after the
// bundle: it waits until the first screen after the splash has painted.
export const ABRIR_BASE_TRAS_PRIMERA_PANTALLA = true;
// The first reachability probe builds the HTTP client: it waits until the splash has painted, so
// that its work does not delay the first frame (nothing reads the connection during the splash).
export const VIGILAR_RED_TRAS_PINTAR = true;
