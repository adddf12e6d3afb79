// One equipment of a visit.
import { ConCampos } from '../utils/ConCampos';
import { leerEnteroDeTexto, leerTexto, primerValorPresente, valorEn } from '../utils/LecturaTolerante';

export interface CamposVisitaEquipo {
  readonly id: string;
  readonly nombre: string;
  readonly inventario: string;
  readonly marca: string;
  readonly serie: string;
  readonly sede: string;
  readonly area: string;
  /** The category's display name. */
  readonly categoria: string;
  /** The category code used in equipment requests. */
  readonly categoriaApi: string;
  readonly registroSanitario: string;
  /** 1 active, 0 inactive, -1 unknown. */
  readonly estado: number;
  readonly estadoNombre: string;
  /** A path or an address. */
  readonly foto: string;
}

export class VisitaEquipo extends ConCampos<CamposVisitaEquipo>() {
  static fromJson(json: unknown): VisitaEquipo {
    const texto = (...claves: string[]) => leerTexto(primerValorPresente(json, claves));
    return new VisitaEquipo({
      id: texto('id'),
      nombre: texto('nombre'),
      inventario: texto('inventario'),
      marca: texto('marca'),
      serie: texto('serie'),
      sede: texto('sede'),
      area: texto('area'),
      categoria: texto('categoria'),
      categoriaApi: texto('categoria_api'),
      registroSanitario: texto('registro_sanitario', 'registroSanitario'),
      // A missing state must not read as inactive.
      estado: leerEnteroDeTexto(valorEn(json, 'estado'), -1),
      estadoNombre: texto('estado_texto', 'estado_nombre', 'estadoNombre', 'estado_equipo'),
      foto: texto('foto', 'imagen', 'foto_url'),
    });
  }

  copyWith(cambios: { readonly foto: string }): VisitaEquipo {
    return new VisitaEquipo({ ...this, foto: cambios.foto });
  }
}
