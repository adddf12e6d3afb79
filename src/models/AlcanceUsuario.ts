// The scope of one company user: the company's sites assigned to the user and those still available.
import { leerListaObjetos, primerValorPresente } from '../utils/LecturaTolerante';
import { DependenciaUsuario } from './DependenciaUsuario';

function sitios(v: unknown): DependenciaUsuario[] {
  return leerListaObjetos(v, DependenciaUsuario.fromJson).filter((d) => d.id >= 1);
}

export class AlcanceUsuario {
  constructor(
    readonly asignadas: readonly DependenciaUsuario[],
    readonly disponibles: readonly DependenciaUsuario[],
  ) {}

  static fromJson(json: unknown): AlcanceUsuario {
    return new AlcanceUsuario(
      sitios(primerValorPresente(json, ['asignadas', 'dependencias', 'sedes'])),
      sitios(primerValorPresente(json, ['disponibles', 'sedes_disponibles'])),
    );
  }
}
