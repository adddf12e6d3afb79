/*
 * Reads a visit and fills in what the server's reply leaves out: first the place data of its site,
 * taken from the company's site list, then the missing equipment photos. Each step returns a copy
 * with the data found, or the same visit when there is nothing to add. Failures inside either step
 * are logged and absorbed, while a failure of the visit read itself reaches the caller.
 */
import { CalendarioApi } from '../api/CalendarioApi';
import { DependenciasApi } from '../api/DependenciasApi';
import { EquiposApi } from '../api/EquiposApi';
import type { Dependencia } from '../models/Dependencia';
import type { DetalleVisita } from '../models/DetalleVisita';
import { registrar } from '../plataforma/registro';

const AREA = 'calendario';

/**
 * The id wins over the name, but an id missing from the list still falls through to the name. With
 * id 999 and "  sede PRINCIPAL ", the site "Sede Principal" is chosen. A blank name matches
 * nothing.
 */
function _elegirSede(visita: DetalleVisita, sedes: readonly Dependencia[]): Dependencia | undefined {
  if (visita.idDependencia >= 1) {
    const porId = sedes.find((s) => s.id === visita.idDependencia);
    if (porId) return porId;
  }
  const nombre = visita.sede.trim().toLowerCase();
  if (nombre === '') return undefined;
  return sedes.find((s) => s.nombre.trim().toLowerCase() === nombre);
}

async function _conLugar(visita: DetalleVisita): Promise<DetalleVisita> {
  if (visita.empresaId <= 0) return visita;
  try {
    const sede = _elegirSede(visita, await DependenciasApi.listarDesdeEmpresa(String(visita.empresaId)));
    if (!sede) return visita;
    // Undefined when the visit has no area id or the site lacks that area; the visit's own area
    // name is then kept.
    const area =
      visita.idSubdependencia > 0
        ? sede.subdependencias.find((a) => a.id === visita.idSubdependencia)?.nombre
        : undefined;
    return visita.copyWithUbicacion({
      sede: sede.nombre,
      area: area ?? visita.area,
      direccion: sede.direccion,
      departamento: sede.departamento,
      ciudad: sede.ciudad,
      idDependencia: sede.id,
      idSubdependencia: visita.idSubdependencia,
    });
  } catch (error) {
    registrar(AREA, 'sin datos de la sede de la visita: ' + String(error));
    return visita;
  }
}

/** Reads equipment one at a time, once per id, and keeps the photos found. */
async function _conFotos(visita: DetalleVisita): Promise<DetalleVisita> {
  const fotos = new Map<string, string>();
  for (const equipo of visita.equipos) {
    if (equipo.foto.trim() !== '' || fotos.has(equipo.id)) continue;
    const id = Number.parseInt(equipo.id, 10);
    try {
      // An id that does not start with a number, such as "abc", is sent as 0.
      const leido = await EquiposApi.obtenerEquipoPorId(Number.isNaN(id) ? 0 : id, equipo.categoriaApi);
      if (leido && leido.foto.trim() !== '') fotos.set(equipo.id, leido.foto);
    } catch (error) {
      // Caught inside the loop, so one failed read costs only that photo and the remaining
      // equipment is still read.
      registrar(AREA, 'sin foto del equipo ' + equipo.id + ': ' + String(error));
    }
  }
  if (fotos.size === 0) return visita;
  return visita.copyWith({
    equipos: visita.equipos.map((e) => {
      // A photo found once fills every blank entry with that id; entries that came with a photo
      // keep theirs.
      const foto = e.foto.trim() === '' ? fotos.get(e.id) : undefined;
      return foto === undefined ? e : e.copyWith({ foto });
    }),
  });
}

/** One visit completed with its site's place data and its equipment photos. */
export class CalendarioRepository {
  static readonly instancia = new CalendarioRepository();

  /** The visit as the server sends it. */
  detalle(visitaId: number): Promise<DetalleVisita> {
    return CalendarioApi.detalle(visitaId);
  }

  /** Only the visit read can fail; the completions keep whatever they found. */
  async detalleConFotos(visitaId: number): Promise<DetalleVisita> {
    const visita = await CalendarioApi.detalle(visitaId);
    return _conFotos(await _conLugar(visita));
  }
}
