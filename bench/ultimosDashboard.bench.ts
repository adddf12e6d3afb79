// The dashboard's latest-records work on 2,000 global maintenance records: the user's own records
// without repeats, the eight monthly counts, and the merge with the stored entries into the five
// latest, in the dashboard's own functions. Target: under 16 ms. Run with `npm run bench`.
import './puertosNode';

import {
  filtrarPorUsuario,
  fusionarRecientes,
  mezclarGuardados,
} from '../src/controllers/recientesDashboard';
import { Mantenimiento } from '../src/models/Mantenimiento';
import { MantenimientoReciente } from '../src/models/MantenimientoReciente';
import { Usuario } from '../src/models/Usuario';
import { conteoMensualMantenimientos } from '../src/utils/fechasDashboard';

(globalThis as { __DEV__?: boolean }).__DEV__ = false;

const N = 2000;
const RONDAS = 30;
const dos = (n: number) => String(n).padStart(2, '0');
const ahora = new Date(2025, 5, 20, 12, 0);
const usuario = Usuario.fromJson({ id_usuario: 7, nombre: 'Laura', apellido: 'Gómez', id_empleado: 31 });
const CATEGORIAS = ['biomedico', 'aire', 'computo', 'industrial'];

// A third of the records are the user's; every tenth repeats an earlier one; dates over 14 months,
// some written day/month/year.
const registros = Array.from({ length: N }, (_, i) => {
  const id = i % 10 === 9 ? i - 5 : i + 1;
  const d = new Date(2024, 4 + (i % 14), 1 + (i % 28), 8 + (i % 9), i % 60);
  const fecha =
    i % 5 === 0
      ? `${dos(d.getDate())}/${dos(d.getMonth() + 1)}/${d.getFullYear()}`
      : `${d.getFullYear()}-${dos(d.getMonth() + 1)}-${dos(d.getDate())} ${dos(d.getHours())}:${dos(d.getMinutes())}:00`;
  return Mantenimiento.fromJson({
    id,
    id_equipo: 500 + (i % 300),
    categoria: CATEGORIAS[id % 4],
    tipo: i % 2 === 0 ? 'preventivo' : 'correctivo',
    fecha,
    id_empleado: i % 3 === 0 ? '31' : '40',
    responsable: i % 3 === 0 ? 'Laura Gómez' : 'Otro Técnico',
    empresa_nombre: i % 4 === 0 ? '' : 'Clínica del Norte',
    equipo_nombre: 'Equipo ' + (500 + (i % 300)),
  });
});
const guardados = Array.from({ length: 5 }, (_, i) =>
  MantenimientoReciente.fromJson({
    equipoId: 501,
    mantenimientoId: 3 + i * 30,
    categoria: ' Aire ',
    fecha: '2025-06-01',
  }),
);
const empresas = new Map(
  Array.from({ length: 300 }, (_, i) => [500 + i, 'Empresa ' + (i % 12)] as [number, string]),
);

function ronda(): number {
  const inicio = performance.now();
  const propios = filtrarPorUsuario(registros, usuario);
  const { conteos } = conteoMensualMantenimientos(
    propios.map((m) => m.fecha),
    ahora,
  );
  const mezclados = mezclarGuardados(guardados, []);
  const ultimos = fusionarRecientes(empresas, propios, mezclados);
  const tiempo = performance.now() - inicio;
  if (ultimos.length !== 5 || conteos.length !== 8 || propios.length === 0 || propios.length >= N / 3 + 1) {
    throw new Error('resultado inesperado');
  }
  return tiempo;
}

for (let i = 0; i < 5; i++) ronda();
const tiempos = Array.from({ length: RONDAS }, ronda).sort((a, b) => a - b);
const mediana = tiempos[Math.floor(RONDAS / 2)]!;
const peor = tiempos[RONDAS - 1]!;
console.log(
  `${N} registros (${filtrarPorUsuario(registros, usuario).length} del usuario): mediana ${mediana.toFixed(2)} ms, peor ${peor.toFixed(2)} ms (objetivo < 16 ms)`,
);
process.exitCode = mediana < 16 ? 0 : 1;
