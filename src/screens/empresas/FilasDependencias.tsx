/*
 * Draws sites and their areas either as a table or as a stack of cards. The four exported
 * components keep no state: they take the rows and an AccionesFila, and a press hands the whole
 * row object back to the caller, who does the work. The tables offer just the information button,
 * while the cards add a menu with editing and deleting. Rows come out in the order given, and an
 * empty list leaves the table header alone or an empty stack.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Button, Divider, IconButton, Text } from 'react-native-paper';

import type { Dependencia } from '../../models/Dependencia';
import { MenuOpciones } from '../../widgets/general/MenuOpciones';
import { columnaTabla } from '../../widgets/general/TablaDesplazable';
import { textoEstado, type FilaSubdependencia } from './tablasDependencias';

// The rows of the two sections: tables on wide layouts, cards below them.

export interface AccionesFila<T> {
  /**
   * Used by both layouts: the icon in the tables, and the menu and the button in the cards.
   */
  ver: (fila: T) => void;
  /**
   * Reached from the card menu; the tables in this module never call it, nor eliminar.
   */
  editar: (fila: T) => void;
  eliminar: (fila: T) => void;
}

/**
 * Green marks the state '1', grey every other value; table and cards share both so that a site has
 * the same colour in either layout.
 */
const VERDE = '#198754';
const GRIS = '#6C757D';

/**
 * One text cell, cut after two lines so that a long address cannot stretch its row without end.
 * Without cabecera the last style entry is undefined, which React Native ignores.
 */
function Celda({ texto, ancho, cabecera }: { texto: string; ancho: number; cabecera?: boolean }) {
  return (
    <Text style={[estilos.celda, columnaTabla(ancho), cabecera && estilos.cabecera]} numberOfLines={2}>
      {texto}
    </Text>
  );
}

/**
 * The button shows an icon and no text, so the accessibility label is what a screen reader
 * announces.
 */
function BotonInformacion({ alPresionar }: { alPresionar: () => void }) {
  return <IconButton icon="information-outline" accessibilityLabel="Ver Información" onPress={alPresionar} />;
}

/**
 * Titles and widths of the header, 930 in total. The body rows repeat the same widths as literals,
 * so a width changed here must be changed in the row as well, or the titles no longer stand over
 * their values. The title is also the React key, so two columns cannot share one.
 */
const COLUMNAS_SEDES: [string, number][] = [
  ['Nombre', 180],
  ['Departamento', 140],
  ['Ciudad', 130],
  ['Dirección', 180],
  ['Teléfono', 120],
  ['Estado', 90],
  ['Opciones', 90],
];

