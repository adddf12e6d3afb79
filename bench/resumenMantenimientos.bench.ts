// The dashboard's maintenance overview searched at every keystroke: 2,000 records of the user loaded
// in its controller, then one keystroke at a time (typing a text and erasing it again) through the
// controller's search, filtering and sorting, up to the texts of the 25 row cards of the page. The
// screen's own drawing is not included. Targets: p95 under one frame (16 ms) per keystroke with 2,000
// records, and within two frames (32 ms) with 20,000. And the load: the longest turn of the event
// loop while the list is prepared (repeats dropped, sorted, searched texts), beside a hand-written
// preparation done at once; target under one frame (16 ms) with 20,000. Run with `npm run bench`.
import './puertosNode';

import { MantenimientosGlobalesController } from '../src/controllers/MantenimientosGlobalesController';
import { estaFirmado } from '../src/models/FirmasDeSesion';
import { Mantenimiento } from '../src/models/Mantenimiento';
import {
  _etiquetaTipo,
  _nombreTipo,
  horaDeRegistro,
} from '../src/screens/dashboard/etiquetasMantenimientoGlobal';

(globalThis as { __DEV__?: boolean }).__DEV__ = false;

const TAMANOS = [2_000, 20_000];
const RONDAS = 20;
const TIPOS = ['preventivo', 'correctivo', 'diagnostico', 'garantia', 'instalacion', 'baja'];
const EMPRESAS = ['Clínica del Norte', 'Hospital San Rafael', 'IPS Santa Fe', 'Centro Médico Sur'];
const EQUIPOS = ['Monitor de signos vitales', 'Bomba de infusión', 'Desfibrilador', 'Aire Minisplit'];

function registro(i: number): Mantenimiento {
  const dia = new Date(Date.UTC(2025, 0, 1) + (i % 700) * 86_400_000).toISOString().slice(0, 10);
  return Mantenimiento.fromJson({
    id: String(10_000 + i),
    id_equipo: 500 + (i % 300),
    categoria: i % 5 === 0 ? 'aire' : 'biomedico',
    tipo: TIPOS[i % TIPOS.length],
    fecha: dia,
    hora_inicio: '08:30:00',
    hora_fin: '10:00:00',
    empresa_nombre: EMPRESAS[i % EMPRESAS.length],
    equipo_nombre: `${EQUIPOS[i % EQUIPOS.length]} ${i}`,
    equipo_marca: i % 2 ? 'Mindray' : 'Philips',
    responsable: 'Laura Gómez',
    observaciones: i % 7 === 0 ? 'Cambio de filtro y calibración' : 'Sin novedad',
    empleado: { id_empleado: '31', nombre: 'Laura Gómez' },
  });
}

function percentil(ordenados: number[], p: number): number {
  return ordenados[Math.min(ordenados.length - 1, Math.floor(ordenados.length * p))]!;
}

/** Resolves once the controller's list is prepared (at once for a short list, in slices otherwise). */
function preparada(c: MantenimientosGlobalesController): Promise<void> {
  if (!c.preparando) return Promise.resolve();
  return new Promise<void>((listo) => {
    const quitar = c.agregarOyente(() => {
      if (c.preparando) return;
      quitar();
      listo();
    });
  });
}

