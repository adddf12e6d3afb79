// A phone is whatever the office writes in it ("Ext. 204", "N/A"): a record stored that way must still
// save, whichever form edits it.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { abrirAppEn, almacenesVacios, esperarHasta, esperarReposo } from '../../test/appDePrueba';
import { iniciarSesionDePrueba } from '../../test/mantenimientos/sesionDePrueba';
import { usarServicioSimulado } from '../../test/servicio';
import { empresasSimuladas } from '../../test/servicio/rutas/empresas';
import { usuariosEmpresaSimulados } from '../../test/servicio/rutas/usuariosEmpresa';
import { MensajesFlotantes } from '../widgets/general/MensajesFlotantes';

const prueba = usarServicioSimulado();
const servicio = () => prueba.servicio;
const mensaje = () => MensajesFlotantes.instancia.actual?.texto;

beforeEach(async () => {
  // The stores are emptied before signing in; the other way round the new session could be wiped
  // with them.
  await almacenesVacios();
  await iniciarSesionDePrueba(servicio());
});

/**
 * Picks "Inactivo" in the site form's state menu. It waits for the items to appear before looking
 * for one, and for all of them to go before returning, so the caller's next press lands on the
 * form and not on an open menu.
 */
async function elegirEstadoInactivo() {
  fireEvent.press(screen.getByTestId('sede-estado'));
  await esperarHasta(() => screen.queryAllByRole('menuitem').length > 0);
  const inactivo = screen
    .getAllByRole('menuitem')
    .find((m) => within(m).queryByText('Inactivo', { exact: true }) !== null);
  fireEvent.press(inactivo!);
  await esperarHasta(() => screen.queryAllByRole('menuitem').length === 0);
}

/** Each case: store the phone on the server, edit it in its form, save; the phone goes as written. */
const CASOS: [string, string, (telefono: string) => Promise<void>, RegExp, string][] = [
  [
    'a site switched to "Inactivo"',
    'Ext. 204',
    async (telefono) => {
      // The phone is planted in the server's data before the screen opens, so the form loads it as
      // stored. The case never touches the phone field: "Ext. 204" has to come back in the PUT
      // although just the state was changed.
      empresasSimuladas(servicio()).empresas[0]!.dependencias[0]!.telefono = telefono;
      await abrirAppEn('DependenciasScreen', { empresaId: '10' });
      await screen.findByText('Nueva Dependencia');
      fireEvent.press(within(screen.getByTestId('tarjeta-sede-101')).getByLabelText('Opciones'));
      fireEvent.press(await screen.findByText('Editar'));
      await screen.findByText('Guardar Cambios');
      await elegirEstadoInactivo();
      fireEvent.press(screen.getByText('Guardar Cambios'));
      await esperarHasta(() => mensaje() === 'Dependencia actualizada correctamente.');
    },
    /\/dependencias\/101$/,
    'Ext. 204',
  ],
  [
    'a company user',
    'N/A',
    async (telefono) => {
      // The users are kept by company, so key 10 has to match the `empresaId` opened below. Here
      // the stored "N/A" is replaced by "Ext. 204" in the form, which covers loading one free text
      // and sending another.
      usuariosEmpresaSimulados(servicio()).usuarios.get(10)![0]!.telefono = telefono;
      await abrirAppEn('UsuariosEmpresaScreen', { empresaId: '10', empresaNombre: 'Clínica del Norte' });
      await esperarHasta(() => screen.queryByTestId('tarjeta-usuario-201') !== null);
      fireEvent.press(screen.getByTestId('tarjeta-usuario-201'));
      await screen.findByText('Usuario Empresa');
      await esperarReposo(servicio());
      fireEvent.press(screen.getByText('Actualizar Registro'));
      await screen.findByText('Editar usuario');
      fireEvent.changeText(screen.getByTestId('editar-telefono'), 'Ext. 204');
      fireEvent.press(screen.getByText('Guardar cambios'));
      // Success is read from the form closing; a refused phone would leave "Editar usuario" on
      // screen and the wait would fail.
      await esperarHasta(() => screen.queryByText('Editar usuario') === null);
    },
    /\/usuarios\/201$/,
    'Ext. 204',
  ],
  [
    'the profile',
    '310 999 8877',
    async () => {
      await abrirAppEn('/perfil');
      await screen.findByText('DATOS PERSONALES');
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Editar perfil' })));
      fireEvent.changeText(screen.getByLabelText('Teléfono'), 'Ext. 204');
      // The address has no dot after the "@", and the save still has to end in the success
      // message.
      fireEvent.changeText(screen.getByLabelText('Correo'), 'laura@clinica');
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Guardar cambios' })));
      await esperarHasta(() => mensaje() === 'Datos actualizados correctamente');
    },
    /\/perfil$/,
    'Ext. 204',
  ],
];

test.each(CASOS)('%s saves with the phone it holds', async (_caso, guardado, editar, ruta, enviado) => {
  await editar(guardado);
  // Takes the last PUT whose path ends as the case says. If the form refused to save there is no
  // such request, `envio?.` gives undefined and the comparison fails.
  const envio = servicio().ultimaPeticion(ruta, 'PUT');
  expect(envio?.campos['telefono']).toBe(enviado);
});
