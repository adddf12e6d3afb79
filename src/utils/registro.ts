// The development log stands at the ground floor, where the device ports write to it too.
export { registrar } from '../plataforma/registro';
