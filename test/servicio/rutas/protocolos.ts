/*
 * Keeps each company's protocols in memory and serves them together with the checklist catalogue.
 * A write turns the form into a stored record, changes the company's live list and answers with
 * that whole list. Records hold checklist items as compact "group:item" pairs; names are looked up
 * in the catalogue when a reply is built. One id counter is shared by all companies.
 */
import { exigirSesion } from '../acceso';
import { CATEGORIAS_DEMO } from '../datos/categorias';
import type { PeticionSimulada } from '../PeticionSimulada';
import { error, json } from '../respuestas';
import type { ServicioSimulado } from '../ServicioSimulado';

// Maintenance protocols of a company (form-encoded writes, every write answers the whole list) and the
// checklist catalogue of a category, grouped as the server sends it.

interface ProtocoloSimulado {
  id_protocolo: number;
  nombre: string;
  descripcion: string;
  id_categoria: number;
  /**
   * Pairs of id_categoria_ckeck and id_item_check, such as "12:1", meaningful only together with
   * id_categoria.
   */
  items: string[];
  /**
   * This flag and the next stay as the text the form sent, with '0' when absent.
   */
  recargar_mantenimiento: string;
  reemplazar_observaciones: string;
}

/** The catalogue by category id: groups of items. */
export const CHECKLIST_SIMULADO: Record<string, unknown[]> = {
  '3': [
    {
      grupo: 'Inspección visual',
      id_categoria_ckeck: 12,
      items: [
        { id_item_check: 1, nombre: 'Carcasa sin fisuras', campo: 'carcasa_sin_fisuras' },
        {
          id_item_check: 2,
          nombre: 'Cable de poder en buen estado',
          campo: 'cable_poder',
          formato: 'si_no',
        },
      ],
    },
    {
      grupo: 'Pruebas',
      id_categoria_ckeck: 13,
      items: [{ id_item_check: 5, nombre: 'Prueba de alarmas', campo: 'prueba_alarmas', formato: 'si_no' }],
    },
    // Corrective work has its own items.
    {
      grupo: 'Reparación',
      id_categoria_ckeck: 14,
      tipo_mantenimiento: 1,
      items: [{ id_item_check: 8, nombre: 'Pieza reemplazada', campo: 'pieza_reemplazada' }],
    },
  ],
  // Computing equipment: the corrective review by system, yes/no items and ticks.
  '15': [
    {
      grupo: 'Hardware',
      id_categoria_ckeck: 40,
      tipo_mantenimiento: 1,
      formato: 'si_no',
      items: [
        { id_item_check: 1, nombre: 'Disco duro sin sectores dañados', campo: 'cc_disco' },
        { id_item_check: 2, nombre: 'Memoria RAM reconocida', campo: 'cc_ram' },
      ],
    },
    {
      grupo: 'Software',
      id_categoria_ckeck: 41,
      tipo_mantenimiento: 1,
      items: [
        { id_item_check: 3, nombre: 'Antivirus actualizado', campo: 'cc_antivirus' },
        { id_item_check: 4, nombre: 'Sistema operativo actualizado', campo: 'cc_sistema' },
      ],
    },
  ],
  '4': [
    {
      grupo: 'Filtros',
      id_categoria_ckeck: 20,
      items: [{ id_item_check: 1, nombre: 'Limpieza de filtros' }],
    },
  ],
};

/**
 * Returns the stored array itself, so a push or splice by the caller is the write.
 */
export function protocolosSimulados(servicio: ServicioSimulado, empresa: string): ProtocoloSimulado[] {
  const mapa = servicio.datos('protocolos', () => ({
    porEmpresa: new Map<string, ProtocoloSimulado[]>(),
    siguiente: 1,
  }));
  let lista = mapa.porEmpresa.get(empresa);
  // The new list is stored before it is returned; otherwise a first push would go to an array
  // nobody else sees.
  if (!lista) mapa.porEmpresa.set(empresa, (lista = []));
  return lista;
}

/**
 * Resolves one pair within its category. In category 3, "12:1" gives group "Inspección visual" and
 * name "Carcasa sin fisuras". A pair the catalogue lacks keeps its own text as the name and gets
 * an empty group, so the reply still lists it.
 */
