/*
 * Lets someone tick sites for one user and saves the ticked ids as that user's whole assignment.
 * The rows come from the scope passed in, the ticks live in a local set of ids, and nothing
 * reaches the controller until the save button is pressed. A save runs through useGuardadoDialogo,
 * whose busy flag locks the rows and buttons. Callers open it through the mostrar function
 * attached to the component, which turns the closing value into a plain boolean.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Checkbox, Divider, Modal, Portal, Text } from 'react-native-paper';

import type { UsuariosEmpresaController } from '../../controllers/UsuariosEmpresaController';
import { useObservable } from '../../controllers/useObservable';
import type { AlcanceUsuario } from '../../models/AlcanceUsuario';
import type { DependenciaUsuario } from '../../models/DependenciaUsuario';
import type { Usuario } from '../../models/Usuario';
import type { DialogosDePagina } from '../../widgets/general/DialogosDePagina';
import { AppButtonLoader } from '../../widgets/loading/AppButtonLoader';
import { COLORES_USUARIOS as C } from './estilosUsuarios';
import { CabeceraDialogoUsuario } from './CabeceraDialogoUsuario';
import { mostrarDialogo } from '../../widgets/dialogos/mostrarDialogo';
import { textoFalloOperacion } from './textoFalloOperacion';
import { useGuardadoDialogo } from './useGuardadoDialogo';

/**
 * Compared with the measured width of the dialog, not of the window: at 420 the two footer buttons
 * share a row, at 419 they are stacked.
 */
const ANCHO_PIE_EN_FILA = 420;

/** The available sites, then the assigned ones not among them: each id once, at its first place. */
export function sitiosListados(alcance: AlcanceUsuario): DependenciaUsuario[] {
  const vistos = new Set<number>();
  // Set.add returns the set, which is truthy, so the filter keeps an id the first time and has()
  // rejects it afterwards. With 101 and 102 available and 101 assigned, the result is 101, 102.
  return [...alcance.disponibles, ...alcance.asignadas].filter(
    (d) => !vistos.has(d.id) && !!vistos.add(d.id),
  );
}

interface DependenciasUsuarioDialogProps {
  usuario: Usuario;
  alcance: AlcanceUsuario;
  controller: UsuariosEmpresaController;
  /**
   * null is what the close buttons and the dismissal pass; true stands for a completed save.
   */
  alCerrar: (hecho: true | null) => void;
}

/** Chooses the sites the user is limited to; none chosen means every site of the company. */
export function DependenciasUsuarioDialog({
  usuario,
  alcance,
  controller,
  alCerrar,
}: DependenciasUsuarioDialogProps) {
  useObservable(controller);
  // The initialiser runs on the first render only, so a later change of the alcance prop does not
  // reset the ticks. Ids of zero or below start unticked.
  const [seleccionadas, setSeleccionadas] = useState(
    () => new Set(alcance.asignadas.filter((d) => d.id > 0).map((d) => d.id)),
  );
  const { guardando, ocupado, ejecutar } = useGuardadoDialogo<true>(alCerrar);
  // 540 is the sheet's maximum width, used until onLayout reports the real one.
  const [ancho, setAncho] = useState(540);
  const sitios = sitiosListados(alcance);
  // every() is true for an empty list, so the length check keeps the select-all box unticked when
  // there are no sites.
  const todas = sitios.length > 0 && sitios.every((d) => seleccionadas.has(d.id));

  const alternar = (id: number) =>
    setSeleccionadas((s) => {
      // The set is copied because React skips the render when the same object comes back. delete()
      // returns false for an id that was absent, which is the case in which it is added.
      const nueva = new Set(s);
      if (!nueva.delete(id)) nueva.add(id);
      return nueva;
    });

  const guardar = async () => {
    // A second press can arrive before the disabled button is drawn, so the busy state is asked
    // for again here.
    if (ocupado() || controller.guardandoAlcance) return;
    // The comparator is needed: the default sort compares text and would put 1000 before 101. With
    // nothing ticked an empty list is sent.
    const ids = [...seleccionadas].sort((a, b) => a - b);
    // The error text is passed as a function, so controller.error is read when that function runs
    // and not before the save starts.
    await ejecutar(
      () => controller.guardarAlcance(ids, usuario.id),
      () => textoFalloOperacion(controller.error),
    );
  };

  const enFila = ancho >= ANCHO_PIE_EN_FILA;
  return (
    <Portal>
      <Modal visible onDismiss={() => !guardando && alCerrar(null)} contentContainerStyle={estilos.dialogo}>
        <View onLayout={(e) => setAncho(e.nativeEvent.layout.width)} style={estilos.marco}>
          <CabeceraDialogoUsuario
            titulo="Asignar Dependencias"
            deshabilitada={guardando}
            alCerrar={() => alCerrar(null)}
          />
          <ScrollView contentContainerStyle={estilos.cuerpo}>
            <Text style={estilos.subtitulo}>Seleccione las dependencias</Text>
            <Text style={estilos.nota}>
              Si no selecciona ninguna dependencia, el usuario podrá ver todas las dependencias de su empresa.
            </Text>
            <FilaCheck
              testID="seleccionar-todas-dependencias"
              texto="SELECCIONAR TODAS LAS DEPENDENCIAS"
              marcada={todas}
              deshabilitada={guardando || sitios.length === 0}
              alPresionar={() => setSeleccionadas(todas ? new Set() : new Set(sitios.map((d) => d.id)))}
            />
            <Divider style={estilos.divisor} />
            {sitios.length === 0 ? (
              <Text style={estilos.vacio}>No hay dependencias disponibles para asignar.</Text>
            ) : (
              sitios.map((d) => (
                <FilaCheck
                  key={d.id}
                  testID={`seleccionar-dependencia-${d.id}`}
                  texto={d.nombre === '' ? `Dependencia ${d.id}` : d.nombre}
                  detalle={`ID: ${d.id}`}
                  marcada={seleccionadas.has(d.id)}
                  deshabilitada={guardando}
                  alPresionar={() => alternar(d.id)}
                />
              ))
            )}
          </ScrollView>
          <View style={[estilos.pie, !enFila && estilos.pieApilado]} testID="pie-dependencias">
            <Button
              mode="outlined"
              style={enFila ? estilos.flexible : undefined}
              disabled={guardando}
              onPress={() => alCerrar(null)}
            >
              Cerrar
            </Button>
            <Button
              mode="contained"
              icon={guardando ? () => <AppButtonLoader size={16} strokeWidth={2} /> : 'check'}
              style={enFila ? estilos.flexible : undefined}
              disabled={guardando}
              onPress={() => void guardar()}
            >
              {guardando ? 'Asignando...' : 'Asignar Dependencias'}
            </Button>
          </View>
        </View>
      </Modal>
    </Portal>
  );
}

