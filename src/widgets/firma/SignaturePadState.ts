import { Observable } from '../../utils/Observable';
import { firmaComoPng, type PuntoFirma, type TrazoFirma } from '../../utils/firmaPng';

export interface TintaPad {
  /** "#RRGGBB". */
  readonly color: string;
  readonly grosor: number;
}

function rgbDe(color: string): [number, number, number] {
  const h = color.replace('#', '');
  return [0, 2, 4].map((i) => Number.parseInt(h.slice(i, i + 2), 16) || 0) as [number, number, number];
}

/**
 * The strokes of one signature pad. The pad's view feeds it the finger's start, moves, end and
 * cancel; the page that owns it asks for the PNG or clears it. Every change raises `version`.
 */
export class SignaturePadState extends Observable {
  trazos: PuntoFirma[][] = [];
  trazoActual: PuntoFirma[] | null = null;
  #cambios = 0;
  #ancho = 0;
  #alto = 0;

  constructor(
    readonly tinta: TintaPad,
    private readonly alCambiar: (tieneTrazos: boolean) => void = () => {},
  ) {
    super();
  }

  /** Raised on every change; the painter repaints when it differs from what it painted. */
  get cambios(): number {
    return this.#cambios;
  }

  fijarTamano(ancho: number, alto: number): void {
    this.#ancho = ancho;
    this.#alto = alto;
  }

  /** The point kept inside the pad: 0..width-1 and 0..height-1; unchanged while the size is unknown. */
  _acotar(p: PuntoFirma): PuntoFirma {
    if (!(this.#ancho > 0) || !(this.#alto > 0)) return p;
    return {
      x: Math.min(this.#ancho - 1, Math.max(0, p.x)),
      y: Math.min(this.#alto - 1, Math.max(0, p.y)),
    };
  }

  iniciar(p: PuntoFirma): void {
    this.trazoActual = [this._acotar(p)];
    this.#cambio();
    this.alCambiar(true);
  }

  mover(p: PuntoFirma): void {
    if (!this.trazoActual) return;
    this.trazoActual.push(this._acotar(p));
    this.#cambio();
  }

  terminar(): void {
    if (!this.trazoActual) return;
    this.trazos.push(this.trazoActual);
    this.trazoActual = null;
    this.#cambio();
  }

  cancelar(): void {
    this.trazoActual = null;
    this.#cambio();
  }

  limpiar(): void {
    this.trazos = [];
    this.trazoActual = null;
    this.#cambio();
    this.alCambiar(false);
  }

  /** The finished strokes as PNG bytes; none without a stroke or before the pad has a size. */
  async firmarBytes(): Promise<Uint8Array | null> {
    const trazos: TrazoFirma[] = this.trazos.map((t) => [...t]);
    if (trazos.length === 0) return null;
    if (!(this.#ancho > 0) || !(this.#alto > 0)) return null;
    // Lets the button show its spinner before the picture is drawn.
    await Promise.resolve();
    const bytes = firmaComoPng(trazos, this.#ancho, this.#alto, {
      rgb: rgbDe(this.tinta.color),
      grosor: this.tinta.grosor,
      grosorPunto: this.tinta.grosor * 2.4,
    });
    return bytes.length > 0 ? bytes : null;
  }

  #cambio(): void {
    this.#cambios++;
    this.notificar();
  }
}
