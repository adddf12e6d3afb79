/*
 * Lets the user correct an existing visit and sends the whole corrected visit to the server in one
 * request. The fields start from the given visit, which is never changed, so it stays the base for
 * telling whether something was edited and which texts were emptied. On opening, the state options
 * and the company's sites load independently of each other. Saving checks the fields first, then
 * runs as a promise that can outlive the page: the parent is told of it at the start and hears
 * through `alGuardar` how to go on. The outcome decides between closing the page, keeping the
 * edits for another try and only showing a message.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Icon, IconButton, Text } from 'react-native-paper';

import { CalendarioApi } from '../../api/CalendarioApi';
import type { HoraDelDia } from '../../controllers/CalendarioVisitaController';
import type { Dependencia } from '../../models/Dependencia';
import type { DetalleVisita } from '../../models/DetalleVisita';
import type { EquipoItem } from '../../models/EquipoItem';
import type { EstadoVisita } from '../../models/EstadoVisita';
import { DependenciasRepository } from '../../repositories/DependenciasRepository';
import { cambioConRespuestaIncierta } from '../../controllers/cambioIncierto';
import { ApiException } from '../../services/ApiException';
import { EquipoImagenProtegida } from '../../widgets/equipo/EquipoImagenProtegida';
import { CampoDesplegable } from '../../widgets/general/CampoDesplegable';
import { MensajesFlotantes } from '../../widgets/general/MensajesFlotantes';
import { useContextoPantalla } from '../../widgets/general/useContextoPantalla';
import { AppButtonLoader } from '../../widgets/loading/AppButtonLoader';
import { AppTopBar } from '../../widgets/navegacion/AppTopBar';
import { useConfirmarSalida } from '../../widgets/navegacion/useConfirmarSalida';
import { CampoVoz } from '../../widgets/voz/CampoVoz';
import { ControladorTexto } from '../../widgets/voz/ControladorTexto';
import { CajaTexto, CampoFechaVisita, CampoHoraVisita, Etiqueta, FilaCampos } from './CamposVisita';
import {
  camposVaciados,
  ESTADOS_PREDETERMINADOS,
  estadosVisibles,
  leerHora,
  sedePreseleccionada,
  visitaEditada,
  visitaEquipoAItem,
} from './edicionVisita';
import { fotoVisita, useWebBase } from './equiposVisita';

export interface InformacionVisitaScreenProps {
  visita: DetalleVisita;
  /**
   * Shown in the read-only "Empleado" box; it is not part of what is saved.
   */
  responsable: string;
  /**
   * Called when the visit may have changed: after a save (the page then closes with true), or with
   * `cerrar` false after a lost reply (the page stays, and the detail reads the visit again later).
   */
  alGuardar: (cerrar?: boolean) => void;
  /** Told of every save that leaves: it may end after the page has gone. */
  alEnviar?: (envio: Promise<void>) => void;
}

/** Told when a save ends after its page has gone: the user who left learns the change was made. */
export const VISITA_ACTUALIZADA = 'Visita actualizada correctamente.';

/** The change left and no reply came: it may be stored. */
export const VISITA_CAMBIO_INCIERTO =
  'No llegó la respuesta del servidor y el cambio pudo haberse guardado. Al volver, la visita se leerá de nuevo.';

/**
 * Minutes since midnight, so two hours compare as plain numbers: 08:30 gives 8 * 60 + 30 = 510.
 */
const minutos = (t: HoraDelDia) => t.hora * 60 + t.minuto;
const dos = (n: number) => String(n).padStart(2, '0');
/**
 * Pads both parts and sets the seconds to zero: hour 8 and minute 5 give "08:05:00".
 */
const horaApi = (t: HoraDelDia) => dos(t.hora) + ':' + dos(t.minuto) + ':00';
/**
 * Blank details show a dash, so the equipment rows keep the same lines on each card.
 */
const valor = (t: string) => (t.trim() === '' ? '—' : t.trim());

/**
 * The titled frame shared by the page's three sections.
 */
function Tarjeta({ titulo, icono, children }: { titulo: string; icono: string; children: ReactNode }) {
  return (
    <View style={estilos.tarjeta}>
      <View style={estilos.tituloTarjeta}>
        <Icon source={icono} size={20} color="#3158F5" />
        <Text style={estilos.textoTituloTarjeta}>{titulo}</Text>
      </View>
      {children}
    </View>
  );
}

