/*
 * Holds the building blocks of the industrial detail: header, read-only notice, tick rows,
 * decommission activities, warranty and evidence. The sections that edit data keep no copy of it;
 * they read `EstadoDetalleIndustrial` and write back through `estado.cambiar` or the evidence
 * functions, so a change reaches the screen by notification. `FilaMarca` and `FilaEvidencia` know
 * nothing of that state and report through callbacks.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Checkbox, IconButton, Switch, Text } from 'react-native-paper';

import type { ArchivoSeleccionado } from '../../../api/FormularioMultipart';
import { AcordeonChecklist } from '../../../widgets/checklist/AcordeonChecklist';
import type { ContextoPantalla } from '../../../widgets/general/useContextoPantalla';
import { EncabezadoEquipoMantenimiento } from '../../../widgets/mantenimiento/EncabezadoEquipoMantenimiento';
import { TarjetaDetalle } from '../detalle/TarjetaDetalle';
import { textoSoloLectura } from '../detalle/TarjetaSoloLectura';
import { TituloSeccion } from '../detalle/TituloSeccion';
import { actividadesBaja, type _Campo } from './camposIndustriales';
import { CampoTextoIndustrial } from './DatosVisitaIndustrial';
import type { EstadoDetalleIndustrial } from './EstadoDetalleIndustrial';
import { _seleccionarEvidencia, quitarEvidencia, type MomentoEvidencia } from './guardadoIndustrial';
import { TarjetaAntesDespues } from './TarjetaAntesDespues';

interface Vista {
  estado: EstadoDetalleIndustrial;
}

/** The equipment, the record's title, and the ways out: back, or its report on top. */
export function EncabezadoDetalle(p: {
  nombre: string;
  /**
   * Turned into text for the equipment header, which is given its id as a string.
   */
  id: number;
  foto: string;
  titulo: string;
  alVolver: () => void;
  alVerPdf: () => void;
}) {
  return (
    <TarjetaDetalle>
      <EncabezadoEquipoMantenimiento
        nombre={p.nombre}
        id={String(p.id)}
        fotoUrl={p.foto}
        sede=""
        area=""
        ubicacion=""
      />
      <Text style={estilos.titulo}>{p.titulo}</Text>
      <View style={estilos.botones}>
        <Button mode="outlined" icon="arrow-left" style={estilos.boton} onPress={p.alVolver}>
          Atras
        </Button>
        <Button
          mode="contained"
          icon="file-pdf-box"
          buttonColor="#C62828"
          style={estilos.boton}
          onPress={p.alVerPdf}
        >
          Ver PDF
        </Button>
      </View>
    </TarjetaDetalle>
  );
}

/** The read-only card of a screen whose record could only be shown from the caller's list item. */
export function SoloLecturaDetalle({
  errorDeRed,
  tipo,
  secciones,
}: {
  /**
   * Chooses between two explanations: the shared network text, or one saying that the server does
   * not offer the detail for this type.
   */
  errorDeRed: boolean;
  tipo: string;
  /**
   * Lands in the middle of a sentence, after "las secciones de", so it must be a phrase that reads
   * on from there.
   */
  secciones: string;
}) {
  const texto = errorDeRed
    ? textoSoloLectura(true, tipo)
    : 'El detalle de este mantenimiento no está disponible en el servidor móvil para el tipo "' +
      tipo +
      '" de esta categoría. Se muestran los datos básicos de la visita; las secciones de ' +
      secciones +
      ' no pueden consultarse ni editarse.';
  return (
    <TarjetaDetalle>
      <TituloSeccion icono="lock-outline" titulo="Solo lectura" color="#7B8794" />
      <Text style={estilos.gris}>{texto}</Text>
    </TarjetaDetalle>
  );
}

/** A tick row: the box and its label; the whole row flips it while the record can be edited. */
export function FilaMarca(p: {
  etiqueta: string;
  marcado: boolean;
  editable: boolean;
  /**
   * Receives the new value, not the old one; the caller has to store it, since the row draws only
   * what `marcado` says.
   */
  alCambiar: (v: boolean) => void;
}) {
  // Row and box get the same handler because the box takes its own touches, so a tap on it does
  // not reach the row and flips the mark just once. When editing is off the handler is undefined
  // for both.
  const alternar = p.editable ? () => p.alCambiar(!p.marcado) : undefined;
  return (
    <Pressable
      onPress={alternar}
      disabled={!p.editable}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: p.marcado, disabled: !p.editable }}
      accessibilityLabel={p.etiqueta}
      style={estilos.marca}
    >
      <Checkbox.Android
        status={p.marcado ? 'checked' : 'unchecked'}
        color="#2E7D32"
        disabled={!p.editable}
        onPress={alternar}
      />
      <Text style={estilos.textoMarca}>{p.etiqueta}</Text>
    </Pressable>
  );
}

/**
 * Only an explicit `true` counts, so an activity without an entry in the map is taken as not done.
 * With marks on activities 1 and 3 of three, the text is "2 de 3".
 */
export function _subtitleActividades(revision: ReadonlyMap<string, boolean>): string {
  return `${actividadesBaja.filter((a) => revision.get(a.clave) === true).length} de ${actividadesBaja.length}`;
}

/**
 * Writes each mark into the shared `revision` map. The map is changed in place, so it has to
 * happen inside `cambiar`; otherwise neither the box nor the counter in the subtitle would be
 * redrawn.
 */
