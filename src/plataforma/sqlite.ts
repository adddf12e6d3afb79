import { crearMotorExpo } from './sqliteExpo';

// On the device the path is a file in the documents directory, given as a path or a file:// URI.
function _ubicar(ruta: string) {
  const camino = ruta.startsWith('file://') ? decodeURI(ruta.slice('file://'.length)) : ruta;
  const corte = camino.lastIndexOf('/');
  if (corte < 0) return { nombre: camino };
  return { nombre: camino.slice(corte + 1), directorio: camino.slice(0, corte) || '/' };
}

export const motorSqlite = crearMotorExpo(_ubicar);
