/*
 * Draws the parts of the ticket view from the data passed in: header, message, PDF button,
 * attachment, actions and conversation. The parts hold no state and make no ticket requests
 * themselves; taps go up through the al… callbacks, and the busy flags come down as props. Text
 * that may contain HTML passes through limpiarTextoHtml before it is shown, and blank values get a
 * fallback text or are left out. State colours come from colorEstadoTicket and are made paler by
 * adding two hex digits of opacity.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import type { ComentarioTicket } from '../../models/ComentarioTicket';
import type { TicketDetalle } from '../../models/TicketDetalle';
import { CAMBIOS_ESTADO_TICKET, colorEstadoTicket } from '../../utils/estadosTicket';
import { formatFechaHoraTicket, formatHoraTicket } from '../../utils/fechasTicket';
import { limpiarTextoHtml } from '../../utils/limpiarHtml';
import { EquipoImagenProtegida } from '../../widgets/equipo/EquipoImagenProtegida';
import { AppLoaderRing } from '../../widgets/loading/AppLoaderRing';
import { claseAdjunto, nombreAdjunto } from './adjuntoTicket';

const AZUL = '#435FE8';
const VERDE = '#1F9246';
const AMBAR = '#B97A00';
const ROJO = '#E53935';
const OSCURO = '#263238';
const GRIS = '#7B8794';

/**
 * One line of the header card. A given color tints both icon and value; without it the icon is
 * grey and the value keeps the colour of its style.
 */
function Fila({
  icono,
  etiqueta,
  valor,
  color,
}: {
  icono: string;
  etiqueta: string;
  valor: string;
  color?: string;
}) {
  return (
    <View style={e.fila}>
      <Icon source={icono} size={18} color={color ?? GRIS} />
      <Text style={e.etiquetaFila} numberOfLines={1}>
        {etiqueta}
      </Text>
      <Text style={[e.valorFila, color ? { color } : null]}>{valor}</Text>
    </View>
  );
}

export function CabeceraTicket({ detalle }: { detalle: TicketDetalle }) {
  const t = detalle.ticket;
  // Must be a six-digit hex colour, because opacity is added to it as text below: '#E53935' + '1F'
  // gives '#E539351F', about 12 % opaque. A colour name or a short form would break that.
  const color = colorEstadoTicket(t.estado);
  // Gives an empty string both when there is no technician and when the name is blank, so one test
  // below covers the two.
  const nombreTecnico = t.tecnico?.nombre.trim() ?? '';
  // The technician row has three cases: unassigned in amber, assigned with a name in green, and
  // assigned without a usable name, which reads "Asignado". sinAsignar decides first, so a name is
  // not shown on a ticket marked as unassigned.
  return (
    <View style={e.tarjeta}>
      <View style={e.primera}>
        <Text style={e.codigo}>{t.codigo}</Text>
        <View style={[e.chip, { backgroundColor: color + '1F' }]}>
          <Text style={[e.textoChip, { color }]}>{t.estadoTexto}</Text>
        </View>
      </View>
      <View style={e.divisor} />
      <Fila icono="domain" etiqueta="Empresa" valor={t.empresa.trim() || '—'} />
      <Fila icono="account-edit-outline" etiqueta="Creado por" valor={t.creadoPor.trim() || '—'} />
      {t.sinAsignar ? (
        <Fila icono="timer-sand" etiqueta="Técnico" valor="Sin asignar" color={AMBAR} />
      ) : (
        <Fila icono="account" etiqueta="Técnico" valor={nombreTecnico || 'Asignado'} color={VERDE} />
      )}
      <Fila icono="calendar-clock" etiqueta="Fecha" valor={formatFechaHoraTicket(t.fecha)} />
      <Fila
        icono="comment-multiple-outline"
        etiqueta="Comentarios"
        valor={String(detalle.totalComentarios)}
      />
    </View>
  );
}

