// Path patterns of the stand-in's route table: "/api/v1/mobile/empresas/:id/equipos" matches one
// segment per ":name"; a final "*" matches the rest of the path (possibly empty) as parametros['*'].

export type Parametros = Record<string, string>;
export type FiltroRuta = string | RegExp;

export interface PatronRuta {
  readonly texto: string;
  coincide(ruta: string): Parametros | null;
}

function decodificar(segmento: string): string {
  try {
    return decodeURIComponent(segmento);
  } catch {
    return segmento;
  }
}

export function compilarPatron(texto: string): PatronRuta {
  const piezas = texto.split('/');
  const conResto = piezas[piezas.length - 1] === '*';
  if (conResto) piezas.pop();
  return {
    texto,
    coincide(ruta) {
      const segmentos = ruta.split('/');
      if (conResto ? segmentos.length < piezas.length : segmentos.length !== piezas.length) return null;
      const parametros: Parametros = {};
      for (let i = 0; i < piezas.length; i++) {
        const pieza = piezas[i]!;
        const segmento = segmentos[i]!;
        if (pieza.startsWith(':') && pieza.length > 1) {
          if (segmento === '') return null;
          parametros[pieza.slice(1)] = decodificar(segmento);
        } else if (pieza !== segmento) {
          return null;
        }
      }
      if (conResto) parametros['*'] = segmentos.slice(piezas.length).map(decodificar).join('/');
      return parametros;
    },
  };
}

/** Whether a path satisfies a filter: a pattern text (as above) or a regular expression. */
export function rutaCoincide(filtro: FiltroRuta, ruta: string): boolean {
  if (typeof filtro === 'string') return compilarPatron(filtro).coincide(ruta) !== null;
  filtro.lastIndex = 0;
  return filtro.test(ruta);
}