/** Corrects an existing visit: date, hours, state, site, work-order texts and its equipment. */
export function InformacionVisitaScreen({
  visita,
  responsable,
  alGuardar,
  alEnviar,
}: InformacionVisitaScreenProps) {
  // Says whether the page is still on screen; the loads and the save read it after their awaits.
  const pantalla = useContextoPantalla();
  const web = useWebBase();
  const [fecha, setFecha] = useState<Date>(visita.fecha);
  // The hours are read from the visit's text once. A null hour shows as not chosen, and saving
  // then stops at the completeness check.
  const [inicio, setInicio] = useState(() => leerHora(visita.horaInicio));
  const [fin, setFin] = useState(() => leerHora(visita.horaFin));
  const [estado, setEstado] = useState(visita.estado);
  // Zero means that no site is chosen. It stays so until the list arrives and one can be
  // preselected, and saving refuses it.
  const [sedeId, setSedeId] = useState(0);
  const [sedes, setSedes] = useState<readonly Dependencia[]>([]);
  // The default options make the field usable at once and remain if the server's list fails or
  // comes back empty.
  const [opciones, setOpciones] = useState<readonly EstadoVisita[]>(ESTADOS_PREDETERMINADOS);
  // The list the user trims. Removing a card changes only this copy and takes effect on the server
  // with the next save; `visita.equipos` keeps the original set.
  const [equipos, setEquipos] = useState<readonly EquipoItem[]>(() => visita.equipos.map(visitaEquipoAItem));
  // Sanitary registrations by equipment id, taken from the visit because the cards below are drawn
  // from the converted items. It is built once: removing equipment only leaves an entry that
  // nobody looks up.
  const [registros] = useState(
    () =>
      new Map(
        visita.equipos
          .filter((e) => e.registroSanitario.trim() !== '')
          .map((e) => [e.id, e.registroSanitario.trim()]),
      ),
  );
  // The lazy initialiser creates the controllers once; new ones on each render would throw away
  // what was typed or dictated. Their current text is read through `texto` when it is needed.
  const [textos] = useState(() => ({
    insumos: new ControladorTexto(visita.insumosHerramientas),
    personal: new ControladorTexto(visita.personal),
    actividades: new ControladorTexto(visita.actividades),
  }));
  const [guardando, setGuardando] = useState(false);
  // Set by `validar` alone and drawn on the end hour, also when it was the start hour that
  // changed.
  const [horasInvalidas, setHorasInvalidas] = useState(false);
  // Width of the first card's fields, zero until the first layout. The work-order section lays out
  // its fields with the same measure.
  const [ancho, setAncho] = useState(0);
  // The site that was preselected, kept apart from the chosen one so that the preselection itself
  // does not count as an edit. Nothing is drawn from it, so a ref is enough.
  const sedeInicial = useRef(0);
  // A save on its way goes on after the page is left, so leaving then discards nothing to ask about.
  const guardandoRef = useRef(false);
  // Leaving asks for confirmation only when this function returns true: no save is running and the
  // fields differ from the visit. It compares against the original visit, so the untouched texts
  // and hours raise no question.
  const { salirSinPreguntar } = useConfirmarSalida(
    () =>
      !guardandoRef.current &&
      visitaEditada(visita, {
        fecha,
        inicio,
        fin,
        estado,
        sedeId,
        sedeInicial: sedeInicial.current,
        equipos,
        textos: {
          insumosHerramientas: textos.insumos.texto,
          personal: textos.personal.texto,
          actividades: textos.actividades.texto,
        },
      }),
  );

  // Two separate tasks, so a failure or delay in one does not hold up the other. The effect runs
  // again if the parent passes another visit object, and that would preselect the site anew over
  // the user's choice; the object should stay the same while the page is open.
  useEffect(() => {
    void (async () => {
      try {
        const lista = await CalendarioApi.estados();
        // An empty list would leave the state field without options, so it is ignored like a
        // failure.
        if (pantalla.montada && lista.length > 0) setOpciones(lista);
      } catch {
        // The two default options stay.
      }
    })();
    void (async () => {
      // Without a valid company there are no sites to ask for; the list stays empty and the site
      // stays at 0.
      if (visita.empresaId <= 0) return;
      try {
        // Entries with ids below 1 are dropped, since 0 stands here for "none chosen" and saving
        // refuses it.
        const lista = (
          await new DependenciasRepository().listarDesdeEmpresa(String(visita.empresaId))
        ).filter((s) => s.id >= 1);
        if (!pantalla.montada) return;
        setSedes(lista);
        // The ref takes the value first and the state copies it, so both start equal and a freshly
        // loaded page does not look edited.
        sedeInicial.current = sedePreseleccionada(visita, lista);
        setSedeId(sedeInicial.current);
      } catch {
        if (pantalla.montada) setSedes([]);
      }
    })();
  }, [pantalla, visita]);

  // The end must be strictly later on the same day: 08:00 to 10:00 passes (600 > 480), 08:00 to
  // 08:00 fails, and 22:00 to 01:00 fails as well (60 < 1320). While one of the hours is missing
  // it answers true and leaves the mark as it was, because there is nothing to compare yet.
  const validar = (a: HoraDelDia | null, b: HoraDelDia | null): boolean => {
    if (!a || !b) return true;
    const ok = minutos(b) > minutos(a);
    setHorasInvalidas(!ok);
    return ok;
  };

  // Checks the fields from the cheapest question to the last, then sends the visit. The first
  // failed check stops the save before anything is marked as busy, so the page stays editable.
  const actualizar = async () => {
    if (guardando) return;
    // This also narrows the three values to non-null for the request below.
    if (!fecha || !inicio || !fin) {
      MensajesFlotantes.instancia.mostrar('Completa fecha, hora de inicio y hora de fin.');
      return;
    }
    // Also stops a save made before the sites have loaded, or when none could be preselected.
    if (sedeId <= 0) {
      MensajesFlotantes.instancia.mostrar('Selecciona una dependencia.');
      return;
    }
    // No message is needed here: the call itself marks the end hour as wrong.
    if (!validar(inicio, fin)) return;
    setGuardando(true);
    // Set beside the state because the leave question may be evaluated before the next render; the
    // ref is already true by then.
    guardandoRef.current = true;
    // The texts are read once, so the request's fields and the list of emptied ones are worked out
    // from the same words even if the user goes on typing during the save.
    const editados = {
      insumosHerramientas: textos.insumos.texto,
      personal: textos.personal.texto,
      actividades: textos.actividades.texto,
    };
    // Starts running at once and is kept as a promise, so the parent can follow it after this page
    // is gone. Failures are turned into a message inside it, so a refused save does not reach the
    // parent as a rejection.
    const envio = (async () => {
      try {
        // Null means that the server answered and the change is made; another value means that the
        // reply was lost. A definite refusal is thrown and lands in the catch below. The visit's
        // document goes back unchanged, since this page has no field for it, and `vaciados` is
        // worked out against the original visit.
        const incierto = await cambioConRespuestaIncierta(() =>
          CalendarioApi.actualizar({
            visitaId: visita.id,
            empresaId: visita.empresaId,
            fecha,
            horaInicio: horaApi(inicio),
            horaFin: horaApi(fin),
            dependenciaId: sedeId,
            estado,
            equipos,
            ...editados,
            documento: visita.documento,
            vaciados: camposVaciados(visita, editados, equipos),
          }),
        );
        if (incierto !== null) {
          // The edits stay for another press (the same change again); the detail reads the visit anew.
          MensajesFlotantes.instancia.mostrar({ texto: VISITA_CAMBIO_INCIERTO, duracionMs: 6000 });
          // False keeps the page open with its edits. The function still returns through the
          // finally, which frees the button for another press.
          alGuardar(false);
          return;
        }
        // A save that outlived the page is told, and still has the detail read the visit again.
        if (!pantalla.montada) {
          MensajesFlotantes.instancia.mostrar(VISITA_ACTUALIZADA);
          // The page is already gone, so there is nothing to close; true here could ask the parent
          // to close something else.
          return alGuardar(false);
        }
        // Has to come before `alGuardar`, which closes the page: the fields still differ from the
        // original visit, and the finally below is about to reset the ref that held the question
        // back.
        salirSinPreguntar();
        alGuardar();
      } catch (e) {
        // Shown also after leaving: the user learns the change was not made.
        MensajesFlotantes.instancia.mostrar(
          e instanceof ApiException ? e.mensaje : 'No fue posible actualizar la visita.',
        );
      } finally {
        // The ref is reset on each way out, so that edits left after a failed or uncertain save
        // are asked about again. The state is only set while the page can redraw.
        guardandoRef.current = false;
        if (pantalla.montada) setGuardando(false);
      }
    })();
    // Handed over right after the start, not at the end, because the parent must know of the save
    // even if the user leaves before the reply.
    alEnviar?.(envio);
    await envio;
  };

  // Worked out again on each render, since it depends on both the loaded options and the state now
  // chosen.
  const visibles = estadosVisibles(opciones, estado);
  // The dropdowns take their value only as an initial one, so their keys carry it: when the site
  // goes from 0 to 7, the key changes and the field is mounted again showing site 7. The state's
  // key also holds the number of options, for when the server's list arrives. A site value that is
  // not all digits becomes 0, which saving refuses. While a save runs, the date, hours, dropdowns
  // and removal buttons are inactive.
  return (
    <View style={estilos.raiz}>
      <AppTopBar titulo={'Calendario N.° ' + visita.id} />
      <ScrollView contentContainerStyle={estilos.pagina} keyboardShouldPersistTaps="handled">
        <Tarjeta titulo="Información de la visita" icono="information-outline">
          <View onLayout={(e) => setAncho(e.nativeEvent.layout.width)} style={estilos.campos}>
            <FilaCampos ancho={ancho}>
              <View>
                <Etiqueta texto="Fecha" obligatoria />
                <CampoFechaVisita
                  etiqueta="Fecha"
                  fecha={fecha}
                  vacio=""
                  inactivo={guardando}
                  alElegir={setFecha}
                />
              </View>
              <View>
                <Etiqueta texto="Empleado" obligatoria />
                <CajaTexto texto={responsable} />
              </View>
              <View>
                <Etiqueta texto="Estado" obligatoria />
                <CampoDesplegable
                  key={String(estado) + visibles.length}
                  etiqueta="Estado"
                  entradas={visibles.map((o) => ({ valor: String(o.estado), texto: o.texto }))}
                  valorInicial={String(estado)}
                  deshabilitado={guardando}
                  alElegir={(v) => {
                    // Accepts whole numbers, negative ones included, and ignores anything else:
                    // "2" sets 2, while '' leaves the state as it was instead of setting NaN.
                    if (/^-?\d+$/.test(v)) setEstado(Number.parseInt(v, 10));
                  }}
                />
              </View>
            </FilaCampos>
            <FilaCampos ancho={ancho}>
              <View>
                <Etiqueta texto="Hora Inicio" obligatoria />
                <CampoHoraVisita
                  etiqueta="Hora Inicio"
                  hora={inicio}
                  inactivo={guardando}
                  alElegir={(t) => {
                    setInicio(t);
                    // Receives the new hour directly: `inicio` still holds the old one until the
                    // next render.
                    validar(t, fin);
                  }}
                />
              </View>
              <View>
                <Etiqueta texto="Hora Fin" obligatoria />
                <CampoHoraVisita
                  etiqueta="Hora Fin"
                  hora={fin}
                  inactivo={guardando}
                  error={horasInvalidas}
                  alElegir={(t) => {
                    setFin(t);
                    // The same check from the other side, so correcting either hour clears the
                    // mark.
                    validar(inicio, t);
                  }}
                />
              </View>
            </FilaCampos>
            <View>
              <Etiqueta texto="Dependencias" obligatoria />
              {sedes.length > 0 ? (
                <CampoDesplegable
                  key={String(sedeId)}
                  etiqueta="Dependencias"
                  entradas={sedes.map((s) => ({ valor: String(s.id), texto: s.nombre }))}
                  valorInicial={sedeId > 0 ? String(sedeId) : ''}
                  pista="Seleccione una dependencia"
                  deshabilitado={guardando}
                  alElegir={(v) => setSedeId(/^\d+$/.test(v) ? Number.parseInt(v, 10) : 0)}
                />
              ) : (
                <CajaTexto texto="La empresa no tiene dependencias registradas." />
              )}
            </View>
          </View>
        </Tarjeta>
        <Tarjeta titulo={'Equipos (' + equipos.length + ')'} icono="medical-bag">
          {equipos.length === 0 ? (
            <View style={estilos.vacio}>
              <Icon source="information-outline" size={18} color="#5A6675" />
              <Text style={estilos.gris}>No hay equipos seleccionados</Text>
            </View>
          ) : (
            equipos.map((e) => {
              // An empty address draws the icon below; otherwise the same icon serves as the
              // marker of the protected image.
              const foto = fotoVisita(e.foto, web);
              const icono = <Icon source="cog-outline" size={24} color="#9AA5B1" />;
              return (
                <View key={e.id} style={estilos.equipo}>
                  <View style={estilos.cabeceraEquipo}>
                    <View style={estilos.foto}>
                      {foto !== '' ? (
                        <EquipoImagenProtegida url={foto} fit="cover" marcador={icono} />
                      ) : (
                        icono
                      )}
                    </View>
                    <Text style={[estilos.nombre, estilos.flex]} numberOfLines={2}>
                      {e.nombre === '' ? 'Equipo ' + e.id : e.nombre}
                    </Text>
                    <IconButton
                      icon="close"
                      accessibilityLabel="Eliminar equipo"
                      disabled={guardando}
                      onPress={() => setEquipos((lista) => lista.filter((x) => x.id !== e.id))}
                    />
                  </View>
                  {(
                    [
                      ['Categoría', e.categoria],
                      [
                        'Dependencia',
                        [e.dependencia, e.subdependencia].filter((t) => t.trim() !== '').join(' · '),
                      ],
                      ['N° Serie', e.serie],
                      ['Marca', e.marca],
                      ['Registro Sanitario', registros.get(e.id) ?? ''],
                      ['Estado', e.estado],
                    ] as const
                  ).map(([etiqueta, v]) => (
                    <View key={etiqueta} style={estilos.fila}>
                      <Text style={estilos.etiquetaFila}>{etiqueta}</Text>
                      <Text style={estilos.flex}>{valor(v)}</Text>
                    </View>
                  ))}
                </View>
              );
            })
          )}
        </Tarjeta>
        <Tarjeta titulo="Orden de trabajo" icono="clipboard-text-outline">
          <FilaCampos ancho={ancho}>
            {(
              [
                ['Insumos/Herramientas', 'Describa los insumos y herramientas necesarios...', textos.insumos],
                ['Personal', 'Describa el personal necesario...', textos.personal],
                ['Actividades', 'Describa las actividades a realizar...', textos.actividades],
              ] as const
            ).map(([etiqueta, indicacion, controlador]) => (
              <View key={etiqueta}>
                <Etiqueta texto={etiqueta} />
                <CampoVoz
                  controller={controlador}
                  placeholder={indicacion}
                  accessibilityLabel={etiqueta}
                  minLines={4}
                  maxLines={4}
                  maxLength={800}
                  enabled
                  readOnly={false}
                  acumularDictado
                />
              </View>
            ))}
          </FilaCampos>
        </Tarjeta>
      </ScrollView>
      <View style={estilos.barra}>
        <Button
          mode="contained"
          disabled={guardando}
          icon={guardando ? () => <AppButtonLoader size={16} strokeWidth={2} /> : 'content-save'}
          onPress={() => void actualizar()}
        >
          {guardando ? 'Actualizando...' : 'Actualizar'}
        </Button>
      </View>
    </View>
  );
}

