// The contact data, counts and logo of a company; the base of `Empresa`, never built on its own.
import { ConCampos } from '../utils/ConCampos';
import {
  esObjeto,
  leerEntero,
  leerTexto,
  primerValorPresente,
  textoDe,
  tieneValor,
  type Claves,
} from '../utils/LecturaTolerante';

export interface CamposEmpresaItem {
  readonly nombre: string;
  readonly nit: string;
  readonly representante: string;
  readonly correo: string;
  readonly ciudad: string;
  readonly departamento: string;
  readonly direccion: string;
  readonly telefono: string;
  readonly dependencias: number;
  readonly subdependencias: number;
  readonly equipos: number;
  readonly imageUrl?: string;
}

/** A city or department may come as an object with its name, or as the name itself. */
function _parsearNombreLugar(v: unknown): string {
  if (esObjeto(v)) {
    const nombre = primerValorPresente(v, ['nombre', 'name']);
    return tieneValor(nombre) ? textoDe(nombre) : '';
  }
  return leerTexto(v);
}

/** Only a path or an address is a usable logo; a bare file name is not. */
function _imagenUtilizable(v: unknown): string | undefined {
  if (!tieneValor(v)) return undefined;
  const t = textoDe(v).trim();
  if (t === '' || t.toLowerCase() === 'null') return undefined;
  return t.includes('/') || t.includes('\\') ? t : undefined;
}

export abstract class EmpresaItem extends ConCampos<CamposEmpresaItem>() {
  /** The fields of the base read from one (already unwrapped) company object. */
  protected static camposDesdeJson(o: unknown): CamposEmpresaItem {
    const texto = (claves: Claves) => leerTexto(primerValorPresente(o, claves));
    const entero = (claves: Claves) => leerEntero(primerValorPresente(o, claves));
    return {
      nombre: texto(['nombre', 'name']),
      nit: texto(['nit']),
      representante: texto(['representante', 'representative']),
      correo: texto(['correo', 'email']),
      ciudad: _parsearNombreLugar(primerValorPresente(o, ['ciudad', 'city'])),
      departamento: _parsearNombreLugar(primerValorPresente(o, ['departamento', 'department'])),
      direccion: texto(['direccion', 'address']),
      telefono: texto(['telefono', 'phone']),
      dependencias: entero(['contadores.dependencias', 'dependencias', 'dependencies']),
      subdependencias: entero(['contadores.subdependencias', 'subdependencias', 'subDependencies']),
      equipos: entero(['contadores.equipos', 'equipos', 'equipmentCount']),
      imageUrl: _imagenUtilizable(
        primerValorPresente(o, ['imageUrl', 'image_url', 'logo', 'imagen', 'url_logo', 'avatar']),
      ),
    };
  }

  toJson(): Record<string, unknown> {
    return {
      nombre: this.nombre,
      nit: this.nit,
      representante: this.representante,
      correo: this.correo,
      ciudad: this.ciudad,
      departamento: this.departamento,
      direccion: this.direccion,
      telefono: this.telefono,
      dependencias: this.dependencias,
      subdependencias: this.subdependencias,
      equipos: this.equipos,
      imageUrl: this.imageUrl ?? null,
    };
  }
}