async function medir(n: number): Promise<number> {
  const c = new MantenimientosGlobalesController();
  c.todos = Array.from({ length: n }, (_, i) => registro(i));
  c.cargando = false;
  c._aplicarFiltros();
  await preparada(c);

  const texto = 'desfibrilador 1';
  const pasos: string[] = [];
  for (let i = 1; i <= texto.length; i++) pasos.push(texto.slice(0, i));
  for (let i = texto.length - 1; i >= 0; i--) pasos.push(texto.slice(0, i));

  const tiempos: number[] = [];
  let filas = 0;
  for (let ronda = 0; ronda < RONDAS; ronda++) {
    for (const busqueda of pasos) {
      const t0 = performance.now();
      c.buscar(busqueda);
      const pagina = c.mantenimientosPagina;
      for (const m of pagina) {
        _etiquetaTipo(m.tipo, m.id);
        _nombreTipo(m.tipo);
        horaDeRegistro(m.horaInicio, m.horaFin);
        estaFirmado(m);
      }
      filas += pagina.length;
      tiempos.push(performance.now() - t0);
    }
  }
  c.dispose();
  const ordenados = [...tiempos].sort((a, b) => a - b);
  const f = (ms: number) => ms.toFixed(3) + ' ms';
  console.log(`registros cargados: ${n}, pulsaciones: ${tiempos.length}, filas preparadas: ${filas}`);
  console.log(
    `por pulsación: mediana ${f(percentil(ordenados, 0.5))}, p95 ${f(percentil(ordenados, 0.95))}, ` +
      `p99 ${f(percentil(ordenados, 0.99))}, máximo ${f(ordenados.at(-1)!)}`,
  );
  return percentil(ordenados, 0.95);
}

/** The longest turn of the event loop from the arrival of `n` records until they are shown. */
async function medirCarga(n: number): Promise<{ total: number; turno: number; mano: number }> {
  const turnos: number[] = [];
  const totales: number[] = [];
  const manos: number[] = [];
  for (let ronda = 0; ronda < 5; ronda++) {
    const c = new MantenimientosGlobalesController();
    c.cargando = false;
    c.todos = Array.from({ length: n }, (_, i) => registro(i));
    let maximo = 0;
    let seguir = true;
    const t0 = performance.now();
    c._aplicarFiltros();
    let ultimo = performance.now();
    maximo = ultimo - t0;
    const latido = () => {
      const ahora = performance.now();
      maximo = Math.max(maximo, ahora - ultimo);
      ultimo = ahora;
      if (seguir) setTimeout(latido, 0);
    };
    setTimeout(latido, 0);
    await preparada(c);
    totales.push(performance.now() - t0);
    seguir = false;
    await new Promise((listo) => setTimeout(listo, 0));
    turnos.push(maximo);
    c.dispose();

    // By hand: one pass dropping repeated ids, a sort by date and start, the lower-cased texts.
    const lista = Array.from({ length: n }, (_, i) => registro(i));
    const m0 = performance.now();
    const vistos = new Set<string>();
    const unicos = lista.filter((m) => !vistos.has(m.id) && vistos.add(m.id) !== undefined);
    unicos.sort((a, b) => (b.fecha + b.horaInicio).localeCompare(a.fecha + a.horaInicio));
    unicos.map((m) => (m.equipoNombre + '\u0001' + m.empresaNombre).toLowerCase());
    manos.push(performance.now() - m0);
  }
  const mediana = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)]!;
  return { total: mediana(totales), turno: mediana(turnos), mano: mediana(manos) };
}

async function main(): Promise<void> {
  const pequeno = await medir(TAMANOS[0]!);
  const grande = await medir(TAMANOS[1]!);
  const cumple = (ok: boolean) => (ok ? 'cumple' : 'NO cumple');
  console.log(`p95 con ${TAMANOS[0]}: ${pequeno.toFixed(3)} ms (meta < 16 ms: ${cumple(pequeno < 16)})`);
  console.log(`p95 con ${TAMANOS[1]}: ${grande.toFixed(3)} ms (meta < 32 ms: ${cumple(grande < 32)})`);
  let fallo = pequeno >= 16 || grande >= 32;
  for (const n of TAMANOS) {
    const carga = await medirCarga(n);
    console.log(
      `carga de ${n}: turno más largo ${carga.turno.toFixed(1)} ms, hasta mostrarse ${carga.total.toFixed(1)} ms; ` +
        `a mano, de una vez ${carga.mano.toFixed(1)} ms (meta < 16 ms por turno: ${cumple(carga.turno < 16)})`,
    );
    if (carga.turno >= 16) fallo = true;
  }
  if (fallo) process.exitCode = 1;
}

void main();
