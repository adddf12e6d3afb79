/*
 * Draws the three editable blocks of the computing corrective form: visit data, checklist and
 * before/after photos. The components keep only display details to themselves, such as the
 * measured width, an open group or a broken image; entered values live in the shared
 * EstadoDetalleComputo. Text fields write through the controllers handed out by _textCtrl,
 * checklist answers through cambiar, and photo actions through the functions of guardadoComputo.
 * The editable getter of the state locks the fields and answers.
 */
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Button, Icon, IconButton, Text } from 'react-native-paper';

import type { ArchivoSeleccionado } from '../../../api/FormularioMultipart';
import type { GrupoChecklistCategoria } from '../../../models/GrupoChecklistCategoria';
import type { Mantenimiento } from '../../../models/Mantenimiento';
import { esObjeto, leerTextoRecortado, valorEn } from '../../../utils/LecturaTolerante';
import { AcordeonChecklist } from '../../../widgets/checklist/AcordeonChecklist';
import { CampoFecha, CampoHora } from '../../../widgets/formulario/CampoFechaHora';
import { FilaCheckSiNo } from '../../../widgets/formulario/FilaCheckSiNo';
import type { ContextoPantalla } from '../../../widgets/general/useContextoPantalla';
import { CampoVoz } from '../../../widgets/voz/CampoVoz';
import { _dec } from '../detalle/decoracionCampo';
import { TarjetaDetalle } from '../detalle/TarjetaDetalle';
import { TituloSeccion } from '../detalle/TituloSeccion';
import { DESDE_DETALLE, HASTA_DETALLE } from '../detalle_industrial/DatosVisitaIndustrial';
import type { MomentoEvidencia } from '../detalle_industrial/guardadoIndustrial';
import { FilaMarca } from '../detalle_industrial/SeccionesIndustriales';
import { TarjetaAntesDespues } from '../detalle_industrial/TarjetaAntesDespues';
import type { EstadoDetalleComputo } from './EstadoDetalleComputo';
import { _seleccionarEvidencia, quitarEvidencia } from './guardadoComputo';
import { _subtitleGrupo } from './valoresComputo';

interface Vista {
  estado: EstadoDetalleComputo;
}

/**
 * The text belongs to the controller stored under clave, not to this component, so _precargar can
 * replace it and cuerpoActualizacion can read it by the same key.
 */
function CampoTextoComputo({ estado, clave, etiqueta }: Vista & { clave: string; etiqueta: string }) {
  const d = _dec(etiqueta);
  return (
    <CampoVoz
      controller={estado._textCtrl(clave)}
      label={d.label}
      style={d.style}
      minLines={3}
      maxLines={5}
      maxLength={800}
      enabled={estado.editable}
      readOnly={false}
      acumularDictado={false}
    />
  );
}

// Below this width a full date does not fit a third of the row: it takes a line of its own.
const ANCHO_TRES_EN_FILA = 420;

/** "Datos de la visita": the date and the two times side by side (the date above them on a phone), then the two texts. */
export function DatosVisitaComputo({ estado }: Vista) {
  // The width is 0 until the first layout is reported, so the row starts in its stacked form. A
  // row of 360 keeps the date on its own line; at 500 the three fields share it, each about 161
  // wide after the two gaps of 8.
  const [ancho, setAncho] = useState(0);
  // A plain function and not a component: a component declared in here would be a new type on each
  // render, and React would remount the time fields and drop their local state.
  const hora = (clave: string) => (
    <View style={estilos.tercio}>
      <CampoHora
        controller={estado._textCtrl(clave)}
        clave={clave}
        titulo="Hora"
        habilitado={estado.editable}
        desdeTexto
      />
    </View>
  );
  return (
    <TarjetaDetalle>
      <TituloSeccion icono="clipboard-text-outline" titulo="Datos de la visita" />
      <View style={estilos.columna}>
        <View style={estilos.fila} onLayout={(e) => setAncho(e.nativeEvent.layout.width)}>
          <View style={ancho < ANCHO_TRES_EN_FILA ? estilos.filaEntera : estilos.tercio}>
            <CampoFecha
              controller={estado._textCtrl('fecha')}
              clave="fecha"
              titulo="Fecha"
              habilitado={estado.editable}
              desdeTexto
              desde={DESDE_DETALLE}
              hasta={HASTA_DETALLE}
            />
          </View>
          {hora('hora_inicio')}
          {hora('hora_fin')}
        </View>
        <CampoTextoComputo estado={estado} clave="observaciones" etiqueta="Observaciones *" />
        <CampoTextoComputo estado={estado} clave="funcionamiento" etiqueta="Funcionamiento *" />
      </View>
    </TarjetaDetalle>
  );
}

