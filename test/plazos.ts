// How long a wait of the testing library (waitFor, findBy…, and the helpers of test/appDePrueba.tsx)
// looks for what it stands for before it gives up. Its own 1 s default holds on an idle machine only:
// with every core taken, a page's first read and draw ran three times as long, so 5 s, well inside
// the 20 s that a whole test has (jest.config.js).
import { configure } from '@testing-library/react-native';

export const ESPERA_MAXIMA_MS = 5000;

configure({ asyncUtilTimeout: ESPERA_MAXIMA_MS });
