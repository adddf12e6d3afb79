/*
 * Asks for the data of a new catalogue entry in a modal dialog and reports the outcome through a
 * promise. The two functions attached to the component open it as an overlay, for a supply or for
 * a spare part; the form validates, calls the controller and passes the resulting entry to
 * alCerrar, which closes the overlay and resolves the promise. Cancelling yields null. The
 * controller also supplies the units, the busy state and the error text that the form displays.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { ActivityIndicator, Button, Dialog, HelperText, Portal, ProgressBar, Text } from 'react-native-paper';

import { CatalogoAltaController } from '../../controllers/CatalogoAltaController';
import { useObservable } from '../../controllers/useObservable';
import type { CatalogoItem } from '../../models/CatalogoItem';
import { CampoDesplegable } from '../general/CampoDesplegable';
import { MensajesFlotantes } from '../general/MensajesFlotantes';
import { Superposiciones } from '../general/Superposiciones';
import type { ContextoPantalla } from '../general/useContextoPantalla';
import { CampoVoz } from '../voz/CampoVoz';
import { ControladorTexto } from '../voz/ControladorTexto';

export interface DialogoNuevoCatalogoProps {
  esInsumo: boolean;
  /** Equipment category of a spare part; "" for a supply. */
  categoria: string;
  /**
   * Receives the entry that was created or found, or null when the user cancels.
   */
  alCerrar: (creado: CatalogoItem | null) => void;
}