/**
 * The scrolling page and the save bar share the root's column, so the bar stays below the content
 * and in reach on a long visit. The photo frame has a fixed size and clips its content, so an icon
 * and a picture take the same room.
 */
const estilos = StyleSheet.create({
  raiz: { flex: 1, backgroundColor: '#F5F7FB' },
  pagina: { padding: 16, gap: 16 },
  flex: { flex: 1 },
  gris: { color: '#5A6675' },
  campos: { gap: 14 },
  tarjeta: {
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    padding: 16,
    borderWidth: 1,
    borderColor: '#E1E6EF',
    gap: 12,
  },
  tituloTarjeta: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  textoTituloTarjeta: { fontWeight: '700', fontSize: 16, color: '#1B2A4E' },
  vacio: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 8,
    backgroundColor: '#F1F4F9',
  },
  equipo: { borderWidth: 1, borderColor: '#E1E6EF', borderRadius: 10, padding: 10, marginBottom: 10 },
  cabeceraEquipo: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  foto: {
    width: 44,
    height: 44,
    borderRadius: 8,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ECEFF1',
  },
  nombre: { fontWeight: '700', color: '#1B2A4E' },
  fila: { flexDirection: 'row', paddingVertical: 2 },
  etiquetaFila: { width: 96, color: '#7B8794' },
  barra: {
    padding: 12,
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#D8DEE9',
  },
});
