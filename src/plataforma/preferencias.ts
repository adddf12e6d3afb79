import AsyncStorage from '@react-native-async-storage/async-storage';

import { crearPreferencias } from './preferenciasDeTexto';

// AsyncStorage serves the device and the browser (where it is localStorage).
export const preferencias = crearPreferencias(AsyncStorage);
