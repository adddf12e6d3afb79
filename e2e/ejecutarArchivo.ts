import { prepararArchivo } from './prepararArchivo';

// Entry point of one browser test file's process: node --import tsx e2e/ejecutarArchivo.ts FILE.

const archivo = process.argv[2];
if (!archivo) throw new Error('Uso: ejecutarArchivo.ts ARCHIVO.e2e.ts');
prepararArchivo(archivo);
