/**
 * The languages of the app: Spanish (Colombia) first, then Spanish. The root gives `predeterminado` to
 * date and number formatting and these texts to the toolkit parts that would otherwise show English.
 */
export class AppLocales {
  static readonly soportados: readonly string[] = ['es-CO', 'es'];
  static readonly predeterminado = 'es-CO';

  /** Built-in labels of navigation and Paper components (back buttons, menus, close actions). */
  static readonly textos = {
    atras: 'Atrás',
    cerrar: 'Cerrar',
    abrirMenu: 'Abrir menú de navegación',
    limpiar: 'Limpiar',
  } as const;
}
