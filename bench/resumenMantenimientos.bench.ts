// The dashboard's maintenance overview searched at every keystroke: 2,000 records of the user loaded
// in its controller, then one keystroke at a time (typing a text and erasing it again) through the
// controller's search, filtering and sorting, up to the texts of the 25 row cards of the page. The
// screen's own drawing is not included. Targets: p95 under one frame (16 ms) per keystroke with 2,000
// records, and within two frames (32 ms) with 20,000. Run with `npm run bench`.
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

function medir(n: number): number {
  const c = new MantenimientosGlobalesController();
  c.todos = Array.from({ length: n }, (_, i) => registro(i));
  c.cargando = false;
  c._aplicarFiltros();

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

function main(): void {
  const [pequeno, grande] = TAMANOS.map(medir) as [number, number];
  const cumple = (ok: boolean) => (ok ? 'cumple' : 'NO cumple');
  console.log(`p95 con ${TAMANOS[0]}: ${pequeno.toFixed(3)} ms (meta < 16 ms: ${cumple(pequeno < 16)})`);
  console.log(`p95 con ${TAMANOS[1]}: ${grande.toFixed(3)} ms (meta < 32 ms: ${cumple(grande < 32)})`);
  if (pequeno >= 16 || grande >= 32) process.exitCode = 1;
}

main();
