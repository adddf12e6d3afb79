import type { EquipoItem } from '../../models/EquipoItem';

/** The values a maintenance list shows of its equipment that the full sheet may know better. */
export interface ValoresDeFicha {
  nombre: string;
  marca: string;
  dependencia: string;
  subdependencia: string;
  serie: string;
  serialInterior: string;
  serialExterior: string;
  foto: string;
}

/** Takes each value the sheet has over the listed one; a blank one in the sheet keeps the listed value. */
export function completarDesdeFicha(valores: ValoresDeFicha, ficha: EquipoItem, serie: string): void {
  if (ficha.nombre !== '') valores.nombre = ficha.nombre;
  if (ficha.marca !== '') valores.marca = ficha.marca;
  if (ficha.dependencia !== '') valores.dependencia = ficha.dependencia;
  if (ficha.subdependencia !== '') valores.subdependencia = ficha.subdependencia;
  if (serie !== '') valores.serie = serie;
  if (ficha.serialInterior !== '') valores.serialInterior = ficha.serialInterior;
  if (ficha.serialExterior !== '') valores.serialExterior = ficha.serialExterior;
  if (ficha.foto.trim() !== '') valores.foto = ficha.foto;
}
