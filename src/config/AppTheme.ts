import { MD3LightTheme, type MD3Theme } from 'react-native-paper';
import type { TextStyle, ViewStyle } from 'react-native';

// Material 3 light scheme of the brand seed #3498DB (tonal spot), with the brand primary, secondary and
// error colours set over it and the page background of the app.
const _colores: MD3Theme['colors'] = {
  primary: '#3498DB',
  onPrimary: '#FFFFFF',
  primaryContainer: '#CCE5FF',
  onPrimaryContainer: '#074B72',
  secondary: '#2ECC71',
  onSecondary: '#FFFFFF',
  secondaryContainer: '#D4E4F6',
  onSecondaryContainer: '#394857',
  tertiary: '#67587A',
  onTertiary: '#FFFFFF',
  tertiaryContainer: '#EDDCFF',
  onTertiaryContainer: '#4E4162',
  error: '#E74C3C',
  onError: '#FFFFFF',
  errorContainer: '#FFDAD6',
  onErrorContainer: '#93000A',
  background: '#F5F6FA',
  onBackground: '#181C20',
  surface: '#F7F9FF',
  onSurface: '#181C20',
  surfaceVariant: '#DEE3EB',
  onSurfaceVariant: '#42474E',
  outline: '#72787E',
  outlineVariant: '#C2C7CE',
  shadow: '#000000',
  scrim: '#000000',
  inverseSurface: '#2D3135',
  inverseOnSurface: '#EEF1F6',
  inversePrimary: '#99CCF9',
  surfaceDisabled: 'rgba(24, 28, 32, 0.12)',
  onSurfaceDisabled: 'rgba(24, 28, 32, 0.38)',
  backdrop: 'rgba(43, 49, 55, 0.4)',
  // Opaque surface containers: translucent ones make Android draw Surface shadows on the children.
  elevation: {
    level0: 'transparent',
    level1: '#F1F4F9',
    level2: '#EBEEF3',
    level3: '#E6E8EE',
    level4: '#E6E8EE',
    level5: '#E0E2E8',
  },
};

const BLANCO = '#FFFFFF';
const MINIMO_TOQUE = 48;

/**
 * The app's light theme for `PaperProvider`, and the look of the components that Paper does not take
 * from a theme: screens spread these props onto the Paper component (`<Button {...AppTheme.botonRelleno}>`).
 */
export class AppTheme {
  /** Built anew on every read, so no caller can change the theme of another. */
  static get lightTheme(): MD3Theme {
    return {
      ...MD3LightTheme,
      dark: false,
      colors: { ..._colores, elevation: { ..._colores.elevation } },
    };
  }

  static readonly colorPrimario = '#3498DB';
  static readonly colorSecundario = '#2ECC71';
  static readonly colorError = '#E74C3C';
  static readonly fondoPagina = '#F5F6FA';
  /** Smallest side of anything the user taps. */
  static readonly minimoToque = MINIMO_TOQUE;

  /** Top bars (`Appbar.Header`, `Appbar.Content`, `Appbar.BackAction` / `Appbar.Action`). */
  static readonly barraSuperior = {
    fondo: '#1B2A4E',
    colorContenido: BLANCO,
    estilo: { backgroundColor: '#1B2A4E', elevation: 0, shadowOpacity: 0 } satisfies ViewStyle,
    /** The leading slot (menu or back button) is 44 wide, with the title right after it. */
    estiloInicio: { width: 44, marginHorizontal: 0 } satisfies ViewStyle,
    estiloContenidoTitulo: { marginLeft: 0, paddingLeft: 0, alignItems: 'flex-start' } satisfies ViewStyle,
    estiloTitulo: { color: BLANCO, fontSize: 15, fontWeight: '700' } satisfies TextStyle,
  } as const;

  /** Filled buttons (`Button`). */
  static readonly botonRelleno = {
    mode: 'contained',
    buttonColor: '#3498DB',
    textColor: BLANCO,
    style: { borderRadius: 10, elevation: 0 } satisfies ViewStyle,
    contentStyle: { minHeight: MINIMO_TOQUE } satisfies ViewStyle,
  } as const;

  /** Outlined buttons (`Button`). */
  static readonly botonContorno = {
    mode: 'outlined',
    contentStyle: { minHeight: MINIMO_TOQUE } satisfies ViewStyle,
  } as const;

  /** Text buttons (`Button`): the tap target keeps the minimum height. */
  static readonly botonTexto = {
    mode: 'text',
    contentStyle: { minHeight: MINIMO_TOQUE } satisfies ViewStyle,
  } as const;

  /** Icon buttons (`IconButton`). */
  static readonly botonIcono = {
    style: { minWidth: MINIMO_TOQUE, minHeight: MINIMO_TOQUE } satisfies ViewStyle,
  } as const;

  /** Text fields (`TextInput`): white, outlined, radius 10; Paper draws the 2-wide border on focus. */
  static readonly campoTexto = {
    mode: 'outlined',
    outlineColor: '#D5DCE5',
    activeOutlineColor: '#3498DB',
    outlineStyle: { borderRadius: 10 } satisfies ViewStyle,
    style: { backgroundColor: BLANCO } satisfies TextStyle,
    contentStyle: { paddingHorizontal: 14 } satisfies TextStyle,
  } as const;

  /** Assistive and error texts below a field (`HelperText`). */
  static readonly textoAyuda = {
    style: { fontSize: 16, lineHeight: 16 * 1.3 } satisfies TextStyle,
    numberOfLines: 3,
  } as const;

  /** Floating messages (`Snackbar`, floating by default in Paper). */
  static readonly mensajeFlotante = {
    estiloTexto: { fontSize: 16, lineHeight: 16 * 1.35 } satisfies TextStyle,
  } as const;

  /** Cards (`Card`). */
  static readonly tarjeta = {
    mode: 'contained',
    style: { backgroundColor: BLANCO, borderRadius: 10, margin: 0 } satisfies ViewStyle,
  } as const;

  /** Dividers (`Divider`). */
  static readonly divisor = {
    style: { backgroundColor: '#E0E4EA', height: 1 } satisfies ViewStyle,
  } as const;

  /** Check boxes (`Checkbox`): green when checked, Paper's colour otherwise. */
  static readonly casilla = { color: '#2ECC71' } as const;
}