function itemsDe(par: string, categoria: number) {
  const [c, i] = par.split(':');
  const grupo = (CHECKLIST_SIMULADO[String(categoria)] ?? []) as {
    grupo: string;
    id_categoria_ckeck: number;
    items: { id_item_check: number; nombre: string }[];
  }[];
  // The group is found first because item ids repeat across categories and are looked up inside
  // their group. Ids are compared as text, since split yields strings.
  const g = grupo.find((x) => String(x.id_categoria_ckeck) === c);
  const item = g?.items.find((x) => String(x.id_item_check) === i);
  return {
    id_categoria_check: Number(c),
    id_item_check: Number(i),
    nombre: item?.nombre ?? par,
    grupo: g?.grupo ?? '',
  };
}

/** The workspace's name of the category, as the server names it beside its id. */
function nombreCategoria(id: number): string {
  const c = CATEGORIAS_DEMO.find((x) => x.id === id);
  return c ? (c.alias ?? c.nombre) : '';
}

/**
 * Builds a new object for the reply, leaving the stored pairs in their compact form.
 */
function publico(p: ProtocoloSimulado) {
  return {
    ...p,
    categoria_nombre: nombreCategoria(p.id_categoria),
    items: p.items.map((par) => itemsDe(par, p.id_categoria)),
  };
}

/**
 * Only the id comes from base; every other field is read from the form. An update therefore
 * replaces the record, and a field left out falls back to its default instead of keeping the old
 * value. The filter turns "12:1,,13:5" into two pairs and an empty text into none.
 */
function desdeFormulario(p: PeticionSimulada, base: Partial<ProtocoloSimulado>): ProtocoloSimulado {
  const c = p.campos;
  return {
    id_protocolo: base.id_protocolo ?? 0,
    nombre: c['nombre'] ?? '',
    descripcion: c['descripcion'] ?? '',
    id_categoria: Number(c['categoria'] ?? 0),
    items: (c['items'] ?? '').split(',').filter((x) => x !== ''),
    recargar_mantenimiento: c['recargar_mantenimiento'] ?? '0',
    reemplazar_observaciones: c['reemplazar_observaciones'] ?? '0',
  };
}

export function registrarRutasProtocolos(servicio: ServicioSimulado): void {
  const lista = (p: PeticionSimulada) => protocolosSimulados(servicio, p.parametros['empresa']!);
  const respuesta = (p: PeticionSimulada) => json({ ok: true, protocolos: lista(p).map(publico) });

  servicio.rutaApi('GET', '/empresas/:empresa/protocolos', (p) => {
    exigirSesion(servicio, p);
    return respuesta(p);
  });
  servicio.rutaApi('POST', '/empresas/:empresa/protocolos', (p) => {
    exigirSesion(servicio, p);
    // Uses the same key and shape as protocolosSimulados, because either call may be the one that
    // creates the store. The counter only goes up, so a deleted protocol's id is not given out
    // again.
    const datos = servicio.datos('protocolos', () => ({ porEmpresa: new Map(), siguiente: 1 }));
    lista(p).push(desdeFormulario(p, { id_protocolo: datos.siguiente++ }));
    return respuesta(p);
  });
  servicio.rutaApi('PUT', '/empresas/:empresa/protocolos/:protocolo', (p) => {
    exigirSesion(servicio, p);
    const i = lista(p).findIndex((x) => String(x.id_protocolo) === p.parametros['protocolo']);
    if (i < 0) return error(404, 'Protocolo no encontrado.');
    // The record keeps its id and its place in the list.
    lista(p)[i] = desdeFormulario(p, { id_protocolo: lista(p)[i]!.id_protocolo });
    return respuesta(p);
  });
  servicio.rutaApi('DELETE', '/empresas/:empresa/protocolos/:protocolo', (p) => {
    exigirSesion(servicio, p);
    const i = lista(p).findIndex((x) => String(x.id_protocolo) === p.parametros['protocolo']);
    if (i < 0) return error(404, 'Protocolo no encontrado.');
    lista(p).splice(i, 1);
    return respuesta(p);
  });
  servicio.rutaApi('GET', '/catalogos/checklist', (p) => {
    exigirSesion(servicio, p);
    // A missing or unknown category answers an empty list, not an error.
    return json({ ok: true, items: CHECKLIST_SIMULADO[p.consulta['categoria'] ?? ''] ?? [] });
  });
}
