/*
 * Draws the spare parts, supplies and technicians sections of a form, each with a title, an add
 * button and a table of chosen lines. The kind passed as tipo selects the texts and picker from
 * SECCIONES, the list in the form state and the column set. Adding goes through the picker and
 * removing through quitar; the section subscribes to the state, so its table follows the lists.
 * The chosen lines stay in the form state, and the components here keep none of their own.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { useObservable } from '../../../../controllers/useObservable';
import type { ContextoPantalla } from '../../../../widgets/general/useContextoPantalla';
import type { EstadoFormularioMantenimiento, InsumoSeleccion } from '../EstadoFormularioMantenimiento';
import { _agregarInsumo, _agregarRepuesto, _agregarTecnico } from '../selectoresFormulario';
import { BotonAgregar, TituloSeccion } from './VistasLayout';

/**
 * Width and alignment are applied by Celda, so a header cell and a row cell given the same column
 * get the same size.
 */
export interface ColumnaTabla {
  titulo: string;
  ancho: number;
  alineacion: 'flex-start' | 'center';
}

/**
 * Rows take their cells by position: index 1 here is the delete column, so reordering this list
 * means changing FilaTecnico too.
 */
const COLUMNAS_TECNICOS: readonly ColumnaTabla[] = [
  { titulo: 'ID EMPLEADO', ancho: 120, alineacion: 'flex-start' },
  { titulo: 'ELIMINAR', ancho: 54, alineacion: 'center' },
];
/**
 * FilaNombreCantidad reads index 1 as the quantity and index 2 as the delete button; the name cell
 * takes the free width instead of its column's.
 */
const COLUMNAS_NOMBRE_CANTIDAD: readonly ColumnaTabla[] = [
  { titulo: 'NOMBRE', ancho: 120, alineacion: 'flex-start' },
  { titulo: 'CANTIDAD', ancho: 48, alineacion: 'center' },
  { titulo: 'ELIMINAR', ancho: 54, alineacion: 'center' },
];

/** A quantity as shown in the tables: whole numbers without decimals, others with two. */
export function textoCantidad(cantidad: number): string {
  // 3 gives '3', 2.5 gives '2.50' and 0.333 gives '0.33'. The rounding is for display; the stored
  // quantity is untouched.
  return Number.isInteger(cantidad) ? String(cantidad) : cantidad.toFixed(2);
}

/** The name of a catalogue line: its name, or its code when the name is blank. */
export function nombreLinea(linea: InsumoSeleccion): string {
  // A name of spaces counts as blank, so '  ' with code 'ALC-1' shows 'ALC-1'. If both are blank
  // the result is an empty text.
  const nombre = linea.item.nombre.trim();
  return nombre !== '' ? nombre : linea.item.codigo.trim();
}

function Celda({ columna, children }: { columna: ColumnaTabla; children: ReactNode }) {
  return <View style={{ width: columna.ancho, alignItems: columna.alineacion }}>{children}</View>;
}

function BotonQuitar({ alPresionar }: { alPresionar: () => void }) {
  return (
    <IconButton
      icon="delete-outline"
      iconColor="#D32F2F"
      size={18}
      onPress={alPresionar}
      accessibilityLabel="Quitar"
      style={estilos.quitar}
    />
  );
}

/** A bordered table: a header band with the column titles, then the rows or a line saying none. */
export function TablaSubrecursos({
  columnas,
  filas,
}: {
  columnas: readonly ColumnaTabla[];
  /**
   * The rows are rendered as an array, so the caller has to give each one a key.
   */
  filas: readonly ReactNode[];
}) {
  // The last title gets an automatic left margin that pushes it to the right edge, where the
  // delete buttons also sit. Titles serve as keys and so must be unique within a table.
  const ultima = columnas.length - 1;
  return (
    <View style={estilos.tabla}>
      <View style={estilos.cabecera}>
        {columnas.map((c, i) => (
          <View key={c.titulo} style={[i === ultima && estilos.alFinal]}>
            <Celda columna={c}>
              <Text style={estilos.tituloColumna}>{c.titulo}</Text>
            </Celda>
          </View>
        ))}
      </View>
      {filas.length === 0 ? <Text style={estilos.vacia}>No hay registros agregados</Text> : filas}
    </View>
  );
}

/**
 * The text is held to one line and cut with an ellipsis, so a long name cannot push the delete
 * button out of the row.
 */
function FilaTecnico({ texto, alQuitar }: { texto: string; alQuitar: () => void }) {
  return (
    <View style={estilos.fila}>
      <Text style={estilos.textoFila} numberOfLines={1} ellipsizeMode="tail">
        {texto}
      </Text>
      <Celda columna={COLUMNAS_TECNICOS[1]!}>
        <BotonQuitar alPresionar={alQuitar} />
      </Celda>
    </View>
  );
}

