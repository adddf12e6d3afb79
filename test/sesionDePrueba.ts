// Shared set-up of the sign-in tests: empty stores and the demo workspace's identity stored.
import { reiniciarAlmacenSeguroParaPruebas } from '../src/plataforma/almacenSeguro.node';
import { reiniciarPreferenciasParaPruebas } from '../src/plataforma/preferencias.node';
import { StorageService } from '../src/services/StorageService';
import { LICENCIA_DEMO } from './servicio/datos/licencias';

export async function almacenesConLicenciaDemo(): Promise<void> {
  reiniciarAlmacenSeguroParaPruebas();
  reiniciarPreferenciasParaPruebas();
  await StorageService.guardarLicencia(LICENCIA_DEMO.slug);
  await StorageService.guardarLicenciaToken(LICENCIA_DEMO.apiToken);
}
