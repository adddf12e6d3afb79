// A server definition of 200 fields with a checklist of 85 catalogue items on a scale: the dynamic
// form's own work after one keystroke (the plan of the form, the checklist accordions and each
// view's props) and on save (the checks and the extra fields), beside the 16 ms of a 60 Hz frame.
// React Native's reconciliation and layout are not in the figure. Run with `npm run bench`.
import './puertosNode';

import { etiquetasChecklistFijas } from '../src/config/checklistFijo';
import { ChecklistItem } from '../src/models/ChecklistItem';
import { FormularioMantenimiento } from '../src/models/FormularioMantenimiento';
import { GrupoChecklistCategoria } from '../src/models/GrupoChecklistCategoria';
import { OpcionesCampoFallback } from '../src/models/OpcionesCampoFallback';
import {
  _rotulo,
  claveMarca,
  extraCamposDinamicos,
  planDinamico,
  validarDinamico,
} from '../src/screens/mantenimientos/formulario/dinamico/reglasDinamico';
import { EstadoFormularioMantenimiento } from '../src/screens/mantenimientos/formulario/EstadoFormularioMantenimiento';
import {
  acordeonesChecklist,
  esSiNoChecklist,
  etiquetaDelChecklist,
  opcionesChecklist,
} from '../src/widgets/checklist/reglasChecklist';

/**
 * Builds one fully answered form state while the module loads, then runs two timed loops over it:
 * redraws after a change, and saves. Both loops share that state, so the saves work on what the
 * last redraw step left behind. The slowest single step of either loop decides the exit code.
 */
const CAMBIOS = 2_000;
const GUARDADOS = 500;
const MARCO_MS = 16;
const TIPOS = ['text', 'textarea', 'number', 'select', 'radio', 'checkbox', 'date', 'time'];

const campos: Record<string, unknown>[] = [
  { nombre: 'fecha', titulo: 'Fecha', tipo: 'date', requerido: true },
  { nombre: 'hora_inicio', titulo: 'Hora de inicio', tipo: 'time', requerido: true },
  { nombre: 'hora_fin', titulo: 'Hora de fin', tipo: 'time' },
];
// Starts at 3, after the fixed fields, and adds 197. The type follows the index, so campo_3 is a
// select, campo_4 a radio and campo_8 a text; each index divisible by 3 is required.
for (let i = campos.length; i < 200; i++) {
  const tipo = TIPOS[i % TIPOS.length]!;
  campos.push({
    nombre: `campo_${i}`,
    titulo: `Campo ${i}`,
    tipo,
    requerido: i % 3 === 0,
    opciones: tipo === 'select' ? ['uno', 'dos', 'tres', 'cuatro', 'cinco'] : undefined,
  });
}
const claves = Object.keys(etiquetasChecklistFijas);
/**
 * The suffix of a key picks its group: a key ending in _p2 goes to 'Grupo 2'. Item numbers restart
 * at 1 in each group, so only the pair of category and item tells two items apart.
 */
const grupos = [1, 2, 3, 4, 5, 6].map(
  (g) =>
    new GrupoChecklistCategoria(
      'Grupo ' + g,
      claves
        .filter((c) => c.endsWith('_p' + g))
        .map((c, i) =>
          ChecklistItem.fromJson({
            id_categoria_check: g,
            id_item_check: i + 1,
            nombre: etiquetasChecklistFijas[c],
            campo: c,
          }),
        ),
    ),
);

const estado = new EstadoFormularioMantenimiento({
  tipo: 'preventivo',
  equipoNombre: 'Equipo',
  equipoId: '7',
  categoria: 'biomedico',
  fotoUrl: '',
  sede: '',
  area: '',
  ubicacion: '',
});
estado.formulario = FormularioMantenimiento.fromJson({
  configurable: true,
  checklist: true,
  categoria_id: 3,
  campos_detalle: campos,
});
estado.gruposChecklist = grupos;
// Every answer given, so the checks walk the whole definition and every extra field is sent.
estado._controller('Fecha *').escribir('07/03/2025');
estado._controller('Hora inicio').escribir('08:00');
// Each answer must go where vistas() looks for it: checkboxes in marcas, yes/no fields in
// valoresDinamicos, the rest in a text controller. The checkbox test comes first, and 'dos' is
// used for selects because it is one of their options.
for (const c of estado.formulario.camposDetalle) {
  if (c.esCheckbox) estado.marcas.set(claveMarca(c.nombre), true);
  else if (OpcionesCampoFallback.esSiNo(c)) estado.valoresDinamicos.set(c.nombre, '1');
  else
    estado
      ._controller(c.nombre)
      .escribir(c.esFecha ? '07/03/2025' : c.esSelect ? 'dos' : 'valor ' + c.nombre);
}
// Gives 1, 2, 3, 1 and so on, so no checklist key is left unanswered.
claves.forEach((c, i) => estado.valoresChecklist.set(c, (i % 3) + 1));

