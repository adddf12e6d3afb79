// The values the visit edit screen starts from and what its save sends.
import type { CampoVaciable } from '../../api/CalendarioApi';
import type { HoraDelDia } from '../../controllers/CalendarioVisitaController';
import type { Dependencia } from '../../models/Dependencia';
import type { DetalleVisita } from '../../models/DetalleVisita';
import { EquipoItem } from '../../models/EquipoItem';
import { EstadoVisita } from '../../models/EstadoVisita';
import type { VisitaEquipo } from '../../models/VisitaEquipo';

const ENTERO = /^\s*\d+\s*$/;

/**
 * Hours and minutes of a time text. One that does not read, or lies outside a day, gives none: the
 * field opens empty and the save asks for it, instead of saving the current time unseen.
 */
export function leerHora(texto: string): HoraDelDia | null {
  const partes = texto.split(':');
  if (partes.length < 2 || !ENTERO.test(partes[0]!) || !ENTERO.test(partes[1]!)) return null;
  const hora = Number.parseInt(partes[0]!, 10);
  const minuto = Number.parseInt(partes[1]!, 10);
  if (hora > 23 || minuto > 59) return null;
  return { hora, minuto };
}

export const ESTADOS_PREDETERMINADOS: readonly EstadoVisita[] = [
  new EstadoVisita(1, 'Activo'),
  new EstadoVisita(2, 'Finalizado'),
];

/** The options, with the visit's own state first when the list lacks it. */
export function estadosVisibles(opciones: readonly EstadoVisita[], actual: number): EstadoVisita[] {
  if (opciones.some((o) => o.estado === actual)) return [...opciones];
  const texto = actual === 1 ? 'Activo' : actual === 2 ? 'Finalizado' : 'Estado ' + actual;
  return [new EstadoVisita(actual, texto), ...opciones];
}

/** The visit's site: by its id, else by its name; none when neither matches (the save then asks). */
export function sedePreseleccionada(visita: DetalleVisita, sedes: readonly Dependencia[]): number {
  if (visita.idDependencia >= 1 && sedes.some((s) => s.id === visita.idDependencia))
    return visita.idDependencia;
  const nombre = visita.sede.trim();
  return sedes.find((s) => s.nombre.trim() === nombre)?.id ?? 0;
}

export function visitaEquipoAItem(e: VisitaEquipo): EquipoItem {
  return new EquipoItem({
    nombre: e.nombre,
    id: e.id,
    serie: e.serie,
    marca: e.marca,
    inventario: e.inventario,
    estado: String(e.estado),
    dependencia: e.sede,
    subdependencia: e.area,
    categoria: e.categoriaApi !== '' ? e.categoriaApi : e.categoria,
    foto: e.foto,
    serialInterior: '',
    serialExterior: '',
    modelo: '',
    distintivo: '',
    servicio: '',
    ubicacion: '',
    item: '',
    idEmpresa: '',
    idDependencia: '',
    idSubdependencia: '',
    idCategoriasubdependencia: '',
  });
}

export interface TextosEditados {
  insumosHerramientas: string;
  personal: string;
  actividades: string;
}

/** What the visit had and the user cleared: sent empty so the server drops the old value. */
export function camposVaciados(
  visita: DetalleVisita,
  textos: TextosEditados,
  equipos: readonly EquipoItem[],
): Set<CampoVaciable> {
  const vaciados = new Set<CampoVaciable>();
  if (visita.equipos.length > 0 && equipos.length === 0) vaciados.add('equipos');
  for (const campo of ['insumosHerramientas', 'personal', 'actividades'] as const) {
    if (visita[campo].trim() !== '' && textos[campo].trim() === '') vaciados.add(campo);
  }
  return vaciados;
}

export interface ValoresEdicionVisita {
  fecha: Date | null;
  inicio: HoraDelDia | null;
  fin: HoraDelDia | null;
  estado: number;
  sedeId: number;
  /** The site the page picked for the visit when the sites arrived, before any choice. */
  sedeInicial: number;
  equipos: readonly EquipoItem[];
  textos: TextosEditados;
}

const minutosDe = (h: HoraDelDia | null) => (h ? h.hora * 60 + h.minuto : -1);

/** Whether the edit holds anything the visit did not: leaving would drop it. */
export function visitaEditada(visita: DetalleVisita, v: ValoresEdicionVisita): boolean {
  const ids = (lista: readonly { id: string | number }[]) => lista.map((e) => String(e.id)).join('|');
  return (
    v.fecha?.toDateString() !== visita.fecha.toDateString() ||
    minutosDe(v.inicio) !== minutosDe(leerHora(visita.horaInicio)) ||
    minutosDe(v.fin) !== minutosDe(leerHora(visita.horaFin)) ||
    v.estado !== visita.estado ||
    v.sedeId !== v.sedeInicial ||
    ids(v.equipos) !== ids(visita.equipos) ||
    (['insumosHerramientas', 'personal', 'actividades'] as const).some((c) => v.textos[c] !== visita[c])
  );
}
