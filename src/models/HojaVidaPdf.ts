// The life-record PDF of an equipment as the life-record repository obtained it.
export class HojaVidaPdf {
  constructor(
    readonly bytes: Uint8Array,
    /** The address the PDF was fetched from; none when it came from the life-record endpoint. */
    readonly nombre?: string,
  ) {}

  /**
   * The file name under which the life record is shared and shown. An address whose last path segment
   * is a PDF file name gives that name; otherwise (a web page, no address) "hoja_vida_<id>.pdf".
   */
  nombreArchivo(idEquipo: string): string {
    const porDefecto = `hoja_vida_${idEquipo.trim()}.pdf`;
    const desdeDireccion = this.nombre === undefined ? '' : HojaVidaPdf.#ultimoSegmento(this.nombre);
    return desdeDireccion.toLowerCase().endsWith('.pdf') && desdeDireccion.length > 4
      ? desdeDireccion
      : porDefecto;
  }

  static #ultimoSegmento(direccion: string): string {
    let ruta = direccion.trim();
    const corte = ruta.search(/[?#]/);
    if (corte >= 0) ruta = ruta.slice(0, corte);
    let segmento = ruta.slice(ruta.lastIndexOf('/') + 1);
    try {
      segmento = decodeURIComponent(segmento);
    } catch {
      // A malformed escape keeps the segment as written.
    }
    // The share sheet writes a file of this name: no separators or characters file systems refuse.
    return segmento.replace(/[\\/:*?"<>|\u0000-\u001f]/g, '_').trim();
  }
}
