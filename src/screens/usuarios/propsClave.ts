import type { TextInputProps } from 'react-native';

/**
 * A new password field: nothing corrects, capitalises or learns what is typed, and the device's
 * password manager may offer a strong one. The same whether the characters are hidden or shown.
 */
export function propsClaveNueva(
  oculta: boolean,
): Pick<
  TextInputProps,
  'secureTextEntry' | 'autoCorrect' | 'autoCapitalize' | 'spellCheck' | 'autoComplete' | 'textContentType'
> {
  return {
    secureTextEntry: oculta,
    autoCorrect: false,
    autoCapitalize: 'none',
    spellCheck: false,
    autoComplete: 'new-password',
    textContentType: 'newPassword',
  };
}
