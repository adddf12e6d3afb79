import { crc32 } from 'node:zlib';

// What a screen would show from a reader's result: a field left at the reader's fallback ('' , 0,
// "Sin nombre", an empty list) means the reader found nothing where the stand-in holds a value.

const RESPALDOS: readonly unknown[] = ['', 0, 'Sin nombre', 'Equipo sin identificar', undefined, null];

/** The names of `campos` whose value in `registro` is a reader's fallback. */
export function camposDeRespaldo(registro: object, campos: readonly string[]): string[] {
  return campos.filter((c) => {
    const v: unknown = (registro as Record<string, unknown>)[c];
    if (Array.isArray(v)) return v.length === 0;
    return RESPALDOS.includes(typeof v === 'string' ? v.trim() : v);
  });
}

/** A PDF whose cross-reference table is where its trailer says: what a viewer needs to open it. */
export function esPdfLegible(bytes: Uint8Array): boolean {
  const texto = Buffer.from(bytes).toString('latin1');
  const inicioXref = /startxref\s+(\d+)\s+%%EOF/.exec(texto);
  return texto.startsWith('%PDF-') && !!inicioXref && texto.startsWith('xref', Number(inicioXref[1]));
}

/** The entries of a ZIP by name, each checked against its CRC; null when the archive cannot be read. */
export function entradasZip(bytes: Uint8Array): Map<string, Buffer> | null {
  const b = Buffer.from(bytes);
  let fin = -1;
  for (let i = b.length - 22; i >= Math.max(0, b.length - 22 - 0xffff); i--) {
    if (b.readUInt32LE(i) === 0x06054b50 && i + 22 + b.readUInt16LE(i + 20) === b.length) {
      fin = i;
      break;
    }
  }
  if (fin < 0) return null;
  const entradas = new Map<string, Buffer>();
  let p = b.readUInt32LE(fin + 16);
  for (let n = b.readUInt16LE(fin + 10); n > 0; n--) {
    if (b.readUInt32LE(p) !== 0x02014b50) return null;
    const largoNombre = b.readUInt16LE(p + 28);
    const nombre = b.toString('utf8', p + 46, p + 46 + largoNombre);
    const local = b.readUInt32LE(p + 42);
    const tamano = b.readUInt32LE(p + 20);
    const inicio = local + 30 + b.readUInt16LE(local + 26) + b.readUInt16LE(local + 28);
    const datos = b.subarray(inicio, inicio + tamano);
    if (b.readUInt32LE(local) !== 0x04034b50 || crc32(datos) !== b.readUInt32LE(p + 16)) return null;
    entradas.set(nombre, datos);
    p += 46 + largoNombre + b.readUInt16LE(p + 30) + b.readUInt16LE(p + 32);
  }
  return entradas;
}