export function TablaSedes({
  filas,
  acciones,
}: {
  filas: readonly Dependencia[];
  acciones: AccionesFila<Dependencia>;
}) {
  // The state cell is written out instead of using Celda because its colour depends on the row.
  // The colour comes from estado and the words from textoEstado, so the two must agree on what '1'
  // means.
  return (
    <View>
      <View style={[estilos.fila, estilos.filaCabecera]}>
        {COLUMNAS_SEDES.map(([t, a]) => (
          <Celda key={t} texto={t} ancho={a} cabecera />
        ))}
      </View>
      {filas.map((d) => (
        <View key={d.id} style={estilos.fila}>
          <Celda texto={d.nombre} ancho={180} />
          <Celda texto={d.departamento} ancho={140} />
          <Celda texto={d.ciudad} ancho={130} />
          <Celda texto={d.direccion} ancho={180} />
          <Celda texto={d.telefono} ancho={120} />
          <Text
            style={[
              estilos.celda,
              columnaTabla(90),
              { color: d.estado === '1' ? VERDE : GRIS },
              estilos.negrita,
            ]}
          >
            {textoEstado(d)}
          </Text>
          <View style={columnaTabla(90)}>
            <BotonInformacion alPresionar={() => acciones.ver(d)} />
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * Header widths, 630 in total, again repeated by hand in the rows below. The ID column shows the
 * id of the subdependencia, not that of its dependencia.
 */
const COLUMNAS_AREAS: [string, number][] = [
  ['ID', 80],
  ['Dependencia', 220],
  ['Subdependencia', 240],
  ['Opciones', 90],
];

export function TablaAreas({
  filas,
  acciones,
}: {
  filas: readonly FilaSubdependencia[];
  acciones: AccionesFila<FilaSubdependencia>;
}) {
  // The row key joins both ids, for example "3-12", so the same subdependencia id under two
  // dependencias still gives two different keys.
  return (
    <View>
      <View style={[estilos.fila, estilos.filaCabecera]}>
        {COLUMNAS_AREAS.map(([t, a]) => (
          <Celda key={t} texto={t} ancho={a} cabecera />
        ))}
      </View>
      {filas.map((f) => (
        <View key={`${f.dependencia.id}-${f.subdependencia.id}`} style={estilos.fila}>
          <Celda texto={String(f.subdependencia.id)} ancho={80} />
          <Celda texto={f.dependencia.nombre} ancho={220} />
          <Celda texto={f.subdependencia.nombre} ancho={240} />
          <View style={columnaTabla(90)}>
            <BotonInformacion alPresionar={() => acciones.ver(f)} />
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * Generic over the row type, so sites and areas share one menu; the row is captured in the
 * closures and each option passes it to the matching action.
 */
function MenuFila<T>({ fila, acciones }: { fila: T; acciones: AccionesFila<T> }) {
  return (
    <MenuOpciones
      etiqueta="Opciones"
      acciones={[
        { titulo: 'Ver información', alElegir: () => acciones.ver(fila) },
        { titulo: 'Editar', alElegir: () => acciones.editar(fila) },
        { titulo: 'Eliminar', alElegir: () => acciones.eliminar(fila) },
      ]}
    />
  );
}

/**
 * Label and value in one text, so that they wrap together. An empty string becomes "Ciudad: Sin
 * información", whereas the tables leave that cell blank. A value made of spaces is not empty here
 * and is shown as it is.
 */
function Linea({ etiqueta, valor }: { etiqueta: string; valor: string }) {
  return (
    <Text style={estilos.linea}>
      <Text style={estilos.negrita}>{etiqueta + ': '}</Text>
      {valor !== '' ? valor : 'Sin información'}
    </Text>
  );
}

export function TarjetasSedes({
  filas,
  acciones,
}: {
  filas: readonly Dependencia[];
  acciones: AccionesFila<Dependencia>;
}) {
  return (
    <View style={estilos.tarjetas}>
      {filas.map((d) => {
        // A comparison with the string '1', not a number. Badge background, dot and text all
        // follow this one value, so they cannot disagree.
        const activa = d.estado === '1';
        return (
          <View key={d.id} style={estilos.tarjeta} testID={`tarjeta-sede-${d.id}`}>
            <View style={estilos.cabeceraTarjeta}>
              <Text style={estilos.nombre}>{d.nombre}</Text>
              <MenuFila fila={d} acciones={acciones} />
            </View>
            <Divider />
            <Linea etiqueta="Departamento" valor={d.departamento} />
            <Linea etiqueta="Ciudad" valor={d.ciudad} />
            <Linea etiqueta="Dirección" valor={d.direccion} />
            <Linea etiqueta="Teléfono" valor={d.telefono} />
            <View style={estilos.pieTarjeta}>
              <View style={[estilos.insignia, { backgroundColor: activa ? '#E8F5E9' : '#F1F3F5' }]}>
                <View style={[estilos.punto, { backgroundColor: activa ? VERDE : GRIS }]} />
                <Text style={{ color: activa ? VERDE : GRIS, fontWeight: '700' }}>{textoEstado(d)}</Text>
              </View>
              <Button compact onPress={() => acciones.ver(d)}>
                Ver información
              </Button>
            </View>
          </View>
        );
      })}
    </View>
  );
}

export function TarjetasAreas({
  filas,
  acciones,
}: {
  filas: readonly FilaSubdependencia[];
  acciones: AccionesFila<FilaSubdependencia>;
}) {
  // The key uses both ids as in the table, but the testID carries just the subdependencia id.
  return (
    <View style={estilos.tarjetas}>
      {filas.map((f) => (
        <View
          key={`${f.dependencia.id}-${f.subdependencia.id}`}
          style={estilos.tarjeta}
          testID={`tarjeta-area-${f.subdependencia.id}`}
        >
          <View style={estilos.cabeceraTarjeta}>
            <MaterialIcons name="meeting-room" size={22} color="#1B2A4E" />
            <Text style={estilos.nombre}>{f.subdependencia.nombre}</Text>
            <MenuFila fila={f} acciones={acciones} />
          </View>
          <Divider />
          <Linea etiqueta="Dependencia" valor={f.dependencia.nombre} />
          <Linea etiqueta="ID" valor={String(f.subdependencia.id)} />
          <View style={estilos.pieDerecha}>
            <Button compact onPress={() => acciones.ver(f)}>
              Ver información
            </Button>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * In a card heading, nombre takes the free width with flex 1, which pushes the menu to the right
 * edge and lets a long name wrap instead of pushing it out.
 */
const estilos = StyleSheet.create({
  fila: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#D9DEE5',
    minHeight: 44,
  },
  filaCabecera: { backgroundColor: '#F1F3F5' },
  celda: { paddingHorizontal: 8, fontSize: 13.5 },
  cabecera: { fontWeight: '700' },
  negrita: { fontWeight: '700' },
  tarjetas: { gap: 10 },
  tarjeta: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#CBD2D9',
    borderRadius: 10,
    padding: 12,
    gap: 6,
  },
  cabeceraTarjeta: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  nombre: { flex: 1, fontSize: 15, fontWeight: '700', color: '#1B2A4E' },
  linea: { fontSize: 13.5, color: '#374151' },
  pieTarjeta: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 4 },
  pieDerecha: { flexDirection: 'row', justifyContent: 'flex-end' },
  insignia: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  punto: { width: 8, height: 8, borderRadius: 4 },
});