export function ActividadesBaja({ estado }: Vista) {
  // Local to the component: opening or closing the list does not touch the record's state and so
  // does not count as an edit.
  const [abierto, setAbierto] = useState(false);
  return (
    <TarjetaDetalle>
      <TituloSeccion icono="format-list-checks" titulo="Actividades" />
      <AcordeonChecklist
        titulo="Actividades de la baja"
        subtitulo={_subtitleActividades(estado.revision)}
        abierto={abierto}
        onAlternar={() => setAbierto((a) => !a)}
      >
        {actividadesBaja.map((a) => (
          <FilaMarca
            key={a.clave}
            etiqueta={a.etiqueta}
            marcado={estado.revision.get(a.clave) === true}
            editable={estado._editable}
            alCambiar={(v) => estado.cambiar(() => estado.revision.set(a.clave, v))}
          />
        ))}
      </AcordeonChecklist>
    </TarjetaDetalle>
  );
}

/**
 * Built by hand because this field is drawn in the warranty card instead of coming from the list
 * of the visit. It is not marked as required, since the text is demanded only when the warranty
 * applies, and that is checked on saving.
 */
const JUSTIFICACION: _Campo = {
  nombre: 'conclusion_detalles',
  etiqueta: 'Justificación',
  requerido: false,
  multilinea: true,
  numerico: false,
  fecha: false,
  hora: false,
  siNo: false,
};

/**
 * The justification field stays visible whether the switch is on or off, so text already written
 * is not lost from sight when the answer changes.
 */
export function Garantia({ estado }: Vista) {
  // Shared by the row and the switch, and it flips the current value instead of using the one the
  // switch passes. The check on `_editable` is needed because the row itself is not disabled;
  // without it, a tap on the label would change a read-only record.
  const cambiar = () => {
    if (estado._editable) estado.cambiar(() => (estado.aplicaGarantia = !estado.aplicaGarantia));
  };
  return (
    <TarjetaDetalle>
      <TituloSeccion icono="shield-check-outline" titulo="Garantía" />
      <Pressable
        onPress={cambiar}
        style={estilos.interruptor}
        accessibilityRole="switch"
        accessibilityLabel="¿Aplica a garantía?"
        accessibilityState={{ checked: estado.aplicaGarantia }}
      >
        <Text style={estilos.textoMarca}>¿Aplica a garantía?</Text>
        <Switch value={estado.aplicaGarantia} onValueChange={cambiar} disabled={!estado._editable} />
      </Pressable>
      <CampoTextoIndustrial estado={estado} c={JUSTIFICACION} />
    </TarjetaDetalle>
  );
}

/**
 * The same button serves to choose a photo and to replace it: once there is a file, it shows the
 * file's name, and the note with the remove button appears below.
 */
export function FilaEvidencia(p: {
  /**
   * Also the accessibility label of the button, and part of that of the remove button, so each row
   * needs its own text.
   */
  etiqueta: string;
  archivo: ArchivoSeleccionado | null;
  alElegir: () => void;
  alQuitar: () => void;
}) {
  return (
    <View style={estilos.evidencia}>
      <Text style={estilos.etiqueta}>{p.etiqueta}</Text>
      <Button mode="outlined" icon="camera" onPress={p.alElegir} accessibilityLabel={p.etiqueta}>
        <Text numberOfLines={1}>{p.archivo ? p.archivo.nombre : 'Tomar foto o seleccionar archivo'}</Text>
      </Button>
      {p.archivo ? (
        <View style={estilos.elegida}>
          <Text style={estilos.nota}>Imagen seleccionada (se guarda con el reporte web).</Text>
          <IconButton
            icon="close"
            size={18}
            accessibilityLabel={'Quitar ' + p.etiqueta}
            onPress={p.alQuitar}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Connects the evidence card to this screen's state. The card fixes the order and the labels of
 * the rows, and this component supplies how a row is drawn and what its buttons do.
 */
export function EvidenciasIndustriales({ estado, contexto }: Vista & { contexto: ContextoPantalla }) {
  // Binds each row to its moment, so choosing or removing the "antes" photo leaves the "despues"
  // one alone. Choosing is asynchronous and its promise is not awaited here.
  const fila = (etiqueta: string, momento: MomentoEvidencia, archivo: ArchivoSeleccionado | null) => (
    <FilaEvidencia
      etiqueta={etiqueta}
      archivo={archivo}
      alElegir={() => void _seleccionarEvidencia(estado, contexto, momento)}
      alQuitar={() => quitarEvidencia(estado, momento)}
    />
  );
  return (
    <TarjetaAntesDespues
      capturando={estado.capturandoUbicacion}
      antes={estado.fotoAntes}
      despues={estado.fotoDespues}
      fila={fila}
    />
  );
}

/**
 * `textoMarca` takes all the free width, which pushes the warranty switch to the right edge;
 * `marca` and `interruptor` set minimum heights so that short labels still leave a tall enough row
 * to touch.
 */
const estilos = StyleSheet.create({
  titulo: { fontSize: 18, fontWeight: '700', color: '#1F2937', marginTop: 10 },
  botones: { flexDirection: 'row', gap: 10, marginTop: 10 },
  boton: { flex: 1 },
  gris: { color: '#6B7280', fontSize: 13, lineHeight: 19 },
  marca: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  textoMarca: { flex: 1, color: '#1F2A37' },
  interruptor: { flexDirection: 'row', alignItems: 'center', minHeight: 48, marginBottom: 8 },
  evidencia: { gap: 6, marginTop: 6 },
  etiqueta: { fontWeight: '600', color: '#1F2A37' },
  elegida: { flexDirection: 'row', alignItems: 'center' },
  nota: { flex: 1, color: '#2E7D32', fontSize: 12 },
});
