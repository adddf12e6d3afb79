// Keeps control characters (pasted from PDFs, spreadsheets or other apps) out of typed text; tab, line
// feed and carriage return stay because multi-line fields need them.

export interface RangoTexto {
  inicio: number;
  fin: number;
}

/** What a text field holds while it is edited: the text, the selection and the IME composing range. */
export interface ValorEdicion {
  texto: string;
  seleccion: RangoTexto;
  composicion: RangoTexto | null;
}

/** An input filter: a field runs it on every edit and keeps the value it returns. */
export interface FiltroEntradaTexto {
  filtrar(anterior: ValorEdicion, propuesto: ValorEdicion): ValorEdicion;
}

export class FiltroCaracteresControl implements FiltroEntradaTexto {
  /** The one filter every field shares; it holds no state. */
  static readonly instancia = new FiltroCaracteresControl();

  static #noPermitidos: RegExp | null = null;

  static #patron(): RegExp {
    FiltroCaracteresControl.#noPermitidos ??= /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F]/g;
    return FiltroCaracteresControl.#noPermitidos;
  }

  /** The text without the characters that are not allowed. */
  static limpiar(texto: string): string {
    return texto.replace(FiltroCaracteresControl.#patron(), '');
  }

  /**
   * Called on every edit: the proposed value passes unchanged when it is clean; otherwise the cleaned
   * text is kept with the cursor at its end and no composing range.
   */
  filtrar(_anterior: ValorEdicion, propuesto: ValorEdicion): ValorEdicion {
    const limpio = FiltroCaracteresControl.limpiar(propuesto.texto);
    if (limpio === propuesto.texto) return propuesto;
    return {
      texto: limpio,
      seleccion: { inicio: limpio.length, fin: limpio.length },
      composicion: null,
    };
  }
}
