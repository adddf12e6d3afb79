// One department (region) or one city of the location catalogues.
import { leerEntero, leerTextoRecortado, primerValorPresente } from '../utils/LecturaTolerante';

export class LugarItem {
  constructor(
    readonly id: number,
    readonly nombre: string,
    readonly idDepartamento?: number,
    readonly idPais?: number,
  ) {}

  /**
   * Key order matters, because a city row may carry its department's id too. {"id_ciudad": 5,
   * "id_departamento": 2} gives id 5 and idDepartamento 2; with the keys swapped, the city would
   * take the id 2. The null default lets a missing parent id end as undefined instead of a number.
   */
  static fromJson(json: unknown): LugarItem {
    return new LugarItem(
      leerEntero(
        primerValorPresente(json, ['id', 'id_ciudad', 'id_departamento', 'idCiudad', 'idDepartamento']),
      ),
      leerTextoRecortado(
        primerValorPresente(json, [
          'nombre',
          'name',
          'nombre_ciudad',
          'nombre_departamento',
          'ciudad',
          'departamento',
        ]),
      ),
      leerEntero(
        primerValorPresente(json, [
          'id_departamento',
          'departamento_id',
          'idDepartamento',
          'idDepartamentoId',
        ]),
        null,
      ) ?? undefined,
      leerEntero(primerValorPresente(json, ['id_pais', 'pais_id', 'idPais']), null) ?? undefined,
    );
  }

  /**
   * Writes key names that fromJson reads, and leaves out a parent id that is undefined.
   */
  toJson(): Record<string, unknown> {
    const r: Record<string, unknown> = { id: this.id, nombre: this.nombre };
    if (this.idDepartamento !== undefined) r.id_departamento = this.idDepartamento;
    if (this.idPais !== undefined) r.id_pais = this.idPais;
    return r;
  }
}
