// Browsers refuse a User-Agent set by the page (and log an error for every request).
export const puedeFijarAgenteUsuario = false;