/**
 * Being open is local to each group and starts as false, so unfolding one neither affects the
 * others nor counts as an edit of the record. The subtitle is computed again on each render from
 * the current answers.
 */
function Grupo({ estado, grupo }: Vista & { grupo: GrupoChecklistCategoria }) {
  const [abierto, setAbierto] = useState(false);
  const editable = estado.editable;
  return (
    <AcordeonChecklist
      titulo={grupo.grupo}
      subtitulo={_subtitleGrupo(grupo, estado)}
      abierto={abierto}
      onAlternar={() => setAbierto((a) => !a)}
    >
      {grupo.items.map((item) =>
        item.formato === 'si_no' ? (
          <FilaCheckSiNo
            key={item.campo}
            etiqueta={item.nombre}
            valor={estado._respuestasSiNo.get(item.campo) ?? 0}
            tamanoLetra={10}
            onChanged={
              editable
                ? (v) =>
                    estado.cambiar(() => {
                      // The number is the answer itself, and a missing entry reads as 0. An answer
                      // of 2 stores 2 here and false in _checks; an answer of 1 stores 1 and true.
                      estado._respuestasSiNo.set(item.campo, v);
                      // The mirrored tick does not replace the answer on saving:
                      // cuerpoActualizacion writes the ticks first and then the yes/no numbers
                      // over them, so an answer of 2 goes out as '2' and not as '0'.
                      estado._checks.set(item.campo, v === 1);
                    })
                : null
            }
          />
        ) : (
          <FilaMarca
            key={item.campo}
            etiqueta={item.nombre}
            marcado={estado._checks.get(item.campo) === true}
            editable={editable}
            alCambiar={(v) => estado.cambiar(() => estado._checks.set(item.campo, v))}
          />
        ),
      )}
    </AcordeonChecklist>
  );
}

/** "Revisión por sistema": one folded group per catalogue group, each with its answered count. */
export function ChecklistComputo({ estado }: Vista) {
  // Groups are keyed by their name, which ties the open state to the group and not to its
  // position. With no catalogue loaded, only the section title appears.
  return (
    <TarjetaDetalle>
      <TituloSeccion icono="format-list-checks" titulo="Revisión por sistema" />
      {estado._gruposChecklist.map((g) => (
        <Grupo key={g.grupo} estado={estado} grupo={g} />
      ))}
    </TarjetaDetalle>
  );
}

/** The stored evidence of a moment: "url" and "comentario" of the record's "evidencias". */
export function _evidenciaObjeto(
  m: Mantenimiento | null,
  momento: MomentoEvidencia,
): { url: string; comentario: string } {
  // The evidence comes from the untyped extra values, so its shape is tested at both levels. A
  // missing record, a missing moment or a value that is no object gives two empty strings, and
  // callers only have to compare with ''.
  const evidencias = m?.extra.get('evidencias');
  const e = esObjeto(evidencias) ? valorEn(evidencias, momento) : undefined;
  if (!esObjeto(e)) return { url: '', comentario: '' };
  return {
    url: leerTextoRecortado(valorEn(e, 'url')),
    comentario: leerTextoRecortado(valorEn(e, 'comentario')),
  };
}

function FotoGuardada({ url }: { url: string }) {
  // Set when the image fails to load, which swaps the picture for the broken-image icon.
  const [rota, setRota] = useState(false);
  // Only web addresses load; the request carries no credentials of the session.
  if (rota || !/^https?:\/\//i.test(url)) {
    // The address test ignores case but needs the full scheme, so a relative path such as
    // fotos/a.jpg gets the icon without any request being made.
    return (
      <View style={estilos.rota}>
        <Icon source="image-broken-variant" size={32} color="#9AA5B1" />
      </View>
    );
  }
  return (
    <Image
      source={{ uri: url }}
      style={estilos.foto}
      resizeMode="contain"
      onError={() => setRota(true)}
      accessibilityIgnoresInvertColors
    />
  );
}

