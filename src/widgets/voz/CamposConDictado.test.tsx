/*
 * Runs one dictation scenario over a table of form fields, using a simulated recogniser and a
 * simulated service. Each row of the table mounts a screen or a single form, names a field by its
 * label, and gives the phrase spoken and the text expected. The shared test body then finds the
 * field, presses the microphone nearest to it, feeds in a final phrase and reads the field's value
 * back. Two small stateful wrappers stand in for the parent of forms that keep no value
 * themselves. Recogniser, dictation state, stores and session are set up again before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import {
  abrirAppEn,
  almacenesVacios,
  esperarHasta,
  esperarPistas,
  esperarReposo,
} from '../../../test/appDePrueba';
import { renderConPaper } from '../../../test/conPaper';
import { iniciarSesionDePrueba } from '../../../test/mantenimientos/sesionDePrueba';
import { usarServicioSimulado } from '../../../test/servicio';
import { CampoAdicionalEquipo } from '../../models/CampoAdicionalEquipo';
import { EquipoItem } from '../../models/EquipoItem';
import { vozDePrueba } from '../../plataforma/reconocimientoVoz.node';
import { NuevaEmpresaDialog } from '../../screens/empresas/NuevaEmpresaDialog';
import { EquiposFiltrosSheet } from '../../screens/equipos/EquiposFiltrosSheet';
import { VistaTexto } from '../../screens/equipos/nuevo/CamposRegistro';
import { EditarPerfilSeccion, type CamposEditables } from '../../screens/perfil/EditarPerfilSeccion';
import { CamposAdicionalesEquipo } from '../formulario/CamposAdicionalesEquipo';
import { reiniciarDictadoParaPruebas } from './CampoVoz';

// The text fields of the company, equipment, profile and registration forms dictate: a dictated
// phrase replaces the field's text and still meets the field's limit and filter.

const prueba = usarServicioSimulado();

beforeEach(async () => {
  vozDePrueba.reiniciar();
  reiniciarDictadoParaPruebas();
  // The stores are emptied before signing in; in the other order the reset could wipe what the
  // sign-in saved.
  await almacenesVacios();
  await iniciarSesionDePrueba(prueba.servicio);
});
// Requests a screen still has in flight finish within their own test instead of updating the tree
// during the next one.
afterEach(() => esperarReposo(prueba.servicio));

function Perfil() {
  const [campos, setCampos] = useState<CamposEditables>({
    nombre: 'Laura',
    correo: '',
    telefono: '',
    cedula: '',
  });
  return (
    <EditarPerfilSeccion
      campos={campos}
      alCambiar={(clave, valor) => setCampos((c) => ({ ...c, [clave]: valor }))}
      guardando={false}
      alGuardar={() => undefined}
    />
  );
}

/**
 * Starts from "viejo" so that replacing and appending give different results: appended after a
 * space and cut at 10, the text would read "viejo Seri", not the expected "Serie Avan".
 */
function Registro() {
  const [valor, setValor] = useState('viejo');
  return (
    <VistaTexto
      campo={{ tipo: 'texto', id: 'modelo', etiqueta: 'Modelo', limite: 10 }}
      valor={valor}
      requerido={false}
      soloLectura={false}
      alCambiar={(_id, v) => setValor(String(v))}
    />
  );
}

const adicional = new CampoAdicionalEquipo({
  id: 4,
  titulo: 'Temperatura',
  nombreCampo: 'temp',
  tipo: 'number',
  opciones: '',
  orden: 1,
});

const equipo = EquipoItem.fromJson({
  id: '501',
  nombre: 'Bomba',
  categoria: 'biomedico',
  inventario: 'INV-1',
});

interface Caso {
  abrir: () => Promise<unknown>;
  /**
   * Accessibility label of the field, used both to find its microphone and to read the result.
   */
  campo: string;
  dicho: string;
  esperado: string;
}

/**
 * The keys complete the test title "dictation into ...".
 */
