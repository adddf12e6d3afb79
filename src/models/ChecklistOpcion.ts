// One answer option of a maintenance form's checklist.
import {
  leerEntero,
  leerListaObjetos,
  leerTextoRecortado,
  primerValorPresente,
} from '../utils/LecturaTolerante';

export class ChecklistOpcion {
  constructor(
    readonly valor: number,
    readonly texto: string,
  ) {}

  static fromJson(json: unknown): ChecklistOpcion {
    return new ChecklistOpcion(
      leerEntero(primerValorPresente(json, ['valor', 'value', 'id'])),
      leerTextoRecortado(
        primerValorPresente(json, ['texto', 'etiqueta', 'label', 'nombre', 'name', 'descripcion']),
      ),
    );
  }

  /** The usable options of a list: values of 1 or more, the first of each value kept. */
  static listaDesde(valor: unknown): readonly ChecklistOpcion[] {
    const vistos = new Set<number>();
    const r: ChecklistOpcion[] = [];
    for (const o of leerListaObjetos(valor, ChecklistOpcion.fromJson)) {
      if (o.valor < 1 || vistos.has(o.valor)) continue;
      vistos.add(o.valor);
      r.push(o);
    }
    return Object.freeze(r);
  }

  toJson(): Record<string, unknown> {
    return { valor: this.valor, texto: this.texto };
  }
}
