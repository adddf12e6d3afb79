/*
 * Shows the annexes of one equipment as searchable cards and starts the actions on them. One
 * controller, kept while the screen is mounted, holds the list, the loading flag and the error;
 * the screen observes it and redraws from it. The actions hook works on that same controller and
 * also returns the sheet element, which the screen has to draw. Searching filters the loaded list
 * on each draw and asks nothing of the server. The information view receives its actions through a
 * key registered just before navigating.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Icon, IconButton, Text } from 'react-native-paper';

import { EquipoAnexosController } from '../../controllers/EquipoAnexosController';
import { idEntero } from '../../controllers/textoDeFallo';
import { useObservable } from '../../controllers/useObservable';
import type { AnexoItem } from '../../models/AnexoItem';
import { CampoBusqueda } from '../../widgets/formulario/CampoBusqueda';
import { useContextoPantalla } from '../../widgets/general/useContextoPantalla';
import { AppLoaderRing } from '../../widgets/loading/AppLoaderRing';
import { AppTopBar } from '../../widgets/navegacion/AppTopBar';
import { registrarAccionesAnexo } from './accionesAnexo';
import { useAccionesAnexos } from './useAccionesAnexos';
import { formatearFechaAnexo, soloFecha } from './formatosAnexo';

const VERDE = '#20A957';

export interface AnexosEquipoScreenProps {
  nombre: string;
  id: string;
  categoria: string;
}

/**
 * Returns a new array in the original order and leaves `lista` untouched; a blank search gives
 * everything. Otherwise an annex stays if any of the six texts contains the search, ignoring case:
 * "4" finds both N.40 and N.41. Dates are compared as stored, so "2024-05-02" finds the card that
 * shows 02/05/2024.
 */
export function filtrarAnexos(lista: readonly AnexoItem[], busqueda: string): AnexoItem[] {
  const q = busqueda.trim().toLowerCase();
  if (q === '') return [...lista];
  return lista.filter((a) =>
    [a.id, a.tipo, a.aplica, a.fechaAnexo, a.fechaRegistro, a.observaciones].some((t) =>
      t.toLowerCase().includes(q),
    ),
  );
}

/** The annexes of one equipment: search, new, edit, file replacement, delete, information, document. */
export function AnexosEquipoScreen({ nombre, id, categoria }: AnexosEquipoScreenProps) {
  const navegacion = useNavigation();
  const pantalla = useContextoPantalla();
  // The initializer runs on the first render only, so the list and its error survive redraws. The
  // category and the id, turned from text into a whole number, are read at that moment and not
  // again.
  const [controlador] = useState(() => new EquipoAnexosController(categoria, idEntero(id)));
  const c = useObservable(controlador);
  const [busqueda, setBusqueda] = useState('');
  const { nuevoAnexo, editarAnexo, reemplazarArchivo, eliminarAnexo, accionesDe, hoja } =
    useAccionesAnexos(controlador);

  // The first load waits for a zero timer, so it starts after this effect has returned. If the
  // screen goes away or the effect runs again first, the cleanup cancels the timer and that load
  // never starts.
  useEffect(() => {
    const inicio = setTimeout(() => {
      if (pantalla.montada) void controlador.cargar();
    }, 0);
    return () => clearTimeout(inicio);
  }, [controlador, pantalla]);

  const verInformacion = (a: AnexoItem) => {
    // The actions are functions and stay in the register; the route's parameters carry only the
    // key and plain texts. Registration has to come first because it produces the key.
    const clave = registrarAccionesAnexo(a, accionesDe(a));
    // The equipment and annex ids travel beside the key, so a reload of the page finds the annex again.
    navegacion.dispatch(
      StackActions.push('InformacionAnexoScreen', { clave, equipoId: id, categoria, anexoId: a.id }),
    );
  };

  // Computed on each draw, so the counter and the cards always come from the same filtered list.
  const filtrados = filtrarAnexos(c.anexos, busqueda);
  let contenido;
  // The order of these cases decides what is seen: loading hides an earlier error, and an error
  // hides the cards even if the controller still holds annexes. That is how a refused delete or
  // edit takes over the list area.
  if (c.cargando) contenido = <AppLoaderRing size={34} strokeWidth={2.6} style={estilos.anillo} />;
  else if (c.error !== null) {
    // "Reintentar" loads the list again; it does not repeat the action that failed.
    contenido = (
      <View style={estilos.caja}>
        <Icon source="alert-circle-outline" size={36} color="#B3261E" />
        <Text style={estilos.centro}>{c.error}</Text>
        <Button mode="outlined" icon="refresh" onPress={() => void controlador.cargar()}>
          Reintentar
        </Button>
      </View>
    );
  } else if (filtrados.length === 0) {
    // Reached both when the equipment has no annexes and when the search matches none, with the
    // same text.
    contenido = (
      <View style={estilos.caja}>
        <Icon source="paperclip" size={36} color="#8A94A6" />
        <Text style={estilos.negrita}>Ningún dato disponible</Text>
        <Text style={estilos.gris}>No hay anexos registrados para este equipo.</Text>
      </View>
    );
  } else {
    // The position is part of the key so that two annexes with the same id still get different
    // keys. The handlers use `void` because the actions return promises that nobody here waits
    // for.
    contenido = filtrados.map((a, i) => (
      <TarjetaAnexo
        key={`${a.id}-${i}`}
        anexo={a}
        alVer={() => verInformacion(a)}
        alEditar={() => void editarAnexo(a)}
        alReemplazar={() => void reemplazarArchivo(a)}
        alEliminar={() => void eliminarAnexo(a)}
      />
    ));
  }

  // The sheet is drawn outside the scroll area and after it, so it does not move with the list.
  // "Nuevo Anexo" is disabled while loading, and a tap on a button still works with the keyboard
  // open because of `keyboardShouldPersistTaps`.
  return (
    <View style={estilos.pagina}>
      <AppTopBar titulo="Anexos" />
      <ScrollView contentContainerStyle={estilos.contenido} keyboardShouldPersistTaps="handled">
        <View style={estilos.cabecera}>
          <View style={estilos.flex}>
            <Text style={estilos.titulo}>Anexos</Text>
            {nombre.trim() !== '' ? (
              <Text style={estilos.gris} numberOfLines={1}>
                {nombre}
              </Text>
            ) : null}
          </View>
          <Button
            mode="contained"
            icon="plus"
            buttonColor={VERDE}
            disabled={c.cargando}
            onPress={() => void nuevoAnexo()}
          >
            Nuevo Anexo
          </Button>
        </View>
        <CampoBusqueda
          etiqueta="Buscar anexo"
          sugerencia="Buscar anexo..."
          valor={busqueda}
          alCambiar={setBusqueda}
        />
        <Text style={estilos.gris}>{filtrados.length} anexos</Text>
        {contenido}
      </ScrollView>
      {hoja}
    </View>
  );
}

