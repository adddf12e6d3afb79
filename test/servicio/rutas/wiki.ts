/*
 * Serves a small in-memory manual through read-only routes that all demand a session. They read
 * one seeded article list and shape their own answers from it: the index leaves out the long
 * parts, and the article sends its blocks apart. The search normalises the query and the texts in
 * the same way before comparing, so case and accents do not matter.
 */
import { pdfDePrueba } from '../datos/pdfDePrueba';
import { exigirSesion } from '../acceso';
import { bytes, error, json } from '../respuestas';
import type { ServicioSimulado } from '../ServicioSimulado';

// The manual: a flat index of articles (each with its area and module and their order), articles
// with content blocks, a search over titles and texts with one known correction, and an article's PDF.

export interface ArticuloSimulado {
  id_articulo: number;
  titulo: string;
  resumen: string;
  area: string;
  area_orden: number;
  modulo: string;
  modulo_orden: number;
  texto_plano: string;
  bloques: Record<string, unknown>[];
}

/**
 * campos is spread last, so a block states only what differs from the empty defaults. id_bloque
 * equals orden and children count from 1 again, so an id is unique only among its siblings.
 */
const bloque = (orden: number, tipo: string, campos: Record<string, unknown> = {}) => ({
  id_bloque: orden,
  orden,
  tipo,
  titulo: '',
  texto: '',
  imagen: '',
  datos: null,
  hijos: [],
  ...campos,
});

/**
 * Article 12 carries all the blocks, with steps nested in hijos; the other two have none. datos
 * holds JSON as text, not as an object, so a reader has to parse it.
 */
function articulosIniciales(servicio: ServicioSimulado): ArticuloSimulado[] {
  return [
    {
      id_articulo: 12,
      titulo: 'Registrar un mantenimiento preventivo',
      resumen: 'Cómo diligenciar el formulario de un preventivo desde el equipo.',
      area: 'Gestión de Operación',
      area_orden: 1,
      modulo: 'Mantenimientos',
      modulo_orden: 1,
      texto_plano: 'Abra el equipo.\nElija Nuevo mantenimiento.',
      bloques: [
        bloque(1, 'encabezado', { titulo: 'Antes de empezar', datos: '{"nivel": 2}' }),
        bloque(2, 'parrafo', { texto: 'Verifique que el equipo tenga su hoja de vida al día.' }),
        bloque(3, 'pasos', {
          titulo: 'Pasos',
          hijos: [
            bloque(1, 'paso', {
              titulo: 'Abra el equipo',
              texto: 'Desde la lista de equipos de la empresa.',
            }),
            bloque(2, 'paso', { titulo: 'Elija Nuevo mantenimiento', texto: 'Tipo preventivo.' }),
            bloque(3, 'paso', { titulo: 'Firme y guarde' }),
          ],
        }),
        bloque(4, 'aviso', {
          titulo: 'Sin conexión',
          texto: 'El mantenimiento queda en cola y se envía al volver la red.',
          datos: '{"tono": "cuidado"}',
        }),
        bloque(5, 'imagen', {
          imagen: servicio.baseUrl + '/uploads/equipos/monitor.png',
          texto: 'El botón Nuevo mantenimiento',
        }),
      ],
    },
    {
      id_articulo: 13,
      titulo: 'Alertas de un equipo',
      resumen: 'Qué significan las alertas y cómo atenderlas.',
      area: 'Gestión de Operación',
      area_orden: 1,
      modulo: 'Alertas',
      modulo_orden: 2,
      texto_plano: 'Las alertas avisan de mantenimientos vencidos.',
      bloques: [],
    },
    {
      id_articulo: 20,
      titulo: 'Buscar un equipo por QR',
      resumen: '',
      area: 'Inventario',
      area_orden: 2,
      modulo: 'Buscar equipos',
      modulo_orden: 1,
      texto_plano: 'Escanee la etiqueta QR del equipo.',
      bloques: [],
    },
  ];
}

