// Decoding plus tolerant reading of a page of 10,000 equipment replies and 10,000 maintenance records,
// beside plain JSON.parse of the same text. Run with `npm run bench`.
import v8 from 'v8';
import vm from 'vm';

import { EquipoItem } from '../src/models/EquipoItem';
import { Mantenimiento } from '../src/models/Mantenimiento';
import { leerJson } from '../src/utils/Json';
import { leerListaObjetos, valorEn } from '../src/utils/LecturaTolerante';

const N = 10_000;

// Each run starts from a collected heap, so that one run does not pay for the garbage of the last.
v8.setFlagsFromString('--expose-gc');
const recolectar = vm.runInNewContext('gc') as () => void;

function equipo(i: number): unknown {
  return {
    id: i + 1,
    nombre: `Monitor de signos vitales ${i}`,
    serie: i % 7 === 0 ? 'null' : `SN-${100000 + i}`,
    serial: `S-${i}`,
    marca: 'Mindray',
    modelo: `uMEC${i % 12}`,
    inventario: `INV-${i}`,
    estado: i % 5 === 0 ? '' : 'Activo',
    estado_texto: 'Activo',
    categoria: 'biomedico',
    id_empresa: 12,
    distintivo: '',
    servicio: 'Urgencias',
    ubicacion: 'Piso 2',
    item: String(i),
    foto: i % 3 === 0 ? 'foto.jpg' : `/uploads/equipos/${i}.jpg`,
    sitio: {
      dependencia: { id: 4, nombre: 'Sede Norte' },
      subdependencia: { id: 9, nombre: 'Urgencias', id_categoriasubdependencia: 2 },
    },
    campos: { serial_interior: `I-${i}`, '1': 'x', voltaje: '110', potencia: 12.5 },
  };
}

function mantenimiento(i: number): unknown {
  return {
    id: 50000 + i,
    tipo_mantenimiento: i % 2 ? 'preventivo' : 'correctivo',
    categoria: 'biomedico',
    fecha: `2024-03-${String((i % 28) + 1).padStart(2, '0')}`,
    hora_inicio: '',
    hora_fin: '10:30',
    observaciones: 'Se realiza limpieza general, verificación de alarmas y pruebas de funcionamiento.',
    firmado: i % 2,
    empleado: { id_empleado: 7, nombre: 'Ana Ruiz', cedula: '1010', cargo: 'Técnica' },
    equipo: {
      id: i + 1,
      nombre: 'Monitor',
      codigo: `EQ-${i}`,
      empresa: { id: 12, nombre: 'Clínica Central' },
    },
    firma:
      i % 3
        ? [{ id_firma: i, nombre: 'Luis', cedula: '2020', fecha_registro: '2024-03-05', imagen: '' }]
        : [],
    insumos: [
      { id_insumomantenimiento: 1, cantidad: '2,5', insumo: { codigo: 'GEL', nombre: 'Gel', unidad: 'ml' } },
    ],
    repuestos: [],
    tecnicos: [{ id_empleado_mantenimiento: 3, id_empleado: 7, nombre: 'Ana Ruiz' }],
    datos: { hora_inicio: '08:00', voltaje: 118.5, corriente: 2.1, estado_general: 'Bueno' },
    revision: { '1': 'cumple', '2': 'cumple', '10': 'no cumple' },
    checklist_grupos: [{ grupo: 'Eléctrico', items: [{ id: 1, valor: true }] }],
  };
}

const textoEquipos = JSON.stringify({
  ok: true,
  data: Array.from({ length: N }, (_, i) => equipo(i)),
  paginas: 1,
});
const textoMantenimientos = JSON.stringify({
  ok: true,
  mantenimientos: Array.from({ length: N }, (_, i) => mantenimiento(i)),
});

function cronometrar(f: () => unknown): number {
  recolectar();
  const t0 = performance.now();
  f();
  return performance.now() - t0;
}

/**
 * The anchor (JSON.parse) and our reading, interleaved round by round in this one process, both warmed
 * first; each keeps the fastest of its rounds. The machine is shared and V8 settles on a speed per
 * process, so figures taken apart (or in another process) would swing the ratio between runs.
 */
function comparar(titulo: string, texto: string, leer: () => unknown, rondas = 40): void {
  console.log(`${titulo} (${(texto.length / 1e6).toFixed(1)} MB)`);
  const anclar = () => JSON.parse(texto);
  for (let i = 0; i < 8; i++) {
    anclar();
    leer();
  }
  let base = Infinity;
  let nuestro = Infinity;
  for (let i = 0; i < rondas; i++) {
    base = Math.min(base, cronometrar(anclar));
    nuestro = Math.min(nuestro, cronometrar(leer));
  }
  console.log(`  ${'JSON.parse'.padEnd(44)} ${base.toFixed(1).padStart(8)} ms`);
  console.log(`  ${'leerJson + fromJson'.padEnd(44)} ${nuestro.toFixed(1).padStart(8)} ms`);
  console.log(`  ratio ${(nuestro / base).toFixed(2)}x (target: within 3x)\n`);
  if (nuestro / base > 3) process.exitCode = 1;
}

comparar('10,000 equipment replies', textoEquipos, () =>
  leerListaObjetos(valorEn(leerJson(textoEquipos), 'data'), EquipoItem.fromJson),
);
comparar('10,000 maintenance records', textoMantenimientos, () =>
  leerListaObjetos(valorEn(leerJson(textoMantenimientos), 'mantenimientos'), Mantenimiento.fromJson),
);
