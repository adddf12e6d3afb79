/*
 * Keeps an in-memory store of accessories, alerts, transfers and annexes, grouped by equipment id,
 * and registers the simulated routes that read and change it. Handlers demand a session before
 * touching the store, and those that work on a list use the stored array itself, so a change shows
 * in the next read. Annex files sit in a separate map under the annex id. A transfer reaches
 * beyond this store: it also rewrites the area and site held on the equipment.
 */
import { pdfDePrueba } from '../datos/pdfDePrueba';
import { exigirSesion } from '../acceso';
import type { PeticionSimulada } from '../PeticionSimulada';
import { bytes, error, json } from '../respuestas';
import type { ServicioSimulado } from '../ServicioSimulado';
import { empresasSimuladas } from './empresas';
import { equipoDeRuta } from './equipos';

// Accessories, alerts, transfers and annexes of one equipment, each answering with the list after
// the change; an annex's file is served as the PDF it was given.

interface DatosSubregistros {
  accesorios: Map<number, Record<string, unknown>[]>;
  alertas: Map<number, Record<string, unknown>[]>;
  traslados: Map<number, Record<string, unknown>[]>;
  anexos: Map<number, Record<string, unknown>[]>;
  /**
   * Keyed by annex id, not by equipment id, so a file is joined to its record through the annex's
   * id.
   */
  archivos: Map<number, Buffer>;
  /**
   * Next id for any of the four kinds of record. It starts at 100, above the seeded ids 1 and 40,
   * so new records do not collide with them.
   */
  siguiente: number;
}

export const PDF_SIMULADO = pdfDePrueba('Anexo del equipo');

/**
 * The route handlers change the returned object in place, so they rely on datos handing back the
 * same object for this key on later calls. The callback only supplies the starting content, in
 * which equipment 501 alone has records.
 */
export function subregistrosSimulados(servicio: ServicioSimulado): DatosSubregistros {
  return servicio.datos<DatosSubregistros>('subregistrosEquipo', () => ({
    accesorios: new Map([
      [
        501,
        [
          {
            id_accesorio: 1,
            tipo: 'Cable ECG',
            marca: 'Mindray',
            modelo: '',
            serial: '',
            fecha_registro: '2026-02-10 11:00:00',
          },
        ],
      ],
    ]),
    alertas: new Map(),
    traslados: new Map([
      [
        501,
        [
          {
            id_historial: 1,
            fecha_registro: '2026-03-01 09:30:00',
            salida: { id_subdependencia: 1002, nombre: 'Quirófanos' },
            llegada: { id_subdependencia: 1001, nombre: 'Urgencias' },
          },
        ],
      ],
    ]),
    anexos: new Map([
      [
        501,
        [
          {
            id: 40,
            tipo: 'Manual',
            aplica: 'Si',
            fecha_anexo: '2026-02-01',
            fecha_registro: '2026-02-10 11:05:00',
            documento: 'manual.pdf',
            url: '/uploads/anexos/40.pdf',
          },
        ],
      ],
    ]),
    archivos: new Map([[40, PDF_SIMULADO]]),
    siguiente: 100,
  }));
}

/**
 * Stores the empty list before returning it, so that a later push or unshift lands in the map.
 * Without the set, the first record of an equipment would be lost.
 */
function listaDe(mapa: Map<number, Record<string, unknown>[]>, id: number): Record<string, unknown>[] {
  if (!mapa.has(id)) mapa.set(id, []);
  return mapa.get(id)!;
}

/** The moment of a change as the server writes it ("yyyy-MM-dd HH:mm:ss"). */
const ahoraSimulado = () => new Date().toISOString().slice(0, 19).replace('T', ' ');

/**
 * A segment that is not a number gives NaN, which equals no id under ===, so lookups by comparison
 * end in their not-found answer.
 */
const idDe = (p: PeticionSimulada, clave: string) => Number(p.parametros[clave]);

