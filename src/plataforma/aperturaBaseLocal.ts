// On the device the local database opens at once, in the start-up order.
export const ABRIR_BASE_TRAS_PRIMERA_PANTALLA = false;
// The network watch and the background scheduler start with the app.
export const VIGILAR_RED_TRAS_PINTAR = false;