const CASOS: Record<string, Caso> = {
  'the new company name': {
    abrir: async () => {
      renderConPaper(<NuevaEmpresaDialog onCreada={() => undefined} alCerrar={() => undefined} />);
      await esperarHasta(() => screen.queryByTestId('selector-cargando') === null);
    },
    campo: 'Nombre',
    dicho: 'Laboratorio Central',
    esperado: 'Laboratorio Central',
  },
  'the new company phone, within its 20 characters': {
    // "300 123 4567 " takes 13 characters, so only the first 7 of "extensión" fit in the 20.
    abrir: async () => {
      renderConPaper(<NuevaEmpresaDialog onCreada={() => undefined} alCerrar={() => undefined} />);
      await esperarHasta(() => screen.queryByTestId('selector-cargando') === null);
    },
    campo: 'Teléfono',
    dicho: '300 123 4567 extensión 89',
    esperado: '300 123 4567 extensi',
  },
  'the equipment search': {
    abrir: async () => {
      await abrirAppEn('EquiposScreen', {
        idEmpresa: '10',
        nombreEmpresa: 'Clínica',
        categoria: 'Equipos Biomédicos',
      });
      await esperarHasta(() => screen.queryByLabelText('Buscar equipo') !== null);
    },
    campo: 'Buscar equipo',
    dicho: 'desfibrilador',
    esperado: 'desfibrilador',
  },
  'the brand filter': {
    // The brand starts as "Philips", so this row also shows that old text is replaced.
    abrir: async () =>
      renderConPaper(
        <EquiposFiltrosSheet
          visible
          dependenciaInicial=""
          marcaInicial="Philips"
          serieInicial=""
          estadoInicial=""
          opcionesDependencia={[]}
          onAplicar={() => undefined}
          onCerrar={() => undefined}
        />,
      ),
    campo: 'Marca',
    dicho: 'Mindray',
    esperado: 'Mindray',
  },
  'a text field of the equipment detail': {
    abrir: async () => {
      await abrirAppEn('DetalleEquipoScreen', { equipo: equipo.toJson(), ficha: {} });
      await esperarHasta(() => screen.queryByLabelText('Servicio') !== null);
    },
    campo: 'Servicio',
    dicho: 'Urgencias adultos',
    esperado: 'Urgencias adultos',
  },
  'the profile phone, within its 20 characters': {
    abrir: async () => renderConPaper(<Perfil />),
    campo: 'Teléfono',
    dicho: 'tres cero cero uno dos tres cuatro',
    esperado: 'tres cero cero uno d',
  },
  'a numeric additional field, through its filter': {
    // The change callback discards its argument, so the value read back is the one the form itself
    // holds. The filter keeps the digits and the decimal comma of "36,5 grados" and drops the
    // rest.
    abrir: async () =>
      renderConPaper(<CamposAdicionalesEquipo campos={[adicional]} onChanged={() => undefined} />),
    campo: 'Temperatura',
    dicho: '36,5 grados',
    esperado: '36,5',
  },
  'a registration text field, within its limit': {
    abrir: async () => renderConPaper(<Registro />),
    campo: 'Modelo',
    dicho: 'Serie Avanzada 3000',
    esperado: 'Serie Avan',
  },
};

/** The microphone beside a field: the nearest container of the field that holds exactly one. */
function microfonoDe(campo: ReactTestInstance): ReactTestInstance {
  // The climb starts at the field itself. The count can only grow on the way up, so if the first
  // container with a microphone holds several, no later one matches and the search ends in the
  // error.
  for (let nodo: ReactTestInstance | null = campo; nodo; nodo = nodo.parent) {
    const mics = within(nodo).queryAllByLabelText('Dictar por voz');
    if (mics.length === 1) return mics[0]!;
  }
  throw new Error('el campo no tiene botón de dictado');
}

/**
 * Several nodes can share a label; the one with a change handler is the editable input. If none
 * has it, the result is undefined and microfonoDe throws.
 */
const campoDe = (etiqueta: string) =>
  screen.getAllByLabelText(etiqueta).find((n) => n.props.onChangeText !== undefined)!;

test.each(Object.entries(CASOS))('dictation into %s', async (_caso, { abrir, campo, dicho, esperado }) => {
  await abrir();
  // Loads and placeholder timers settle first, so the page is not still updating when the
  // microphone is pressed.
  await esperarReposo(prueba.servicio);
  await esperarPistas();
  await act(async () => {
    fireEvent.press(microfonoDe(campoDe(campo)));
  });
  expect(await screen.findByLabelText('Escuchando... pulsa para terminar')).toBeTruthy();
  // The second argument marks the phrase as final, which the wait below depends on.
  await act(async () => vozDePrueba.resultado(dicho, true));
  // A final phrase ends the listening.
  await esperarHasta(() => screen.queryByLabelText('Escuchando... pulsa para terminar') === null);
  // The field is looked up afresh and its displayed value compared, so a limit or filter must have
  // reached the input itself.
  expect(campoDe(campo).props.value).toBe(esperado);
});
