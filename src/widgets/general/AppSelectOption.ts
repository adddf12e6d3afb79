/** One option of a select field or filter chip: the text shown and the value chosen. */
export class AppSelectOption<T> {
  constructor(
    readonly label: string,
    readonly value: T,
  ) {}
}

const _sinAcento: Readonly<Record<string, string>> = {
  á: 'a',
  à: 'a',
  ä: 'a',
  â: 'a',
  ã: 'a',
  é: 'e',
  è: 'e',
  ë: 'e',
  ê: 'e',
  í: 'i',
  ì: 'i',
  ï: 'i',
  î: 'i',
  ó: 'o',
  ò: 'o',
  ö: 'o',
  ô: 'o',
  õ: 'o',
  ú: 'u',
  ù: 'u',
  ü: 'u',
  û: 'u',
  ñ: 'n',
};

/**
 * The text that pickers compare: lower case, Spanish accents and the tilde removed, trimmed. An option
 * matches when its normalised label contains the normalised search text.
 */
export function normalizeSelectSearch(texto: string): string {
  return texto
    .toLowerCase()
    .replace(/[áàäâãéèëêíìïîóòöôõúùüûñ]/g, (c) => _sinAcento[c] ?? c)
    .trim();
}

const _formasLegales: Readonly<Record<string, string>> = { SAS: 'S.A.S', SA: 'S.A', LTDA: 'LTDA' };

/** Company names in title case, with the legal forms written "S.A.S", "S.A" and "LTDA". */
export function toTitleCase(texto: string): string {
  const limpio = texto.trim();
  if (limpio === '') return '';
  return limpio
    .split(/\s+/)
    .map((palabra) => {
      const forma = _formasLegales[palabra.toUpperCase().replace(/[.,]/g, '')];
      if (forma) return forma;
      return palabra.charAt(0).toUpperCase() + palabra.slice(1).toLowerCase();
    })
    .join(' ');
}
