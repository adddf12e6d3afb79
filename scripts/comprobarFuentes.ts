import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

// A build must ship the icon subsets only: a whole icon font in it means some import reached a full set
// past the redirect in metro.config.js. Run as `tsx scripts/comprobarFuentes.ts DIR` after a build.

const FUENTES = path.join(
  path.dirname(require.resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons/Fonts',
);

const huella = (archivo: string) => createHash('sha256').update(readFileSync(archivo)).digest('hex');

/** The files of `carpeta` that are one of the full icon fonts, by content (a build renames them). */
export function fuentesCompletasEn(carpeta: string): string[] {
  const completas = new Map<number, Map<string, string>>();
  for (const nombre of readdirSync(FUENTES)) {
    const archivo = path.join(FUENTES, nombre);
    const porHuella = completas.get(statSync(archivo).size) ?? new Map<string, string>();
    porHuella.set(huella(archivo), nombre);
    completas.set(statSync(archivo).size, porHuella);
  }
  const halladas: string[] = [];
  for (const entrada of readdirSync(carpeta, { recursive: true, withFileTypes: true })) {
    if (!entrada.isFile()) continue;
    const archivo = path.join(entrada.parentPath, entrada.name);
    const porHuella = completas.get(statSync(archivo).size);
    const nombre = porHuella?.get(huella(archivo));
    if (nombre) halladas.push(`${path.relative(carpeta, archivo)} (${nombre})`);
  }
  return halladas;
}

/** Throws when the build in `carpeta` carries a full icon font. */
export function comprobarFuentes(carpeta: string): void {
  const halladas = fuentesCompletasEn(carpeta);
  if (halladas.length > 0) {
    throw new Error(
      `La compilación en ${carpeta} lleva fuentes de iconos completas en lugar del subconjunto:\n  ` +
        halladas.join('\n  '),
    );
  }
}

if (require.main === module) {
  const carpeta = process.argv[2];
  if (!carpeta) throw new Error('Uso: tsx scripts/comprobarFuentes.ts CARPETA');
  comprobarFuentes(carpeta);
  console.log(`Fuentes de iconos: solo los subconjuntos en ${carpeta}.`);
}
