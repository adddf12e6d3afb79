import { useId } from 'react';

/**
 * An id for an SVG definition that no other drawing on the page shares. On the web every drawing
 * lives in one document, so two copies of a drawing with a fixed id (a screen kept beneath another)
 * resolve `url(#id)` to whichever comes first, even when that one is hidden.
 */
export function useIdSvg(nombre: string): string {
  return `${nombre}-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
}
