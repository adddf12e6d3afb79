// In the browser the database's engine (a worker and its wasm) is the largest download after the
// bundle: it waits until the first screen after the splash has painted.
export const ABRIR_BASE_TRAS_PRIMERA_PANTALLA = true;
