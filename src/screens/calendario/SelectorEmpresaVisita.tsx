/*
 * Loads the assigned companies, shows them in a bottom sheet and turns the user's choice into a
 * numeric id. The sheet is opened through the shared Superposiciones registry and wrapped in a
 * promise, so the caller simply awaits an answer. The screen may go away during either wait, so
 * pantalla.montada is checked after both the load and the choice.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Icon, IconButton, Modal, Portal, Text } from 'react-native-paper';

import type { Empresa } from '../../models/Empresa';
import type { EmpresaRepository } from '../../repositories/EmpresaRepository';
import { ApiException } from '../../services/ApiException';
import type { DialogosDePagina } from '../../widgets/general/DialogosDePagina';
import { MensajesFlotantes } from '../../widgets/general/MensajesFlotantes';
import { Superposiciones } from '../../widgets/general/Superposiciones';
import type { ContextoPantalla } from '../../widgets/general/useContextoPantalla';

/**
 * Holds no state of its own: a row answers with its company, while the close button and a
 * dismissal answer null. Row keys carry the index as well, so repeated ids do not clash.
 */
function SelectorEmpresa({
  empresas,
  alElegir,
}: {
  empresas: readonly Empresa[];
  alElegir: (e: Empresa | null) => void;
}) {
  return (
    <Portal>
      <Modal
        visible
        onDismiss={() => alElegir(null)}
        contentContainerStyle={estilos.hoja}
        style={estilos.modal}
      >
        <View style={estilos.cabecera}>
          <Text style={estilos.titulo}>Elige la empresa</Text>
          <IconButton icon="close" accessibilityLabel="Cerrar" onPress={() => alElegir(null)} />
        </View>
        <ScrollView style={estilos.lista}>
          {empresas.map((e, i) => (
            <Pressable
              key={e.id + '-' + i}
              accessibilityRole="button"
              onPress={() => alElegir(e)}
              style={estilos.fila}
            >
              <Icon source="office-building" size={22} color="#3158F5" />
              <View style={estilos.textos}>
                <Text style={estilos.nombre}>{e.nombre}</Text>
                {e.ciudad !== '' ? <Text style={estilos.ciudad}>{e.ciudad}</Text> : null}
              </View>
              <Icon source="chevron-right" size={22} color="#7B8794" />
            </Pressable>
          ))}
        </ScrollView>
      </Modal>
    </Portal>
  );
}

/**
 * Asks which company a new visit is for: the assigned companies in a sheet. Resolves with the company
 * id, or null when there is none to choose, the user closed the sheet or the screen went away.
 */
export async function elegirEmpresaVisita(
  pantalla: ContextoPantalla,
  repositorio: EmpresaRepository,
  pagina?: DialogosDePagina,
): Promise<number | null> {
  // Assigned only inside the try; the catch returns on its path, so the list is set for everything
  // below.
  let empresas: Empresa[];
  try {
    empresas = await repositorio.listarAsignadas();
  } catch (e) {
    // A failed load ends in null like a cancelled choice, so the message is the only sign of the
    // difference. It is skipped once the screen is gone.
    if (pantalla.montada) {
      MensajesFlotantes.instancia.mostrar(
        e instanceof ApiException ? e.mensaje : 'No fue posible cargar las empresas.',
      );
    }
    return null;
  }
  if (!pantalla.montada) return null;
  if (empresas.length === 0) {
    MensajesFlotantes.instancia.mostrar('No hay empresas asignadas.');
    return null;
  }
  const superposiciones = Superposiciones.instancia;
  const elegida = await new Promise<Empresa | null>((resolver) => {
    // The sheet and the callback given to abrir can both answer, but only the first answer counts.
    // The flag is set before cerrar runs, so a closing callback fired from there finds it already
    // set and cannot run the steps twice.
    let respondido = false;
    const alElegir = (e: Empresa | null) => {
      if (respondido) return;
      respondido = true;
      // Drops the id from the page's tracking before the overlay is closed.
      pagina?.olvidar(id);
      superposiciones.cerrar(id);
      resolver(e);
    };
    // alElegir reads this id, so it must not run before abrir has returned; until then the
    // constant is not yet initialised and reading it would throw.
    const id = superposiciones.abrir(<SelectorEmpresa empresas={empresas} alElegir={alElegir} />, () =>
      alElegir(null),
    );
    pagina?.seguir(id);
  });
  // Closing the sheet is a normal outcome, so no message is shown.
  if (elegida === null || !pantalla.montada) return null;
  // The pattern accepts digits with optional spaces around them, since parseInt alone would read
  // "12a" as 12. Thus " 12 " gives 12, while "12a", an empty id and "0" all end as 0 and lead to
  // the message below.
  const numero = /^\s*\d+\s*$/.test(elegida.id) ? Number.parseInt(elegida.id, 10) : 0;
  if (numero > 0) return numero;
  MensajesFlotantes.instancia.mostrar('No fue posible identificar la empresa.');
  return null;
}

/**
 * The sheet sits at the bottom of the screen, and its list scrolls once it is taller than 420.
 */
const estilos = StyleSheet.create({
  modal: { justifyContent: 'flex-end' },
  hoja: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    paddingTop: 8,
    paddingBottom: 24,
    marginTop: 'auto',
  },
  cabecera: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16 },
  titulo: { flex: 1, fontSize: 17, fontWeight: '800', color: '#1B2A4E' },
  lista: { maxHeight: 420 },
  fila: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 16, minHeight: 60 },
  textos: { flex: 1 },
  nombre: { fontWeight: '700', color: '#1B2A4E' },
  ciudad: { color: '#7B8794', fontSize: 13 },
});
