// The drivers' connection builds the same statements when its driver has no faster form of its own.
export { insercionesOReemplazo } from '../plataforma/insercionEnBloque';
