import { crearMotorExpo } from './sqliteExpo';

// The browser keeps databases by name in its private storage: only the file name of the path counts.
export const motorSqlite = crearMotorExpo((ruta) => ({ nombre: ruta.slice(ruta.lastIndexOf('/') + 1) }));