/**
 * Called as a function that returns elements, so it must not use hooks. A pending file takes
 * precedence over the stored photo, and with neither only the label and the button remain.
 */
function _filaEvidencia(p: {
  etiqueta: string;
  evidencia: { url: string; comentario: string };
  archivo: ArchivoSeleccionado | null;
  alElegir: () => void;
  alQuitar: () => void;
}) {
  // Follows the same precedence as the preview below: pending file first, then stored evidence,
  // then nothing. The text is also part of the accessibility label, where the moment's label tells
  // the two buttons apart.
  const texto = p.archivo
    ? 'Reemplazar evidencia'
    : p.evidencia.url !== ''
      ? 'Cambiar evidencia'
      : 'Tomar foto o seleccionar archivo';
  return (
    <View key={p.etiqueta} style={estilos.evidencia}>
      <Text style={estilos.etiqueta}>{p.etiqueta}</Text>
      {p.archivo ? (
        <View style={estilos.pendiente}>
          <Icon source="image-outline" size={20} color="#1B2A4E" />
          <Text style={estilos.nombre} numberOfLines={1}>
            {p.archivo.nombre}
          </Text>
          <IconButton
            icon="close"
            size={18}
            accessibilityLabel={'Quitar ' + p.etiqueta}
            onPress={p.alQuitar}
          />
        </View>
      ) : p.evidencia.url !== '' ? (
        <>
          <FotoGuardada url={p.evidencia.url} />
          {p.evidencia.comentario !== '' ? (
            <Text style={estilos.comentario}>{p.evidencia.comentario}</Text>
          ) : null}
        </>
      ) : null}
      <Button
        mode="outlined"
        icon="camera"
        onPress={p.alElegir}
        accessibilityLabel={texto + ': ' + p.etiqueta}
      >
        {texto}
      </Button>
    </View>
  );
}

export function EvidenciasComputo({ estado, contexto }: Vista & { contexto: ContextoPantalla }) {
  const m = estado.controlador.mantenimiento;
  // Joins the stored evidence of a moment with its pending file and actions. TarjetaAntesDespues
  // receives this function and the two files, so the drawing of a row stays here.
  const fila = (etiqueta: string, momento: MomentoEvidencia, archivo: ArchivoSeleccionado | null) =>
    _filaEvidencia({
      etiqueta,
      evidencia: _evidenciaObjeto(m, momento),
      archivo,
      // The promise is dropped on purpose, as the result comes back through estado.cambiar: first
      // the capturing flag, then the file with its position.
      alElegir: () => void _seleccionarEvidencia(estado, contexto, momento),
      // Clears only the pending file and its coordinates. The record is untouched, so its stored
      // photo, if there is one, shows again.
      alQuitar: () => quitarEvidencia(estado, momento),
    });
  return (
    <TarjetaAntesDespues
      capturando={estado._capturandoUbicacion}
      antes={estado._fotoAntes}
      despues={estado._fotoDespues}
      fila={fila}
    />
  );
}

/**
 * fila wraps and filaEntera has a basis of 100%, and together they push the two time fields below
 * the date on narrow screens. Without the wrap the three would stay on one line.
 */
const estilos = StyleSheet.create({
  columna: { gap: 10 },
  fila: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, alignItems: 'flex-start' },
  tercio: { flex: 1 },
  filaEntera: { flexBasis: '100%' },
  evidencia: { gap: 6, marginTop: 8 },
  etiqueta: { fontWeight: '600', color: '#1F2A37' },
  pendiente: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: '#F5F7FA',
    borderRadius: 8,
    paddingLeft: 10,
  },
  nombre: { flex: 1, color: '#1F2A37' },
  foto: { width: '100%', height: 160, borderRadius: 8, backgroundColor: '#F5F7FA' },
  rota: {
    height: 80,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#F5F7FA',
    borderRadius: 8,
  },
  comentario: { color: '#6B7280', fontSize: 12 },
});