/** Creates a missing supply or spare part in the workspace catalogue and hands the entry back. */
export function DialogoNuevoCatalogo({ esInsumo, categoria, alCerrar }: DialogoNuevoCatalogoProps) {
  // Controller and text fields are created once per opened dialog, so re-renders keep what was
  // typed and every opening starts blank.
  const [controlador] = useState(() => new CatalogoAltaController());
  const [campos] = useState(() => ({
    nombre: new ControladorTexto(),
    descripcion: new ControladorTexto(),
    codigo: new ControladorTexto(),
    referencia: new ControladorTexto(),
  }));
  // The empty string means that no unit has been chosen yet.
  const [unidad, setUnidad] = useState('');
  // Stays false until the first attempt to create, so an untouched form shows no errors; from then
  // on the messages follow the input.
  const [validar, setValidar] = useState(false);
  useObservable(controlador);
  useObservable(campos.nombre);
  const palabra = esInsumo ? 'insumo' : 'repuesto';

  useEffect(() => {
    // Only the supply form has a unit list, so a spare part triggers no load.
    if (esInsumo) void controlador.cargarUnidades();
  }, [esInsumo, controlador]);

  const crear = async () => {
    // Has to come before the early return below, because it is what makes the messages for the
    // missing fields appear.
    setValidar(true);
    // A name of blanks counts as missing. The unit is required for supplies alone: a spare part
    // passes with unidad still empty.
    if (campos.nombre.texto.trim() === '' || (esInsumo && unidad === '')) return;
    // A supply sends code, reference and unit along; a spare part sends its category instead, and
    // its form does not show those three fields.
    const r = esInsumo
      ? await controlador.crearInsumo(
          campos.codigo.texto,
          campos.descripcion.texto,
          campos.nombre.texto,
          campos.referencia.texto,
          unidad,
        )
      : await controlador.crearRepuesto(categoria, campos.descripcion.texto, campos.nombre.texto);
    // Without a result the dialog stays open with the input intact, so the user can correct it or
    // try again.
    if (!r) return;
    const valor = '"' + r.data.valor + '"';
    // An entry that already existed is also a success: the message says so, and that entry is
    // handed back just like a new one.
    MensajesFlotantes.instancia.mostrar(
      r.creado
        ? 'Se creó el ' + palabra + ' ' + valor + '.'
        : 'Ya existía un ' + palabra + ' llamado ' + valor + '; se seleccionó ese.',
    );
    alCerrar(r.data);
  };

  const comun = { enabled: true, readOnly: false, acumularDictado: false } as const;
  return (
    <Portal>
      <Dialog visible dismissable={false} style={estilos.dialogo}>
        <Dialog.Title>{esInsumo ? 'Crear nuevo insumo' : 'Crear nuevo repuesto'}</Dialog.Title>
        <Dialog.ScrollArea style={estilos.area}>
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={estilos.campos}>
            <CampoVoz
              {...comun}
              controller={campos.nombre}
              label="Nombre *"
              maxLines={1}
              maxLength={255}
              textInputAction="next"
              validator={(t) => (t.trim() === '' ? 'Campo obligatorio' : null)}
              mostrarValidacion={validar}
            />
            {esInsumo ? (
              <>
                {controlador.cargandoUnidades ? (
                  <ProgressBar indeterminate style={estilos.progreso} />
                ) : (
                  <CampoDesplegable
                    etiqueta="Unidad *"
                    entradas={controlador.unidades.map((u) => ({ valor: u, texto: u }))}
                    valorInicial={unidad}
                    alElegir={setUnidad}
                  />
                )}
                {validar && unidad === '' ? (
                  <HelperText type="error" visible>
                    Seleccione la unidad
                  </HelperText>
                ) : null}
                <CampoVoz {...comun} controller={campos.codigo} label="Código" maxLines={1} maxLength={100} />
                <CampoVoz
                  {...comun}
                  controller={campos.referencia}
                  label="Referencia"
                  maxLines={1}
                  maxLength={100}
                />
              </>
            ) : null}
            <CampoVoz
              {...comun}
              controller={campos.descripcion}
              label="Descripción"
              maxLines={2}
              maxLength={500}
            />
            {controlador.error ? <Text style={estilos.error}>{controlador.error}</Text> : null}
          </ScrollView>
        </Dialog.ScrollArea>
        <Dialog.Actions>
          <Button disabled={controlador.guardando} onPress={() => alCerrar(null)}>
            Cancelar
          </Button>
          <Button mode="contained" disabled={controlador.guardando} onPress={() => void crear()}>
            {controlador.guardando ? <ActivityIndicator size={14} color="#FFFFFF" /> : 'Crear ' + palabra}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * Opens the dialog and resolves exactly once, with the entry or with null; closing without an
 * entry is a normal result, not a rejection.
 */
function _mostrar(
  contexto: ContextoPantalla,
  esInsumo: boolean,
  categoria: string,
): Promise<CatalogoItem | null> {
  // A screen that is no longer mounted gets null at once and no dialog is opened.
  if (!contexto.montada) return Promise.resolve(null);
  const superposiciones = Superposiciones.instancia;
  return new Promise((resolver) => {
    let respondido = false;
    const alCerrar = (creado: CatalogoItem | null) => {
      // Both the dialog's buttons and the overlay's own callback lead here; the first call wins
      // and later ones do nothing.
      if (respondido) return;
      respondido = true;
      superposiciones.cerrar(id);
      resolver(creado);
    };
    // alCerrar reads this id, so it must not run before abrir has returned. The second argument
    // makes a close that comes from the overlay side count as a cancel.
    const id = superposiciones.abrir(
      <DialogoNuevoCatalogo esInsumo={esInsumo} categoria={categoria} alCerrar={alCerrar} />,
      () => alCerrar(null),
    );
  });
}

// Supplies have no equipment category, hence the empty string.
DialogoNuevoCatalogo.insumo = (contexto: ContextoPantalla) => _mostrar(contexto, true, '');
DialogoNuevoCatalogo.repuesto = (contexto: ContextoPantalla, categoria: string) =>
  _mostrar(contexto, false, categoria);

const estilos = StyleSheet.create({
  dialogo: { maxWidth: 420, width: '92%', alignSelf: 'center' },
  area: { paddingHorizontal: 16 },
  campos: { gap: 10, paddingVertical: 8 },
  progreso: { height: 2, marginVertical: 12 },
  error: { color: '#C62828' },
});
