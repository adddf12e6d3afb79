// The five equipment category codes that every equipment and maintenance request carries.
export type CodigoCategoria = 'biomedico' | 'aire' | 'computo' | 'industrial' | 'mobiliario';

export const CODIGOS_CATEGORIA: readonly CodigoCategoria[] = [
  'biomedico',
  'aire',
  'computo',
  'industrial',
  'mobiliario',
];

/** Default display names, in the order of the default category list. */
export const NOMBRES_CATEGORIA: Readonly<Record<CodigoCategoria, string>> = {
  biomedico: 'Equipos Biomédicos',
  aire: 'Aires Acondicionados',
  computo: 'Equipos de Cómputo',
  industrial: 'Equipos Industriales',
  mobiliario: 'Mobiliario',
};

export const CATEGORIAS_POR_DEFECTO: readonly string[] = CODIGOS_CATEGORIA.map((c) => NOMBRES_CATEGORIA[c]);