/**
 * The callbacks come already bound to their annex, so the card needs neither the controller nor
 * the id to act.
 */
interface TarjetaAnexoProps {
  anexo: AnexoItem;
  alVer: () => void;
  alEditar: () => void;
  alReemplazar: () => void;
  alEliminar: () => void;
}

function TarjetaAnexo({ anexo: a, alVer, alEditar, alReemplazar, alEliminar }: TarjetaAnexoProps) {
  // A blank result means there is no date to show, and its text is left out. 2024-05-02 becomes
  // 02/05/2024 here, while the registration date only loses its time: "2024-05-03 08:00:00" shows
  // as 2024-05-03.
  const fecha = formatearFechaAnexo(a.fechaAnexo);
  return (
    <View style={estilos.tarjeta} testID="tarjeta-anexo">
      <View style={estilos.fila}>
        <Icon
          source={a.tieneDocumento ? 'file-document-outline' : 'paperclip'}
          size={26}
          color={a.tieneDocumento ? '#C62828' : '#8A94A6'}
        />
        <View style={estilos.flex}>
          <Text style={estilos.negrita}>{a.tipo}</Text>
          <Text style={estilos.gris}>{'N.' + a.id}</Text>
        </View>
      </View>
      <View style={estilos.fila}>
        <Text style={estilos.flex}>
          <Text style={estilos.negrita}>Aplica</Text>
          {': ' + a.aplica}
        </Text>
        {fecha !== '' ? <Text style={estilos.gris}>{fecha}</Text> : null}
      </View>
      <Text>
        <Text style={estilos.negrita}>Fecha registro</Text>
        {': ' + soloFecha(a.fechaRegistro)}
      </Text>
      {a.observaciones.trim() !== '' ? (
        <Text style={estilos.gris} numberOfLines={2}>
          {a.observaciones}
        </Text>
      ) : null}
      <View style={estilos.fila}>
        <Button mode="outlined" compact icon="information-outline" style={estilos.flex} onPress={alVer}>
          Ver información
        </Button>
        <IconButton icon="pencil-outline" accessibilityLabel="Editar" onPress={alEditar} />
        <IconButton
          icon="file-replace-outline"
          accessibilityLabel="Reemplazar archivo"
          onPress={alReemplazar}
        />
        <IconButton
          icon="delete-outline"
          iconColor="#B3261E"
          accessibilityLabel="Eliminar"
          onPress={alEliminar}
        />
      </View>
    </View>
  );
}

/**
 * `paddingBottom` wins over `padding`, so the list ends with 32 below and keeps 16 on the other
 * sides.
 */
const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: '#F5F6FA' },
  contenido: { padding: 16, gap: 12, paddingBottom: 32 },
  cabecera: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    padding: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  titulo: { fontSize: 18, fontWeight: '800', color: '#172B4D' },
  anillo: { alignSelf: 'center', marginTop: 24 },
  caja: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 24, alignItems: 'center', gap: 8 },
  centro: { textAlign: 'center' },
  negrita: { fontWeight: '700', color: '#172B4D' },
  gris: { color: '#6B7B8D' },
  tarjeta: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 12, gap: 6 },
  fila: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  flex: { flex: 1 },
});
