// Built-in fields a category's forms leave out, by category code.
const OCULTOS: Readonly<Record<string, readonly string[]>> = {
  biomedico: ['valor', 'ano_fabricacion'],
  mobiliario: [],
};

export function esCampoBaseOculto(categoria: string, campo: string): boolean {
  const lista = OCULTOS[categoria.trim().toLowerCase()];
  return lista !== undefined && lista.includes(campo.trim().toLowerCase());
}
