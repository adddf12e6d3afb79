// The built-in biomedical registration form, 62 values and the 241 countries: the form's own work
// from one keystroke in a text field to what the next frame draws (the new values, every field's
// props as the form lays them out, and which memoised field views those props change), beside the
// 16 ms of a 60 Hz frame. React Native's own reconciliation and layout are not in the figure.
// Run with `npm run bench`.
import { formularioBiomedico } from '../src/screens/equipos/nuevo/formularioBiomedico';
import {
  camposDe,
  cambiar,
  fecha,
  marcada,
  numeroBloqueado,
  requerido,
  texto,
  valoresIniciales,
  type Campo,
  type Formulario,
  type Valores,
} from '../src/screens/equipos/nuevo/modeloFormulario';
import { PAISES_INCORPORADOS } from '../src/screens/equipos/nuevo/paisesIncorporados';

const TECLAS = 2_000;
const MARCO_MS = 16;

/** The props each field view gets, as FormularioRegistro hands them over. */
function propsDe(f: Formulario, v: Valores, c: Campo, errores: ReadonlyMap<string, string>): unknown[] {
  const error = errores.get(c.id);
  switch (c.tipo) {
    case 'texto':
      return [c, texto(v, c.id), requerido(f, v, c), numeroBloqueado(f, v, c.id), error];
    case 'eleccion':
    case 'radio':
      return [c, texto(v, c.id), error];
    case 'casilla':
      return [c, marcada(v, c.id)];
    case 'fecha':
      return [c.id, fecha(v, c.id), error];
    default:
      return [c];
  }
}

const iguales = (a: unknown[], b: unknown[]) =>
  a.length === b.length && a.every((x, i) => Object.is(x, b[i]));

function percentil(ordenados: number[], p: number): number {
  return ordenados[Math.min(ordenados.length - 1, Math.floor((p / 100) * ordenados.length))]!;
}

const f = formularioBiomedico(PAISES_INCORPORADOS, false);
const campos = camposDe(f);
const errores = new Map<string, string>();
let valores: Valores = valoresIniciales(f);
let anteriores = campos.map((c) => propsDe(f, valores, c, errores));
const tiempos: number[] = [];
let redibujados = 0;
let escrito = '';
const frase = 'Monitor de signos vitales multiparámetro ';

for (let i = 0; i < TECLAS; i++) {
  escrito = escrito.length >= 200 ? '' : escrito + frase[i % frase.length];
  const t0 = performance.now();
  valores = cambiar(f, valores, 'nombre', escrito);
  const ahora = campos.map((c) => propsDe(f, valores, c, errores));
  let cambiados = 0;
  for (let j = 0; j < ahora.length; j++) if (!iguales(ahora[j]!, anteriores[j]!)) cambiados++;
  anteriores = ahora;
  tiempos.push(performance.now() - t0);
  redibujados += cambiados;
}

const ordenados = [...tiempos].sort((a, b) => a - b);
const ms = (x: number) => x.toFixed(3) + ' ms';
console.log(
  `campos del formulario: ${campos.length} (${Object.keys(valores).length} valores), países: ${PAISES_INCORPORADOS.length}`,
);
console.log(
  `pulsaciones: ${TECLAS}; vistas de campo redibujadas por pulsación: ${(redibujados / TECLAS).toFixed(2)}`,
);
console.log(
  `pulsación -> siguiente cuadro: mediana ${ms(percentil(ordenados, 50))}, p95 ${ms(percentil(ordenados, 95))}, ` +
    `p99 ${ms(percentil(ordenados, 99))}, máximo ${ms(ordenados.at(-1)!)} (objetivo < ${MARCO_MS} ms)`,
);
if (percentil(ordenados, 99) >= MARCO_MS) process.exitCode = 1;