/** The server's next due date: the start plus one cycle (weeks or months), or the date itself. */
function proximaEjecucion(c: Record<string, string>): string {
  const inicio = c['fecha_inicio'];
  if (!inicio) return '';
  // A month counts as a fixed 30 days, and a missing or unknown frequency as 0, which leaves the
  // start date unchanged.
  const dias = { semana: 7, mes: 30 }[c['frecuencia'] ?? ''] ?? 0;
  const f = new Date(inicio + 'T08:00:00');
  // A value of 0 or less still counts as one cycle. With fecha_inicio 2026-03-01, semana and
  // valor_frecuencia 2, this adds 7 * 2 = 14 days and the result is 2026-03-15 08:00:00; setDate
  // carries over the end of a month.
  f.setDate(f.getDate() + dias * Math.max(1, Number(c['valor_frecuencia'] ?? '1')));
  const dos = (n: number) => String(n).padStart(2, '0');
  return `${f.getFullYear()}-${dos(f.getMonth() + 1)}-${dos(f.getDate())} 08:00:00`;
}

export function registrarRutasSubregistrosEquipo(servicio: ServicioSimulado): void {
  const d = () => subregistrosSimulados(servicio);
  // One word serves as path segment, store key and response property, so the three must keep the
  // same name.
  const leer = (clave: 'accesorios' | 'alertas' | 'traslados' | 'anexos') =>
    servicio.rutaApi('GET', `/equipos/:id/${clave}`, (p) => {
      exigirSesion(servicio, p);
      const e = equipoDeRuta(servicio, p);
      return json({ ok: true, [clave]: listaDe(d()[clave], e.id) });
    });
  leer('accesorios');
  leer('alertas');
  leer('traslados');
  leer('anexos');

  servicio.rutaApi('POST', '/equipos/:id/accesorios', (p) => {
    exigirSesion(servicio, p);
    const e = equipoDeRuta(servicio, p);
    // The type Repetido triggers the duplicate answer; the stored accessories are not compared.
    if ((p.campos['tipo'] ?? '') === 'Repetido') return json({ ok: false, msg: 'El accesorio ya existe.' });
    const lista = listaDe(d().accesorios, e.id);
    lista.push({ id_accesorio: d().siguiente++, ...p.campos, fecha_registro: ahoraSimulado() });
    return json({ ok: true, accesorios: lista });
  });

  servicio.rutaApi('DELETE', '/equipos/:id/accesorios/:accesorio', (p) => {
    exigirSesion(servicio, p);
    const e = equipoDeRuta(servicio, p);
    const lista = listaDe(d().accesorios, e.id);
    const i = lista.findIndex((a) => a['id_accesorio'] === idDe(p, 'accesorio'));
    if (i < 0) return json({ ok: false, msg: 'Accesorio no encontrado.' });
    lista.splice(i, 1);
    return json({ ok: true });
  });

  servicio.rutaApi('POST', '/equipos/:id/alertas', (p) => {
    exigirSesion(servicio, p);
    const e = equipoDeRuta(servicio, p);
    const lista = listaDe(d().alertas, e.id);
    // proxima_ejecucion comes after the spread, so the computed date wins over a submitted one,
    // whereas activa comes before it and a submitted activa replaces the 1.
    lista.push({
      id_alerta: d().siguiente++,
      activa: 1,
      ...p.campos,
      proxima_ejecucion: proximaEjecucion(p.campos),
    });
    return json({ ok: true, alertas: lista });
  });

  servicio.rutaApi('DELETE', '/equipos/:id/alertas/:alerta', (p) => {
    exigirSesion(servicio, p);
    const e = equipoDeRuta(servicio, p);
    const lista = listaDe(d().alertas, e.id);
    const i = lista.findIndex((a) => a['id_alerta'] === idDe(p, 'alerta'));
    if (i < 0) return json({ ok: false, msg: 'Alerta no encontrada.' });
    lista.splice(i, 1);
    return json({ ok: true });
  });

  servicio.rutaApi('POST', '/equipos/:id/traslados', (p) => {
    exigirSesion(servicio, p);
    const e = equipoDeRuta(servicio, p);
    // A missing field becomes NaN, which matches no area and so ends in the answer that the
    // destination does not exist.
    const destino = Number(p.campos['id_subdependencia']);
    if (destino === e.id_subdependencia) return json({ ok: false, msg: 'El equipo ya está en esa área.' });
    // Looks for the site by the areas inside it, across all companies, because the equipment needs
    // the ids and names of both site and area after the move.
    const sede = empresasSimuladas(servicio)
      .empresas.flatMap((x) => x.dependencias)
      .find((s) => s.subdependencias.some((a) => a.id_subdependencia === destino));
    const area = sede?.subdependencias.find((a) => a.id_subdependencia === destino);
    if (!sede || !area) return json({ ok: false, msg: 'El área de destino no existe.' });
    // This has to run before the Object.assign below, since salida reads the area the equipment is
    // leaving. unshift keeps the newest transfer first.
    listaDe(d().traslados, e.id).unshift({
      id_historial: d().siguiente++,
      fecha_registro: ahoraSimulado(),
      salida: { id_subdependencia: e.id_subdependencia, nombre: e.subdependencia },
      llegada: { id_subdependencia: destino, nombre: area.nombre },
    });
    Object.assign(e, {
      id_subdependencia: destino,
      subdependencia: area.nombre,
      id_dependencia: sede.id_dependencia,
      dependencia: sede.nombre,
    });
    return json({ ok: true });
  });

  servicio.rutaApi('POST', '/equipos/:id/anexos', (p) => {
    exigirSesion(servicio, p);
    const e = equipoDeRuta(servicio, p);
    // The same id links the record in anexos with its bytes in archivos. Without a file the annex
    // is still created, with empty documento and url.
    const id = d().siguiente++;
    const archivo = p.archivo('documento');
    if (archivo) d().archivos.set(id, Buffer.from(archivo.bytes));
    const lista = listaDe(d().anexos, e.id);
    lista.push({
      id,
      ...p.campos,
      fecha_registro: '2026-12-26 10:00:00',
      documento: archivo?.nombreArchivo ?? '',
      url: archivo ? `/uploads/anexos/${id}/${archivo.nombreArchivo}` : '',
    });
    return json({ ok: true, anexos: lista });
  });

  servicio.rutaApi('PUT', '/equipos/:id/anexos/:anexo', (p) => {
    exigirSesion(servicio, p);
    const e = equipoDeRuta(servicio, p);
    const a = listaDe(d().anexos, e.id).find((x) => x['id'] === idDe(p, 'anexo'));
    if (!a) return error(404, 'Anexo no encontrado.');
    Object.assign(a, p.campos);
    return json({ ok: true, anexo: a });
  });

  servicio.rutaApi('DELETE', '/equipos/:id/anexos/:anexo', (p) => {
    exigirSesion(servicio, p);
    const e = equipoDeRuta(servicio, p);
    const lista = listaDe(d().anexos, e.id);
    const i = lista.findIndex((a) => a['id'] === idDe(p, 'anexo'));
    if (i < 0) return json({ ok: false, msg: 'Anexo no encontrado.' });
    lista.splice(i, 1);
    return json({ ok: true });
  });

  servicio.rutaApi('POST', '/equipos/:id/anexos/:anexo/archivo', (p) => {
    exigirSesion(servicio, p);
    const archivo = p.archivo('documento');
    if (!archivo) return error(422, 'Debe adjuntar el archivo.');
    // Replaces any earlier file of the annex, since the map holds one per id.
    d().archivos.set(idDe(p, 'anexo'), Buffer.from(archivo.bytes));
    const a = listaDe(d().anexos, equipoDeRuta(servicio, p).id).find((x) => x['id'] === idDe(p, 'anexo'));
    if (a) Object.assign(a, { documento: archivo.nombreArchivo, url: `/uploads/anexos/${idDe(p, 'anexo')}` });
    return json({ ok: true });
  });

  servicio.rutaApi('GET', '/equipos/:id/anexos/:anexo/archivo', (p) => {
    exigirSesion(servicio, p);
    const archivo = d().archivos.get(idDe(p, 'anexo'));
    return archivo
      ? bytes(archivo, { tipo: 'application/octet-stream' })
      : error(404, 'Archivo no encontrado.');
  });
}