/**
 * Shows the subject and the body as plain text, with fixed wording when nothing is left after
 * cleaning.
 */
export function MensajeTicket({ detalle }: { detalle: TicketDetalle }) {
  const asunto = limpiarTextoHtml(detalle.ticket.asunto);
  // The summary stands in when the full message is blank. That choice is made on the raw text,
  // before the HTML is cleaned.
  const cuerpo = limpiarTextoHtml(detalle.mensaje.trim() !== '' ? detalle.mensaje : detalle.ticket.resumen);
  return (
    <View style={e.tarjeta}>
      <Text style={e.asunto}>{asunto.trim() !== '' ? asunto : 'Sin asunto'}</Text>
      <Text style={e.mensaje}>{cuerpo !== '' ? cuerpo : 'Sin descripción.'}</Text>
    </View>
  );
}

/**
 * Being disabled while busy depends on the prop alone; the caller has to set ocupado back for the
 * button to work again.
 */
export function BotonActa({ ocupado, alPresionar }: { ocupado: boolean; alPresionar: () => void }) {
  return (
    <Button
      mode="outlined"
      style={e.botonActa}
      textColor={ROJO}
      disabled={ocupado}
      icon={ocupado ? () => <AppLoaderRing size={18} strokeWidth={2} color={ROJO} /> : 'file-pdf-box'}
      onPress={alPresionar}
    >
      Ver PDF (acta del ticket)
    </Button>
  );
}

/**
 * The handlers take no arguments, so the caller binds them to the attachment it passes.
 */
export interface TarjetaAdjuntoProps {
  adjunto: string;
  /**
   * Used for images; other kinds get alAbrir in the same place. alDescargar is offered for both.
   */
  alVer: () => void;
  alAbrir: () => void;
  alDescargar: () => void;
}

export function TarjetaAdjunto({ adjunto, alVer, alAbrir, alDescargar }: TarjetaAdjuntoProps) {
  // The kind decides the icon, the colours, the preview and the first button. Whatever is neither
  // 'pdf' nor 'imagen' falls to the generic file look.
  const clase = claseAdjunto(adjunto);
  const nombre = nombreAdjunto(adjunto);
  const icono = clase === 'pdf' ? 'file-pdf-box' : clase === 'imagen' ? 'image-outline' : 'file-outline';
  const colorIcono = clase === 'pdf' ? ROJO : AZUL;
  // An image is previewed from the adjunto value itself, with a marker that carries the file name;
  // a PDF or other file gets a tinted box with icon and name and is not loaded here.
  return (
    <View style={e.tarjeta}>
      <View style={e.tituloAdjunto}>
        <Icon source={icono} size={20} color={colorIcono} />
        <Text style={e.subtitulo}>Archivo de soporte</Text>
      </View>
      {clase === 'imagen' ? (
        <View style={e.imagen}>
          <EquipoImagenProtegida
            url={adjunto}
            fit="contain"
            marcador={
              <View style={e.marcador}>
                <Icon source="image-broken-variant" size={36} color={GRIS} />
                <Text style={e.nombreArchivo}>{nombre}</Text>
              </View>
            }
          />
        </View>
      ) : (
        <View style={[e.cajaArchivo, { backgroundColor: clase === 'pdf' ? '#FDECEC' : '#EEF2F8' }]}>
          <Icon source={icono} size={40} color={colorIcono} />
          <Text style={e.nombreArchivo} numberOfLines={2}>
            {nombre}
          </Text>
        </View>
      )}
      <View style={e.botones}>
        {clase === 'imagen' ? (
          <Button mode="outlined" icon="fullscreen" style={e.boton} onPress={alVer}>
            Ver imagen
          </Button>
        ) : (
          <Button mode="outlined" icon="open-in-new" style={e.boton} onPress={alAbrir}>
            Abrir
          </Button>
        )}
        <Button mode="outlined" icon="download" style={e.boton} onPress={alDescargar}>
          Descargar
        </Button>
      </View>
    </View>
  );
}

