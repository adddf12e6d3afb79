/*
 * Answers the equipment paths from one in-memory state object that `equiposSimulados` hands out.
 * Handlers demand a session first, then shape their reply with `registroDeLista` for rows of a
 * list or `fichaDe` for a single record. Those with an id in the path find the equipment through
 * `equipoDeRuta` and change the stored object itself, so later requests see the edit. Creation
 * also reads the company data, because a new record takes its place from a known area.
 */
import { exigirSesion } from '../acceso';
import { equiposIniciales, type EquipoSimulado } from '../datos/equipos';
import type { PeticionSimulada } from '../PeticionSimulada';
import { error, json, rechazar } from '../respuestas';
import type { ServicioSimulado } from '../ServicioSimulado';
import { empresasSimuladas } from './empresas';
import { guardarImagenSimulada } from './imagenes';

// The equipment: the paged catalogue, a company's pages, one equipment's sheet and additional fields,
// edits, photo, creation and the QR lookup. Sub-records are in subregistrosEquipo.ts.

export interface DatosEquipos {
  equipos: EquipoSimulado[];
  siguiente: number;
  /** How the company path answers: real pages, or the whole list without paging. */
  empresa: 'paginado' | 'sin_paginar';
  /** How the catalogue path answers: pages, or each page's items without saying how many pages. */
  catalogo: 'paginado' | 'sin_paginar';
  /**
   * Additional fields by equipment id. An equipment without an entry answers an empty list, and
   * the update route adds no entry for it.
   */
  campos: Map<
    number,
    { id: number; titulo: string; nombre_campo: string; tipo: string; valor: string | null }[]
  >;
}

export function equiposSimulados(servicio: ServicioSimulado): DatosEquipos {
  // The routes push to this object and raise its counter, so they depend on getting the same one
  // under this key on later calls.
  return servicio.datos<DatosEquipos>('equipos', () => ({
    equipos: equiposIniciales(),
    siguiente: 900,
    empresa: 'paginado',
    catalogo: 'paginado',
    campos: new Map([
      [
        501,
        [
          {
            id: 7,
            titulo: 'Registro INVIMA',
            nombre_campo: 'registro_invima',
            tipo: 'texto',
            valor: '2019DM-1',
          },
        ],
      ],
    ]),
  }));
}

/** The record as the lists send it: without its sheet-only keys. */
export function registroDeLista(e: EquipoSimulado): Record<string, unknown> {
  const { soloEnFicha, ...resto } = e;
  // The keys are deleted from this shallow copy, so the stored record keeps them for the sheet.
  const r: Record<string, unknown> = { ...resto };
  for (const k of soloEnFicha ?? []) delete r[k];
  return r;
}

/** The sheet: every key, the category fields also under "campos". */
export function fichaDe(e: EquipoSimulado): Record<string, unknown> {
  const { soloEnFicha: _, ...resto } = e;
  return {
    ...resto,
    campos: { serial_interior: e.serial_interior ?? '', serial_exterior: e.serial_exterior ?? '' },
  };
}

function entero(v: string | undefined, defecto: number): number {
  // A missing value becomes NaN and takes the default, as does "2.5". An empty text becomes 0,
  // which is an integer, so the limits in `paginar` are what raise it to 1.
  const n = Number(v);
  return Number.isInteger(n) ? n : defecto;
}

/**
 * Pages count from 1 and hold 1 to 200 rows, 10 when not told. With 23 rows, page 3 of 10 is
 * `slice(20, 30)`, the last 3 rows, and `paginas` is 3. A page past the end gives no rows, and an
 * empty list gives 0 pages.
 */
function paginar(lista: EquipoSimulado[], peticion: PeticionSimulada) {
  const pagina = Math.max(1, entero(peticion.consulta['pagina'], 1));
  const porPagina = Math.min(200, Math.max(1, entero(peticion.consulta['por_pagina'], 10)));
  const paginas = Math.ceil(lista.length / porPagina);
  return {
    ok: true,
    equipos: lista.slice((pagina - 1) * porPagina, pagina * porPagina).map(registroDeLista),
    pagina: { pagina, paginas, total: lista.length },
  };
}

export function equipoDeRuta(servicio: ServicioSimulado, peticion: PeticionSimulada): EquipoSimulado {
  const id = Number(peticion.parametros['id']);
  const categoria = (peticion.consulta['categoria'] ?? '').toLowerCase();
  // A blank category matches any equipment with the id; a given one must match too. An id that is
  // not a number becomes NaN, equals nothing and ends in the 404.
  const e = equiposSimulados(servicio).equipos.find(
    (x) => x.id === id && (categoria === '' || x.categoria === categoria),
  );
  // `rechazar` has to end the request here: the return below counts on a record having been found.
  if (!e) rechazar(404, 'Equipo no encontrado.');
  return e;
}

/** The company, site and area an equipment registered in `area` belongs to; none for an unknown area. */
function lugarDeArea(
  servicio: ServicioSimulado,
  area: number,
): Pick<
  EquipoSimulado,
  | 'id_empresa'
  | 'dependencia'
  | 'subdependencia'
  | 'id_dependencia'
  | 'id_subdependencia'
  | 'id_categoriasubdependencia'
> | null {
  for (const e of empresasSimuladas(servicio).empresas) {
    for (const sede of e.dependencias) {
      const a = sede.subdependencias.find((x) => x.id_subdependencia === area);
      // `id_empresa` is made a number because the company route and the start summary match it
      // strictly against numbers.
      if (a)
        return {
          id_empresa: Number(e.datos['id_empresa']),
          dependencia: sede.nombre,
          subdependencia: a.nombre,
          id_dependencia: sede.id_dependencia,
          id_subdependencia: a.id_subdependencia,
          id_categoriasubdependencia: a.id_categoriasubdependencia,
        };
    }
  }
  return null;
}

