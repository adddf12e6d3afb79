// The temporary folders that the Node file port made for a test file go when its tests are over.
import { borrarDirectoriosDePrueba } from '../src/plataforma/archivos.node';

afterAll(borrarDirectoriosDePrueba);