interface FilaCheckProps {
  testID: string;
  texto: string;
  detalle?: string;
  marcada: boolean;
  deshabilitada: boolean;
  alPresionar: () => void;
}

/**
 * The whole row is the control: the inner checkbox has no press handler and just draws the state,
 * while the Pressable carries the role, label and checked state.
 */
function FilaCheck({ testID, texto, detalle, marcada, deshabilitada, alPresionar }: FilaCheckProps) {
  return (
    <Pressable
      testID={testID}
      onPress={alPresionar}
      disabled={deshabilitada}
      accessibilityRole="checkbox"
      accessibilityLabel={texto}
      accessibilityState={{ checked: marcada, disabled: deshabilitada }}
      style={estilos.fila}
    >
      <Checkbox.Android status={marcada ? 'checked' : 'unchecked'} disabled={deshabilitada} />
      <View style={estilos.flexible}>
        <Text style={[estilos.textoFila, deshabilitada && estilos.apagado]}>{texto}</Text>
        {detalle ? <Text style={estilos.detalle}>{detalle}</Text> : null}
      </View>
    </Pressable>
  );
}

// Resolves to true when the dialog closes with true and to false when it closes with null, so
// callers need no null check.
DependenciasUsuarioDialog.mostrar = function mostrar(
  usuario: Usuario,
  alcance: AlcanceUsuario,
  controller: UsuariosEmpresaController,
  pagina?: DialogosDePagina,
): Promise<boolean> {
  return mostrarDialogo<true>(
    (cerrar) => (
      <DependenciasUsuarioDialog
        usuario={usuario}
        alcance={alcance}
        controller={controller}
        alCerrar={cerrar}
      />
    ),
    pagina,
  ).then((r) => r === true);
};

const estilos = StyleSheet.create({
  dialogo: {
    alignSelf: 'center',
    width: '94%',
    maxWidth: 540,
    maxHeight: '90%',
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
  },
  // The rounded corners clip here: on the sheet itself the clip would cut its shadow away.
  marco: { maxHeight: '100%', borderRadius: 16, overflow: 'hidden' },
  cuerpo: { padding: 16 },
  subtitulo: { fontSize: 15, fontWeight: '800', color: C.texto },
  nota: { fontSize: 13, color: C.gris, marginTop: 4, marginBottom: 10, lineHeight: 18 },
  divisor: { marginVertical: 6 },
  vacio: { fontSize: 13.5, color: C.gris, paddingVertical: 18, textAlign: 'center' },
  fila: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 4, minHeight: 48 },
  flexible: { flex: 1 },
  textoFila: { fontSize: 14, fontWeight: '700', color: C.texto },
  apagado: { color: '#A0A8B5' },
  detalle: { fontSize: 12, color: C.gris, marginTop: 1 },
  pie: { flexDirection: 'row', gap: 12, padding: 14, borderTopWidth: 1, borderTopColor: C.borde },
  pieApilado: { flexDirection: 'column', alignItems: 'stretch' },
});
