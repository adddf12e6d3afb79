// The company equipment list searched on the device: 5,000 equipment of one company stored in the
// local table and read back as the list loads them, then one search keystroke at a time through the
// list's own filtering and paging, typing a text and erasing it again. Target: under 16 ms per
// keystroke. Run with `npm run bench`.
import './puertosNode';

import fs from 'fs';
import os from 'os';
import path from 'path';

import { EquipoItem } from '../src/models/EquipoItem';
import { motorSqlite } from '../src/plataforma/sqlite';
import { EquipoLocalRepository } from '../src/repositories/EquipoLocalRepository';
import { BaseLocal } from '../src/services/BaseLocal';
import {
  FILTROS_INICIALES,
  filtrarEquipos,
  paginaLocal,
  type ContextoArea,
} from '../src/controllers/filtrosEquipos';

// Stores generated equipment in a temporary database, reads it back once, and then works only on
// that list in memory, so a keystroke's time holds no database access. The load is timed and
// printed but has no target. The p95 of the keystrokes sets the exit code.
(globalThis as { __DEV__?: boolean }).__DEV__ = false;

const N = 5_000;
const RONDAS = 20;
const TIPOS = [
  'Monitor de signos vitales',
  'Bomba de infusión',
  'Desfibrilador',
  'Electrocardiógrafo',
  'Autoclave',
];
const MARCAS = ['Mindray', 'Philips', 'GE Healthcare', 'Welch Allyn', 'Dräger'];
const AREAS = ['Urgencias', 'Quirófanos', 'Consulta externa', 'Hospitalización', 'Laboratorio'];

/**
 * The type, brand and area lists have five entries each and share the same index, so they move
 * together: each 'Monitor de signos vitales' is a Mindray in Urgencias. State, site and badge
 * follow other periods (6, 2 and 9) and mix freely with them.
 */
function equipo(i: number): EquipoItem {
  return EquipoItem.fromJson({
    id: String(i + 1),
    nombre: `${TIPOS[i % TIPOS.length]} ${i}`,
    categoria: 'biomedico',
    id_empresa: '10',
    serie: `SN-${100000 + i}`,
    marca: MARCAS[i % MARCAS.length],
    modelo: `M${i % 40}`,
    inventario: `INV-${i}`,
    estado: i % 6 === 0 ? '0' : '1',
    dependencia: i % 2 ? 'Sede Principal' : 'Sede Norte',
    subdependencia: AREAS[i % AREAS.length],
    id_dependencia: i % 2 ? '101' : '102',
    id_subdependencia: String(1000 + (i % AREAS.length)),
    distintivo: i % 9 === 0 ? 'Préstamo' : '',
  });
}

/**
 * Expects ascending times and p as a fraction: 0.95 of 800 times reads index 760. The cap keeps p
 * = 1 on the last element.
 */
function percentil(ordenados: number[], p: number): number {
  return ordenados[Math.min(ordenados.length - 1, Math.floor(ordenados.length * p))]!;
}

async function main(): Promise<void> {
  const carpeta = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-lista-equipos-'));
  BaseLocal.usarInstancia(new BaseLocal({ motor: motorSqlite, ruta: path.join(carpeta, 'quelvarion.db') }));
  try {
    await EquipoLocalRepository.instancia.guardar(Array.from({ length: N }, (_, i) => equipo(i)));
    const inicioCarga = performance.now();
    const lista = await EquipoLocalRepository.instancia.listarPorEmpresa('10', 'biomedico');
    const carga = performance.now() - inicioCarga;

    const contexto: ContextoArea = { opciones: new Map(), conocidas: new Map() };
    const texto = 'monitor de signos 12';
    // Typing the text, then erasing it: each step is one keystroke.
    const pasos: string[] = [];
    // The 20 characters give 20 typing steps and 20 erasing ones, the last being the empty search:
    // 40 per round, 800 in all.
    for (let i = 1; i <= texto.length; i++) pasos.push(texto.slice(0, i));
    for (let i = texto.length - 1; i >= 0; i--) pasos.push(texto.slice(0, i));
    const filtros = { ...FILTROS_INICIALES, estado: 'Activo' };

    const tiempos: number[] = [];
    let mostrados = 0;
    for (let ronda = 0; ronda < RONDAS; ronda++) {
      for (const busqueda of pasos) {
        // Covers the filtering of the whole list and the cut of its first page, not any drawing.
        const t0 = performance.now();
        const filtrados = filtrarEquipos(lista, 'Equipos Biomédicos', { ...filtros, busqueda }, contexto);
        const pagina = paginaLocal(filtrados, 1);
        tiempos.push(performance.now() - t0);
        mostrados += pagina.items.length;
      }
    }
    const ordenados = [...tiempos].sort((a, b) => a - b);
    const ms = (v: number) => v.toFixed(2) + ' ms';
    console.log(`${lista.length} equipos leídos de la tabla local en ${ms(carga)}`);
    console.log(
      `${tiempos.length} pulsaciones (${RONDAS} rondas de ${pasos.length}): mediana ${ms(percentil(ordenados, 0.5))}, ` +
        `p95 ${ms(percentil(ordenados, 0.95))}, máximo ${ms(ordenados.at(-1)!)} (meta: menos de 16 ms)`,
    );
    // A filter that matched nothing would be fast and meet the target, so a run that showed no
    // equipment is an error.
    if (mostrados === 0) throw new Error('ninguna página mostró equipos');
    if (percentil(ordenados, 0.95) >= 16) process.exitCode = 1;
  } finally {
    // The database is closed through the shared instance, so this must come before that instance
    // is cleared and the folder with its file is deleted.
    await (await BaseLocal.instancia.abrir()).cerrar();
    BaseLocal.usarInstancia(null);
    fs.rmSync(carpeta, { recursive: true, force: true });
  }
}

void main();
