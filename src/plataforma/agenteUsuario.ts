// Whether requests may carry their own User-Agent header: the device's HTTP stack lets the app name
// itself; a browser refuses the header and names itself.
export const puedeFijarAgenteUsuario = true;