/**
 * What may be done is read from the flags in detalle.ticket, not from separate props.
 */
export interface AccionesTicketProps {
  detalle: TicketDetalle;
  /**
   * One flag for both actions: while a state change runs, the take button shows the ring too, and
   * the state chips do not react.
   */
  procesando: boolean;
  alTomar: () => void;
  alCambiarEstado: (estado: number) => void;
}

/**
 * Both blocks depend on their own flag, so with neither set an empty card would remain; the screen
 * therefore mounts this only when at least one is true.
 */
export function AccionesTicket({ detalle, procesando, alTomar, alCambiarEstado }: AccionesTicketProps) {
  const t = detalle.ticket;
  // While busy, onPress is undefined, so a tap does nothing although the button keeps its full
  // colour. The caller's own guard covers taps that arrive before the redraw.
  return (
    <View style={[e.tarjeta, e.acciones]}>
      {t.puedeAsignarse ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Tomar ticket"
          accessibilityState={{ busy: procesando }}
          style={e.tomar}
          onPress={procesando ? undefined : alTomar}
        >
          {procesando ? (
            <AppLoaderRing size={20} strokeWidth={2.2} color="#FFFFFF" />
          ) : (
            <>
              <Icon source="thumb-up-outline" size={18} color="#FFFFFF" />
              <Text style={e.textoTomar}>Tomar ticket</Text>
            </>
          )}
        </Pressable>
      ) : null}
      {t.puedeCambiarEstado ? (
        <View>
          <Text style={e.subtitulo}>Cambiar estado</Text>
          <View style={e.chips}>
            {CAMBIOS_ESTADO_TICKET.map(({ estado, etiqueta }) => {
              // The current state is marked and cannot be pressed, so a change to the same state
              // is not sent.
              const actual = estado === t.estado;
              const color = colorEstadoTicket(estado);
              // The added digits are opacity: the current state has a 20 % fill ('33') with full
              // border and text, the others a 7 % fill ('12'), a border at one third ('55') and
              // text at two thirds ('AA').
              return (
                <Pressable
                  key={estado}
                  accessibilityRole="button"
                  accessibilityLabel={etiqueta}
                  accessibilityState={{ selected: actual, disabled: actual || procesando }}
                  onPress={actual || procesando ? undefined : () => alCambiarEstado(estado)}
                  style={[
                    e.chipEstado,
                    {
                      backgroundColor: color + (actual ? '33' : '12'),
                      borderColor: actual ? color : color + '55',
                    },
                  ]}
                >
                  <Text style={[e.textoChipEstado, { color: actual ? color : color + 'AA' }]}>
                    {etiqueta}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * One message of the conversation. A blank author reads "Usuario", and a blank role leaves out its
 * chip rather than drawing an empty one.
 */
function Comentario({ c }: { c: ComentarioTicket }) {
  // Blank text skips the cleaner and gives an empty string; the comment then still shows its
  // author and time, without a text line.
  const texto = c.texto.trim() !== '' ? limpiarTextoHtml(c.texto) : '';
  return (
    <View style={e.comentario}>
      <View style={e.cabeceraComentario}>
        <Icon source="account-circle-outline" size={20} color={AZUL} />
        <Text style={e.autor} numberOfLines={1}>
          {c.autor.trim() || 'Usuario'}
        </Text>
        {c.autorRol.trim() !== '' ? (
          <View style={e.chipRol}>
            <Text style={e.textoRol}>{c.autorRol.trim()}</Text>
          </View>
        ) : null}
        <Text style={e.hora}>{formatHoraTicket(c.fecha)}</Text>
      </View>
      {texto !== '' ? <Text style={e.textoComentario}>{texto}</Text> : null}
    </View>
  );
}

/**
 * Draws the comments in the order received and does no sorting. The count in the title is the
 * length of this list, while the header card shows totalComentarios, a separate value.
 */
export function Conversacion({ comentarios }: { comentarios: readonly ComentarioTicket[] }) {
  // The index is part of the key so that two comments with the same id still get different keys:
  // id 7 at places 0 and 1 gives "7-0" and "7-1". The empty text points to the input bar, which
  // the screen draws below.
  return (
    <View style={e.conversacion}>
      <View style={e.tituloAdjunto}>
        <Icon source="message-text-outline" size={20} color={AZUL} />
        <Text style={e.subtitulo}>{`Conversación (${comentarios.length})`}</Text>
      </View>
      {comentarios.length === 0 ? (
        <View style={[e.tarjeta, e.sinComentarios]}>
          <Icon source="forum-outline" size={36} color={GRIS} />
          <Text style={e.asunto}>Sin comentarios todavía.</Text>
          <Text style={e.mensaje}>Escribe el primero abajo.</Text>
        </View>
      ) : (
        comentarios.map((c, i) => <Comentario key={`${c.id}-${i}`} c={c} />)
      )}
    </View>
  );
}

/**
 * Several styles are shared: tarjeta is the base of the cards, and tituloAdjunto also lays out the
 * conversation title. The fixed width of etiquetaFila lines up the values in the header, flex: 1
 * gives the state chips equal widths, and the automatic left margin of hora pushes the time to the
 * right edge.
 */
const e = StyleSheet.create({
  tarjeta: {
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    padding: 14,
    gap: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  primera: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  codigo: { fontSize: 17, fontWeight: '800', color: '#172B4D', flexShrink: 1 },
  chip: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  textoChip: { fontSize: 12, fontWeight: '700' },
  divisor: { height: 1, backgroundColor: '#E2E6EC' },
  fila: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  etiquetaFila: { width: 78, color: GRIS, fontSize: 12 },
  valorFila: { flex: 1, color: OSCURO, fontWeight: '600', fontSize: 13.5 },
  asunto: { fontSize: 15, fontWeight: '700', color: OSCURO },
  mensaje: { fontSize: 14, lineHeight: 20, color: '#455A64' },
  botonActa: { borderColor: ROJO, borderRadius: 12 },
  tituloAdjunto: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  subtitulo: { fontSize: 14, fontWeight: '700', color: OSCURO },
  imagen: { height: 160, borderRadius: 12, overflow: 'hidden', backgroundColor: '#EEF2F8' },
  marcador: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 6, padding: 8 },
  cajaArchivo: { borderRadius: 12, padding: 16, alignItems: 'center', gap: 8 },
  nombreArchivo: { color: '#455A64', fontSize: 13, textAlign: 'center' },
  botones: { flexDirection: 'row', gap: 10 },
  boton: { flex: 1, borderRadius: 12 },
  acciones: { gap: 10 },
  tomar: {
    height: 44,
    borderRadius: 12,
    backgroundColor: VERDE,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  textoTomar: { color: '#FFFFFF', fontWeight: '700', fontSize: 15 },
  chips: { flexDirection: 'row', gap: 8, marginTop: 8 },
  chipEstado: { flex: 1, borderWidth: 1, borderRadius: 10, paddingVertical: 8, alignItems: 'center' },
  textoChipEstado: { fontSize: 13, fontWeight: '700' },
  conversacion: { gap: 8 },
  sinComentarios: { alignItems: 'center' },
  comentario: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 12, gap: 6 },
  cabeceraComentario: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  autor: { fontWeight: '700', color: OSCURO, flexShrink: 1 },
  chipRol: { backgroundColor: '#EAF0FF', borderRadius: 8, paddingHorizontal: 6, paddingVertical: 1 },
  textoRol: { fontSize: 11, color: '#3553C4', fontWeight: '600' },
  hora: { marginLeft: 'auto', fontSize: 12, color: GRIS },
  textoComentario: { fontSize: 14, lineHeight: 20, color: '#37474F' },
});
