/** One result of a dictation: the first alternative's words ("" when none) and whether it is final. */
export interface ResultadoVoz {
  palabras: string;
  final: boolean;
}

export interface ManejadoresVoz {
  /** "listening", "done" or "notListening" (others may come and are ignored). */
  alEstado: (estado: string) => void;
  /** A time-out of the dictation carries "timeout" in its message. */
  alError: (mensaje: string) => void;
}

/** How a dictation runs: the field asks for these fixed settings. */
export interface AjustesDictado {
  resultadosParciales: boolean;
  pausaMaximaMs: number;
  duracionMaximaMs: number;
}

/** The one speech recogniser of the process. */
export interface ReconocedorVoz {
  /** Prepares the recogniser with the handlers of the field about to dictate; true when usable. */
  inicializar(manejadores: ManejadoresVoz): Promise<boolean>;
  escuchando(): boolean;
  escuchar(ajustes: AjustesDictado, alResultado: (r: ResultadoVoz) => void): Promise<void>;
  /** Ends the dictation; a last result may still arrive after it. */
  detener(): Promise<void>;
}
