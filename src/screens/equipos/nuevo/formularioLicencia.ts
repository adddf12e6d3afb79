import type { CampoEquipoLicencia } from '../../../models/CampoEquipoLicencia';
import type { GrupoCamposEquipo } from '../../../models/GrupoCamposEquipo';
import type { DatosFormulario } from './formulariosFijos';
import {
  entradasUnicas,
  fechaParaApi,
  fecha,
  marcada,
  texto,
  type Campo,
  type Formulario,
  type ValorCampo,
  type Valores,
} from './modeloFormulario';

// The form the workspace defines for a category: its groups become sections and each configured
// field a field of the form. Values are kept per kind, as four maps would, so two fields of one
// key and kind share a value while fields of one key and different kinds do not.

type Clase = 'casilla' | 'eleccion' | 'fecha' | 'texto';

function claseDe(c: CampoEquipoLicencia): Clase {
  if (c.esCheckbox) return 'casilla';
  if (c.esSelect && c.opciones.length > 0) return 'eleccion';
  if (c.esFecha) return 'fecha';
  return 'texto';
}

function idDe(c: CampoEquipoLicencia): string {
  return claseDe(c) + ':' + c.campo;
}

export function tituloGrupo(nombre: string): string {
  const n = nombre.trim().toLowerCase();
  if (n === 'clasificacion' || n === 'clasificación') return 'Clasificación';
  if (n === 'general') return 'Información general';
  if (n === 'tecnico' || n === 'técnico') return 'Información técnica';
  if (n === 'hardcoded') return 'Adicionales';
  const t = nombre.trim().replaceAll('_', ' ');
  return t === '' ? 'Datos' : t.charAt(0).toUpperCase() + t.slice(1);
}

export function booleanoInicial(defecto: string | undefined): boolean {
  return ['true', '1', 'si', 'sí'].includes((defecto ?? '').trim().toLowerCase());
}

function fechaInicial(defecto: string): Date | null {
  const t = defecto.trim();
  if (t === '' || !/^\d{4}-\d{2}-\d{2}([T ][\d:.]+(Z|[+-]\d{2}:?\d{2})?)?$/.test(t)) return null;
  const [a, m, d] = t.slice(0, 10).split('-').map(Number) as [number, number, number];
  const f = new Date(a, m - 1, d);
  return f.getMonth() === m - 1 && f.getDate() === d ? f : null;
}

function campoDe(c: CampoEquipoLicencia): Campo {
  const id = idDe(c);
  const etiqueta = c.etiqueta;
  const pista = c.placeholder.trim() === '' ? undefined : c.placeholder;
  const clase = claseDe(c);
  if (clase === 'casilla') return { tipo: 'casilla', id, etiqueta };
  if (clase === 'fecha') return { tipo: 'fecha', id, etiqueta };
  if (clase === 'eleccion')
    return {
      tipo: 'eleccion',
      id,
      etiqueta,
      entradas: entradasUnicas(c.opciones.map((o) => ({ valor: o.valor, texto: o.texto }))),
      inicial: '',
      requerido: c.requerido,
      pista,
      ...(c.requerido ? { sinElegir: 'Selecciona una opción' } : {}),
    };
  return {
    tipo: 'texto',
    id,
    etiqueta,
    limite: 200,
    requerido: c.requerido,
    pista,
    ...(c.esNumero ? { teclado: 'numeric' } : {}),
    ...(c.esArea ? { lineas: 3, lineasMaximas: 4 } : {}),
  };
}

/** The groups as sections (groups without an active field are left out), then "Registro". */
export function formularioLicencia(grupos: readonly GrupoCamposEquipo[]): Formulario {
  const secciones = grupos
    .map((g) => ({ titulo: tituloGrupo(g.grupo), campos: g.camposActivos.map(campoDe) }))
    .filter((s) => s.campos.length > 0);
  secciones.push({
    titulo: 'Registro',
    campos: [
      { tipo: 'area', id: 'area' },
      { tipo: 'imagen', id: 'imagen' },
    ],
  });
  return { secciones };
}

/** The initial values; a later field of the same key and kind replaces the earlier one's. */
export function valoresLicencia(grupos: readonly GrupoCamposEquipo[]): Record<string, ValorCampo> {
  const v: Record<string, ValorCampo> = {};
  for (const g of grupos)
    for (const c of g.camposActivos) {
      const clase = claseDe(c);
      const defecto = (c.valorDefecto ?? '').trim();
      if (clase === 'casilla') v[idDe(c)] = booleanoInicial(c.valorDefecto);
      else if (clase === 'eleccion')
        v[idDe(c)] = c.opciones.some((o) => o.valor === defecto) ? defecto : c.opciones[0]!.valor;
      else if (clase === 'fecha') v[idDe(c)] = fechaInicial(defecto);
      else v[idDe(c)] = defecto;
    }
  return v;
}

export function contarCampos(grupos: readonly GrupoCamposEquipo[]): number {
  return grupos.reduce((n, g) => n + g.camposActivos.length, 0);
}

/** The extra fields in walk order; the name is the "nombre" entry's text. */
export function construirLicencia(grupos: readonly GrupoCamposEquipo[], v: Valores): DatosFormulario {
  const camposExtra = new Map<string, string | boolean | null>();
  for (const g of grupos)
    for (const c of g.camposActivos) {
      const id = idDe(c);
      const clase = claseDe(c);
      if (clase === 'casilla') camposExtra.set(c.campo, marcada(v, id));
      else if (clase === 'eleccion') camposExtra.set(c.campo, texto(v, id));
      else if (clase === 'fecha') {
        const d = fecha(v, id);
        camposExtra.set(c.campo, d ? fechaParaApi(d) : null);
      } else camposExtra.set(c.campo, texto(v, id).trim());
    }
  const nombre = camposExtra.get('nombre');
  return { camposExtra, nombre: typeof nombre === 'string' ? nombre.trim() : String(nombre ?? '').trim() };
}
