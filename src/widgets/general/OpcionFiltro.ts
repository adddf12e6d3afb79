/** One entry of a `FiltroDesplegable`: the value passed back and the text shown. */
export class OpcionFiltro {
  constructor(
    readonly valor: string,
    readonly texto: string,
  ) {}
}