function FilaNombreCantidad(p: { nombre: string; cantidad: string; alQuitar: () => void }) {
  return (
    <View style={estilos.fila}>
      <Text style={estilos.textoFila} numberOfLines={1} ellipsizeMode="tail">
        {p.nombre}
      </Text>
      <Celda columna={COLUMNAS_NOMBRE_CANTIDAD[1]!}>
        <Text style={estilos.cantidad}>{p.cantidad}</Text>
      </Celda>
      <Celda columna={COLUMNAS_NOMBRE_CANTIDAD[2]!}>
        <BotonQuitar alPresionar={p.alQuitar} />
      </Celda>
    </View>
  );
}

/**
 * These strings are also the keys of SECCIONES, so a new kind needs an entry there, a branch in
 * quitar and a list in the section below.
 */
export type Subrecurso = 'repuestos' | 'insumos' | 'tecnicos';

/**
 * The agregar functions share one call shape, state then screen context, which lets the section
 * call whichever one it gets without knowing the kind.
 */
const SECCIONES = {
  repuestos: { titulo: 'Repuestos', boton: 'Agregar Repuesto', agregar: _agregarRepuesto },
  insumos: { titulo: 'Insumos', boton: 'Agregar Insumo', agregar: _agregarInsumo },
  tecnicos: { titulo: 'Técnicos Asignados', boton: 'Agregar Técnico', agregar: _agregarTecnico },
} as const;

/** A row leaves its list at once, without asking; nothing is sent. */
function quitar(estado: EstadoFormularioMantenimiento, tipo: Subrecurso, indice: number) {
  // Removal goes by position and not by id, so of two lines for the same item only the pressed one
  // goes. filter builds a new list and leaves the old one unchanged, and cambiar wraps the
  // assignment so the section redraws.
  estado.cambiar(() => {
    if (tipo === 'tecnicos') estado.tecnicosElegidos = estado.tecnicosElegidos.filter((_, i) => i !== indice);
    else if (tipo === 'insumos')
      estado.insumosElegidos = estado.insumosElegidos.filter((_, i) => i !== indice);
    else estado.repuestosElegidos = estado.repuestosElegidos.filter((_, i) => i !== indice);
  });
}

/** A sub-record section: its title, the add button opening the picker, and the table of chosen lines. */
export function SeccionSubrecursos({
  estado,
  contexto,
  tipo,
}: {
  estado: EstadoFormularioMantenimiento;
  contexto: ContextoPantalla;
  tipo: Subrecurso;
}) {
  useObservable(estado);
  const s = SECCIONES[tipo];
  // Each handler captures the index of its row in this render. After Gel is removed from [Gel,
  // ALC-1], the redraw gives ALC-1 index 0 and a fresh handler. The rows hold no state, so the
  // index can serve as their key.
  const filas =
    tipo === 'tecnicos'
      ? estado.tecnicosElegidos.map((t, i) => (
          <FilaTecnico
            key={i}
            texto={t.nombre !== '' ? t.nombre : 'ID ' + t.idEmpleado}
            alQuitar={() => quitar(estado, tipo, i)}
          />
        ))
      : (tipo === 'insumos' ? estado.insumosElegidos : estado.repuestosElegidos).map((l, i) => (
          <FilaNombreCantidad
            key={i}
            nombre={nombreLinea(l)}
            cantidad={textoCantidad(l.cantidad)}
            alQuitar={() => quitar(estado, tipo, i)}
          />
        ));
  // The press does not wait for the picker; void drops its result, and new lines appear through
  // the subscription.
  return (
    <View>
      <TituloSeccion texto={s.titulo} />
      <BotonAgregar texto={s.boton} alPresionar={() => void s.agregar(estado, contexto)} />
      <View style={estilos.espacio} />
      <TablaSubrecursos
        columnas={tipo === 'tecnicos' ? COLUMNAS_TECNICOS : COLUMNAS_NOMBRE_CANTIDAD}
        filas={filas}
      />
    </View>
  );
}

const estilos = StyleSheet.create({
  tabla: { borderWidth: 1, borderColor: '#DDE3EA', borderRadius: 8, overflow: 'hidden' },
  cabecera: {
    flexDirection: 'row',
    backgroundColor: '#F1F4F8',
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  alFinal: { marginLeft: 'auto' },
  tituloColumna: { fontSize: 11, fontWeight: '700', color: '#4B5563' },
  fila: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 8,
    borderTopWidth: 1,
    borderTopColor: '#EEF1F5',
  },
  textoFila: { flex: 1, color: '#1F2A37' },
  cantidad: { color: '#1F2A37' },
  vacia: { padding: 10, color: '#7B8794', fontSize: 13 },
  quitar: { margin: 0 },
  espacio: { height: 8 },
});
