import { ControladorTexto } from '../../../widgets/voz/ControladorTexto';

// Empty texts, unticked boxes and unanswered scales leave no trace: defaults filled in later (a
// checklist catalogue that arrives after the record) do not count as the technician's changes.
const lleno = (v: unknown): boolean =>
  v !== false && v !== 0 && v !== null && v !== undefined && !(typeof v === 'string' && v.trim() === '');

function plano(v: unknown): unknown {
  if (v instanceof ControladorTexto) return v.texto;
  if (v instanceof Map) {
    return [...(v as Map<string, unknown>)]
      .map(([k, x]): [string, unknown] => [k, plano(x)])
      .filter(([, x]) => lleno(x))
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  }
  return v ?? null;
}

/**
 * Whether a detail page holds edits the record does not: the page's values as one text, taken again
 * after every fill from the record (load, save, queued edit) and compared before leaving.
 */
export class CambiosDetalle {
  #guardado: string | null = null;

  constructor(private readonly valores: () => readonly unknown[]) {}

  #firma(): string {
    return JSON.stringify(this.valores().map(plano));
  }

  /** The page now holds what the record holds. */
  marcar(): void {
    this.#guardado = this.#firma();
  }

  get hay(): boolean {
    return this.#guardado !== null && this.#firma() !== this.#guardado;
  }
}