/** What each view of the form is given on a redraw: the plan, the accordions and their rows. */
function vistas(): number {
  // The sum has no meaning of its own; it makes each computed value count, so the engine cannot
  // drop the work as unused.
  let props = 0;
  for (const p of planDinamico(estado)) {
    if (p.clase === 'campo') {
      const valor =
        p.vista === 'checkbox'
          ? estado.marcas.get(claveMarca(p.campo.nombre))
          : p.vista === 'siNo'
            ? estado.valoresDinamicos.get(p.campo.nombre)
            : estado._controller(p.campo.nombre).texto;
      props += _rotulo(p.campo).length + String(valor).length;
    } else if (p.clase === 'checklist') {
      const opciones = opcionesChecklist(estado.formulario);
      for (const { campos: filas } of acordeonesChecklist(estado)) {
        for (const campo of filas) {
          props += etiquetaDelChecklist(estado.gruposChecklist, campo).length + opciones.length;
          if (esSiNoChecklist(estado, campo)) props++;
          props += estado.valoresChecklist.get(campo) ?? 0;
        }
      }
    } else props += p.etiqueta.length;
  }
  return props;
}

/**
 * Returns the times sorted, not in running order, which the percentile and maximum readings rely
 * on. No warm-up step is discarded, so the slower first calls are included.
 */
function medir(veces: number, paso: (i: number) => void): number[] {
  const t: number[] = [];
  for (let i = 0; i < veces; i++) {
    const t0 = performance.now();
    paso(i);
    t.push(performance.now() - t0);
  }
  return t.sort((a, b) => a - b);
}

/**
 * With 2,000 times, q = 50 reads index 1,000. The cap matters at q = 100, whose index 2,000 would
 * fall one past the end.
 */
const p = (o: number[], q: number) => o[Math.min(o.length - 1, Math.floor((q / 100) * o.length))]!;
const ms = (x: number) => x.toFixed(3) + ' ms';
const informe = (nombre: string, o: number[]) =>
  console.log(
    `${nombre}: mediana ${ms(p(o, 50))}, p95 ${ms(p(o, 95))}, p99 ${ms(p(o, 99))}, máximo ${ms(o.at(-1)!)} (objetivo < ${MARCO_MS} ms) ${o.at(-1)! < MARCO_MS ? 'cumplido' : 'NO cumplido'}`,
  );

let sumidero = 0;
const campoEscrito = estado._controller('campo_3');
/**
 * The text differs at each step, so each redraw follows a real change of value.
 */
const cambios = medir(CAMBIOS, (i) => {
  campoEscrito.escribir('texto ' + i);
  sumidero += vistas();
});
let enviados = 0;
const guardados = medir(GUARDADOS, () => {
  // Null means that the answers pass. A rejection would make this a timing of a refused save, so
  // it stops the run.
  if (validarDinamico(estado) !== null)
    throw new Error('Las respuestas del banco deberían pasar los controles.');
  enviados = extraCamposDinamicos(estado).size;
});

console.log(
  `campos: ${campos.length}, ítems de checklist: ${claves.length}, campos enviados: ${enviados} (${sumidero > 0 ? 'ok' : ''})`,
);
informe('vistas tras un cambio', cambios);
informe('controles y campos extra al guardar', guardados);
// Stricter than a percentile: one step of 16 ms or more among the 2,000 redraws or the 500 saves
// fails the run.
if (cambios.at(-1)! >= MARCO_MS || guardados.at(-1)! >= MARCO_MS) process.exitCode = 1;
