import { CHECKLIST_SIMULADO } from './protocolos';

// Where the server keeps each answer of a maintenance form: a few fields on the record itself (the
// observations repeated among the visit's data, where the industrial detail reads them), the
// visit's texts and selections under "datos", the checklist and measurements under "revision", and
// the yes/no items once more by group under "checklist_grupos". The air verification rows stay with
// the visit's data, where the air table reads them.

/** Fields the record carries at its top level. */
const DEL_REGISTRO = new Set(['fecha', 'hora_inicio', 'hora_fin', 'observaciones']);

/** Fields of the record that the visit's data repeat. */
export const TAMBIEN_EN_DATOS = new Set(['observaciones']);

/** Air measurements and fixed selects: recorded as review values. */
const REVISION_AIRE = new Set([
  'presion_alta',
  'presion_baja',
  'presion_reposo',
  'temperatura_entrada',
  'temperatura_salida',
  'temperatura_ret',
  'temperatura_sum',
  'voltaje',
  'amperaje',
  'unidad_inferior',
  'condensadora_ventilada',
  'cables',
  'fases',
  'estado_equipo',
]);

interface ItemCatalogo {
  grupo: string;
  siNo: boolean;
}

/** Every checklist item of the catalogue by its field, with its group and whether it is yes/no. */
function itemsCatalogo(): Map<string, ItemCatalogo> {
  const r = new Map<string, ItemCatalogo>();
  for (const grupos of Object.values(CHECKLIST_SIMULADO)) {
    for (const g of grupos as Record<string, unknown>[]) {
      for (const item of (g['items'] as Record<string, unknown>[]) ?? []) {
        const campo = item['campo'];
        if (typeof campo !== 'string') continue;
        const siNo = (item['formato'] ?? g['formato']) === 'si_no';
        r.set(campo, { grupo: String(g['grupo']), siNo });
      }
    }
  }
  return r;
}

const CATALOGO = itemsCatalogo();

export type LugarRespuesta = 'registro' | 'datos' | 'revision';

/** Where a sent field lands. */
export function lugarDe(clave: string): LugarRespuesta {
  if (DEL_REGISTRO.has(clave)) return 'registro';
  if (CATALOGO.has(clave) || REVISION_AIRE.has(clave) || /_p\d+$|_comp$/.test(clave)) return 'revision';
  return 'datos';
}

// Answers are stored as numbers, as the server's columns keep them.
export const respuesta = (v: string): string | number => (/^\d{1,9}$/.test(v) ? Number(v) : v);

/** The sent fields sorted into the record's own fields and its answer objects. */
export function formaDeCreacion(campos: Record<string, string>): {
  campos: Record<string, string>;
  extra: Record<string, unknown>;
} {
  const propios: Record<string, string> = {};
  const datos: Record<string, unknown> = {};
  const revision: Record<string, unknown> = {};
  const grupos = new Map<string, { campo: string; valor: string | number }[]>();
  for (const [clave, valor] of Object.entries(campos)) {
    const lugar = lugarDe(clave);
    if (lugar === 'registro') propios[clave] = valor;
    if (lugar === 'datos' || TAMBIEN_EN_DATOS.has(clave)) datos[clave] = valor;
    else if (lugar === 'revision') revision[clave] = respuesta(valor);
    const item = CATALOGO.get(clave);
    if (item?.siNo) {
      const lista = grupos.get(item.grupo) ?? [];
      lista.push({ campo: clave, valor: respuesta(valor) });
      grupos.set(item.grupo, lista);
    }
  }
  const extra: Record<string, unknown> = { datos, revision };
  if (grupos.size > 0) {
    extra['checklist_grupos'] = [...grupos].map(([grupo, items]) => ({ grupo, formato: 'si_no', items }));
  }
  return { campos: propios, extra };
}
