/**
 * The languages of the app: Spanish (Colombia) first, then Spanish. The root gives `predeterminado` to
 * date and number formatting; `textos` replace the English labels that Paper and the navigators carry.
 */
export class AppLocales {
  static readonly soportados: readonly string[] = ['es-CO', 'es'];
  static readonly predeterminado = 'es-CO';

  static readonly textos = {
    /** `Appbar.BackAction` accessibilityLabel, the stack's back title. */
    atras: 'Atrás',
    /** `Chip` closeIconAccessibilityLabel, `Snackbar` iconAccessibilityLabel. */
    cerrar: 'Cerrar',
    /** `Menu` overlayAccessibilityLabel. */
    cerrarMenu: 'Cerrar menú',
    /** The side-menu button. */
    abrirMenu: 'Abrir menú de navegación',
    /** `Searchbar` searchAccessibilityLabel and clearAccessibilityLabel. */
    buscar: 'Buscar',
    limpiar: 'Limpiar',
  } as const;
}