export function articulosSimulados(servicio: ServicioSimulado): ArticuloSimulado[] {
  return servicio.datos('wiki', () => articulosIniciales(servicio));
}

/**
 * Keys are looked up after sinAcentos and the values are compared as they stand, so both must be
 * written in lower case without accents.
 */
const CORRECCIONES: Record<string, string> = { mantenimeinto: 'mantenimiento', bonba: 'bomba' };

/**
 * NFD splits an accented letter into base letter and combining mark, and the replace drops the
 * mark: Artículo becomes articulo, and ñ turns into n the same way.
 */
const sinAcentos = (t: string) =>
  t
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

/** A real one-page PDF, so the viewer draws the manual. */
export const PDF_SIMULADO = pdfDePrueba('Manual del sistema');

export function registrarRutasWiki(servicio: ServicioSimulado): void {
  servicio.rutaApi('GET', '/wiki', (peticion) => {
    exigirSesion(servicio, peticion);
    // texto_plano and bloques are pulled out only to keep them out of the rest object that is
    // sent.
    const articulos = articulosSimulados(servicio).map(({ texto_plano: _t, bloques: _b, ...a }) => ({
      ...a,
      slug: 'articulo-' + a.id_articulo,
      icono: '',
      area_icono: '',
    }));
    return json({ ok: true, articulos });
  });

  servicio.rutaApi('GET', '/wiki/:id', (peticion) => {
    exigirSesion(servicio, peticion);
    const a = articulosSimulados(servicio).find((x) => x.id_articulo === Number(peticion.parametros['id']));
    if (!a) return error(404, 'Artículo no encontrado.');
    // Blocks go beside the article, not inside it; texto_plano stays in it.
    const { bloques, ...articulo } = a;
    return json({
      ok: true,
      articulo: { ...articulo, slug: 'articulo-' + a.id_articulo, estado: 1 },
      bloques,
    });
  });

  servicio.rutaApi('GET', '/wiki/:id/manual', (peticion) => {
    exigirSesion(servicio, peticion);
    const id = Number(peticion.parametros['id']);
    // The id serves only to check that the article exists and to name the file, such as
    // articulo_12.pdf; the PDF is the same for all.
    if (!articulosSimulados(servicio).some((x) => x.id_articulo === id))
      return error(404, 'Artículo no encontrado.');
    return bytes(PDF_SIMULADO, { tipo: 'application/pdf', nombreArchivo: `articulo_${id}.pdf` });
  });
  // After the article's route: the later route wins, and "buscar" is no article id.
  servicio.rutaApi('GET', '/wiki/buscar', (peticion) => {
    exigirSesion(servicio, peticion);
    const termino = (peticion.consulta['q'] ?? '').trim();
    if (termino.length < 2) return error(422, 'Escriba al menos dos letras.');
    const correcciones: { original: string; correcta: string }[] = [];
    const palabras = sinAcentos(termino)
      .split(/\s+/)
      .map((p) => {
        // A corrected word is both reported and used for the search. original is the normalised
        // word, not the spelling typed.
        const correcta = CORRECCIONES[p];
        if (!correcta) return p;
        correcciones.push({ original: p, correcta });
        return correcta;
      });
    const resultados = articulosSimulados(servicio)
      .filter((a) => {
        const texto = sinAcentos([a.titulo, a.resumen, a.texto_plano].join(' '));
        // All words must occur, in any order and also as parts of longer words. For mantenimeinto
        // the corrected mantenimiento is found in articles 12 and 13, the latter through
        // mantenimientos, so total is 2.
        return palabras.every((p) => texto.includes(p));
      })
      .map((a) => ({ id_articulo: a.id_articulo, titulo: a.titulo, area: a.area, extracto: a.resumen }));
    return json({ ok: true, termino, palabras, correcciones, total: resultados.length, resultados });
  });
}