export function registrarRutasEquipos(servicio: ServicioSimulado): void {
  servicio.rutaApi('GET', '/equipos', (peticion) => {
    exigirSesion(servicio, peticion);
    const d = equiposSimulados(servicio);
    const categoria = peticion.consulta['categoria'];
    const lista = d.equipos.filter((e) => !categoria || e.categoria === categoria);
    const r = paginar(lista, peticion);
    // Without paging data the reply still holds just the asked page, so a client has to notice the
    // end from a short or empty one.
    return json(d.catalogo === 'paginado' ? r : { ok: true, equipos: r.equipos });
  });

  servicio.rutaApi('GET', '/empresas/:id/equipos', (peticion) => {
    exigirSesion(servicio, peticion);
    const d = equiposSimulados(servicio);
    const empresa = Number(peticion.parametros['id']);
    const categoria = peticion.consulta['categoria'];
    const lista = d.equipos.filter(
      (e) => e.id_empresa === empresa && (!categoria || e.categoria === categoria),
    );
    if (d.empresa === 'sin_paginar') return json({ ok: true, equipos: lista.map(registroDeLista) });
    return json(paginar(lista, peticion));
  });

  servicio.rutaApi('GET', '/equipos/:id', (peticion) => {
    exigirSesion(servicio, peticion);
    return json({ ok: true, equipo: fichaDe(equipoDeRuta(servicio, peticion)) });
  });

  // After "/equipos/:id": the later route wins.
  servicio.rutaApi('GET', '/equipos/qr', (peticion) => {
    exigirSesion(servicio, peticion);
    const dato = peticion.consulta['data'] ?? '';
    // Both comparisons are on text, and the first match in list order wins when one equipment's id
    // equals another's serial.
    const e = equiposSimulados(servicio).equipos.find((x) => String(x.id) === dato || x.serie === dato);
    return e
      ? json({ ok: true, equipo: fichaDe(e) })
      : error(404, 'No se encontró un equipo con ese código.');
  });

  servicio.rutaApi('GET', '/equipos/:id/campos', (peticion) => {
    exigirSesion(servicio, peticion);
    const e = equipoDeRuta(servicio, peticion);
    return json({ ok: true, campos: equiposSimulados(servicio).campos.get(e.id) ?? [] });
  });

  servicio.rutaApi('PUT', '/equipos/:id/campos', (peticion) => {
    exigirSesion(servicio, peticion);
    const e = equipoDeRuta(servicio, peticion);
    const campos = equiposSimulados(servicio).campos.get(e.id) ?? [];
    for (const [k, v] of Object.entries(peticion.campos)) {
      // "campos[7]" gives 7. Other keys give NaN, which matches no field, so they are passed over
      // without an error.
      const id = Number(/^campos\[(\d+)\]$/.exec(k)?.[1]);
      const c = campos.find((x) => x.id === id);
      if (c) c.valor = v;
    }
    return json({ ok: true, campos });
  });

  servicio.rutaApi('PUT', '/equipos/:id', (peticion) => {
    exigirSesion(servicio, peticion);
    const e = equipoDeRuta(servicio, peticion);
    Object.assign(e, peticion.campos);
    return json({ ok: true, equipo: fichaDe(e) });
  });

  servicio.rutaApi('POST', '/equipos/:id/foto', (peticion) => {
    exigirSesion(servicio, peticion);
    const e = equipoDeRuta(servicio, peticion);
    const imagen = peticion.archivo('imagen');
    if (!imagen) return error(422, 'Debe adjuntar la imagen.');
    // Served from then on under the path the record names, as the web serves uploads.
    e.foto = `/uploads/equipos/${e.id}.png`;
    guardarImagenSimulada(servicio, e.foto, imagen.bytes, imagen.tipo || 'image/png');
    // The reply pads the path with a space on each side; the record keeps it bare.
    return json({ ok: true, equipo: { foto_url: ' ' + e.foto + ' ' } });
  });

  servicio.rutaApi('POST', '/equipos', (peticion) => {
    exigirSesion(servicio, peticion);
    const c = peticion.campos;
    if (Number(c['id_subdependencia']) === 9999)
      return error(422, 'No existe el area indicada', { error: 'sede_no_valida' });
    // A missing or non-numeric area becomes NaN, finds nothing and gets the 422 below.
    const lugar = lugarDeArea(servicio, Number(c['id_subdependencia']));
    if (!lugar) return error(422, 'No existe el area indicada', { error: 'sede_no_valida' });
    const d = equiposSimulados(servicio);
    // The id is taken after the checks, so a refused request uses none: from the starting state
    // the first record is 900, the next 901. The two extra serials are set only when sent, leaving
    // the keys absent otherwise.
    const nuevo: EquipoSimulado = {
      id: d.siguiente++,
      nombre: c['nombre'] ?? '',
      categoria: c['categoria'] ?? '',
      // The category forms name it "serial"; the record keeps it as its serial either way.
      serie: c['serie'] ?? c['serial'] ?? '',
      marca: c['marca'] ?? '',
      modelo: c['modelo'] ?? '',
      inventario: c['inventario'] ?? '',
      estado: '1',
      ...lugar,
      ...(c['serial_interior'] === undefined ? {} : { serial_interior: c['serial_interior'] }),
      ...(c['serial_exterior'] === undefined ? {} : { serial_exterior: c['serial_exterior'] }),
    };
    d.equipos.push(nuevo);
    return json({ ok: true, equipo: fichaDe(nuevo) });
  });
}
