// The visits calendar with 500 visits in one month: from the listing's reply to the month view's dots
// and colours, the first "Visitas programadas" page and the layout of one week holding them all, in
// the screen's own functions. Target: under 16 ms. Run with `npm run bench`.
import './puertosNode';

import { CalendarioResultado } from '../src/models/CalendarioResultado';
import { VisitaCalendario } from '../src/models/VisitaCalendario';
import {
  colorEstado,
  diasDeRejilla,
  lineaCuando,
  marcasMes,
  paginaDe,
  textoEstado,
  visitasDelDia,
} from '../src/screens/calendario/fechasCalendario';
import { layoutColumn } from '../src/screens/calendario/rejillaVisitas';
import { leerListaObjetos } from '../src/utils/LecturaTolerante';

(globalThis as { __DEV__?: boolean }).__DEV__ = false;

const N = 500;
const RONDAS = 30;
const dos = (n: number) => String(n).padStart(2, '0');

// Spread over the 7 days of one week of March 2025 (so the week holds them all), in varied states.
const respuesta = {
  ok: true,
  visitas: Array.from({ length: N }, (_, i) => {
    const inicio = 6 * 60 + ((i * 37) % (15 * 60));
    return {
      id_calendario: i + 1,
      id_empresa: 10,
      nombre: 'Visita ' + (i + 1),
      fecha: `2025-03-${dos(3 + (i % 7))}`,
      hora_inicio: `${dos(Math.floor(inicio / 60))}:${dos(inicio % 60)}:00`,
      hora_fin: `${dos(Math.floor(inicio / 60) + 1)}:${dos(inicio % 60)}:00`,
      estado: String(i % 4 === 3 ? 5 : i % 3),
    };
  }),
};
const ahora = new Date(2025, 2, 6, 12, 0);
const textos = new Map([[5, 'Reprogramada']]);

function ronda(): number {
  const texto = JSON.stringify(respuesta);
  const inicio = performance.now();
  const json = JSON.parse(texto) as { visitas: unknown };
  const visitas = new CalendarioResultado(leerListaObjetos(json.visitas, VisitaCalendario.fromJson)).visitas;
  const marcas = marcasMes(visitas, ahora);
  const pagina = paginaDe(visitas, 1).map((v) => [
    textoEstado(v, textos, ahora),
    colorEstado(v, ahora),
    lineaCuando(v),
  ]);
  const bloques = diasDeRejilla('Semana', new Date(2025, 2, 5)).map((d) =>
    layoutColumn(visitasDelDia(visitas, d)),
  );
  const tiempo = performance.now() - inicio;
  if (Object.keys(marcas).length !== 7 || pagina.length !== 5 || bloques.flat().length !== N) {
    throw new Error('resultado inesperado');
  }
  return tiempo;
}

for (let i = 0; i < 5; i++) ronda();
const tiempos = Array.from({ length: RONDAS }, ronda).sort((a, b) => a - b);
const mediana = tiempos[Math.floor(RONDAS / 2)]!;
const peor = tiempos[RONDAS - 1]!;
console.log(`${N} visitas: mediana ${mediana.toFixed(2)} ms, peor ${peor.toFixed(2)} ms (objetivo < 16 ms)`);
process.exitCode = mediana < 16 ? 0 : 1;
