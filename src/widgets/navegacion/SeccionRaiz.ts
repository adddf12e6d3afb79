import { createContext } from 'react';

/**
 * True inside a section of the home shell. A section is a root page (nothing lies beneath the shell),
 * so its top bar leads to the side menu, never back.
 */
export const SeccionRaiz = createContext(false);
