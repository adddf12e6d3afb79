/*
 * Loads one visit by its number and draws it as tiles, an equipment list and a work order, with a
 * bar to change its state or edit it. A load reads the visit, the stored user and the company one
 * after the other, and sets them together at the end. Changing the state puts the service's reply
 * in place of the visit, while an edit or an uncertain outcome runs the load again. Since the page
 * may be left during any of these waits, pantalla.montada is checked before the state is touched.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, Icon, IconButton, Text } from 'react-native-paper';

import { CalendarioApi } from '../../api/CalendarioApi';
import { EmpresasApi } from '../../api/EmpresasApi';
import { CAMBIO_INCIERTO_REGISTRO } from '../../controllers/cambioIncierto';
import type { DetalleVisita } from '../../models/DetalleVisita';
import type { Empresa } from '../../models/Empresa';
import type { VisitaEquipo } from '../../models/VisitaEquipo';
import { CalendarioRepository } from '../../repositories/CalendarioRepository';
import { ApiException } from '../../services/ApiException';
import { esEntregaIncierta } from '../../services/EnvioIncierto';
import { StorageService } from '../../services/StorageService';
import { destinoLegible } from '../../utils/comoLlegar';
import { estadoVisitaWeb, visitaVencida } from '../../utils/estado_visita';
import { DialogoConfirmacion } from '../../widgets/dialogos/DialogoConfirmacion';
import { EquipoImagenProtegida } from '../../widgets/equipo/EquipoImagenProtegida';
import { SinImagenEquipo } from '../../widgets/equipo/SinImagenEquipo';
import { abrirComoLlegar } from '../../widgets/general/ComoLlegarSheet';
import { MensajesFlotantes } from '../../widgets/general/MensajesFlotantes';
import { Superposiciones } from '../../widgets/general/Superposiciones';
import { useContextoPantalla, type ContextoPantalla } from '../../widgets/general/useContextoPantalla';
import { AppPreloader } from '../../widgets/loading/AppPreloader';
import { AppTopBar } from '../../widgets/navegacion/AppTopBar';
import { abrirInformacionVisita } from './abrirPaginasVisita';
import {
  abrirHojaDeVida,
  abrirMantenimientos,
  estadoEquipoTexto,
  fotoVisita,
  registroUtil,
  useWebBase,
  type Navegacion,
} from './equiposVisita';
import { recortar } from './fechasCalendario';
import { textoFechaVisita } from './CamposVisita';

export interface DetalleVisitaScreenProps {
  visitaId: number;
}

/**
 * States 0 to 2 are worded by estadoVisitaWeb, which also gets the date and end time, so the text
 * can depend on more than the number. Another state shows the service's own text or, without one,
 * its number: 7 gives 'Estado 7'.
 */
export function estadoTexto(v: DetalleVisita): string {
  if (v.estado >= 0 && v.estado <= 2) return estadoVisitaWeb(String(v.estado), v.fecha, v.horaFin);
  return v.estadoTexto !== '' ? v.estadoTexto : 'Estado ' + v.estado;
}

/**
 * Only state 1 depends on time: amber once visitaVencida says the visit is overdue, blue before
 * that. State 0 and unknown states get two different greys.
 */
export function estadoColor(v: DetalleVisita): string {
  if (v.estado === 1) return visitaVencida('1', v.fecha, v.horaFin) ? '#FFB000' : '#2F9BEA';
  if (v.estado === 0) return '#7B8794';
  if (v.estado === 2) return '#22B573';
  return '#9E9E9E';
}

/** One tile per row below 500 wide, two from 500 on. */
export function anchoTesela(anchoPantalla: number): number {
  return anchoPantalla < 500 ? anchoPantalla - 64 : (anchoPantalla - 76) / 2;
}

/**
 * Equipment has its own scale, apart from the visit's: a state other than 1 or 0 is yellow.
 */
const colorEstadoEquipo = (estado: number) =>
  estado === 1 ? '#22B573' : estado === 0 ? '#7B8794' : '#FFC533';

/**
 * White card with an icon and a title, shared by the sections of the page; the children follow
 * below the title.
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

/**
 * Passing a colour turns the value into a filled badge; without one it is plain text cut after two
 * lines. The width comes from the caller, so tiles in the same grid stay equal.
 */
function Tesela({
  icono,
  etiqueta,
  valor,
  ancho,
  color,
}: {
  icono: string;
  etiqueta: string;
  valor: string;
  ancho: number;
  color?: string;
}) {
  return (
    <View style={[estilos.tesela, { width: ancho }]}>
      <View style={estilos.iconoTesela}>
        <Icon source={icono} size={18} color="#3158F5" />
      </View>
      <View style={estilos.flex}>
        <Text style={estilos.etiqueta}>{etiqueta}</Text>
        {color ? (
          <View style={[estilos.insignia, { backgroundColor: color }]}>
            <Text style={estilos.textoInsignia}>{valor}</Text>
          </View>
        ) : (
          <Text style={estilos.valor} numberOfLines={2} ellipsizeMode="tail">
            {valor}
          </Text>
        )}
      </View>
    </View>
  );
}

/**
 * One equipment of the visit: photo, name, badges, the data that is filled in, and buttons to its
 * record and its maintenance. It keeps no state, and both buttons navigate through the object
 * passed in.
 */
function BloqueEquipo({
  e,
  web,
  navegacion,
}: {
  e: VisitaEquipo;
  web: string | null;
  navegacion: Navegacion;
}) {
  // An equipment without a name is called by its number, as in 'Equipo #602'; this name is also
  // handed to the pages opened from here.
  const nombre = e.nombre === '' ? 'Equipo #' + e.id : e.nombre;
  // Category handed to the two pages: the API's own value first, the displayed one only when that
  // is empty. The 'Categoría' entry below shows e.categoria in either case.
  const categoria = e.categoriaApi !== '' ? e.categoriaApi : e.categoria;
  const foto = fotoVisita(e.foto, web);
  const estado = estadoEquipoTexto(e);
  // Serves twice: in place of the photo when there is no address for one, and as the marker given
  // to the protected image.
  const marcador = SinImagenEquipo.pequeno({ lado: 52 });
  // Pairs of label and value, in display order. The label is also the React key, so two entries
  // must not share one.
  const datos: [string, string][] = [];
  // Kept out of the loop below because registroUtil decides here, not just whether the text is
  // empty.
  if (registroUtil(e.registroSanitario)) datos.push(['Reg. sanitario', e.registroSanitario]);
  for (const [etiqueta, valor] of [
    ['Categoría', e.categoria],
    ['Sede', e.sede],
    ['Área', e.area],
    ['N° Serie', e.serie],
    ['Marca', e.marca],
  ] as const) {
    // Empty values are left out, label included, so the block shrinks to what is known.
    if (valor !== '') datos.push([etiqueta, valor]);
  }
  return (
    <View style={estilos.equipo}>
      <View style={estilos.cabeceraEquipo}>
        <View style={estilos.foto}>
          {foto !== '' ? <EquipoImagenProtegida url={foto} fit="cover" marcador={marcador} /> : marcador}
        </View>
        <View style={estilos.flex}>
          <Text style={estilos.valor} numberOfLines={2}>
            {nombre}
          </Text>
          {e.inventario !== '' ? <Text style={estilos.etiqueta}>{e.inventario}</Text> : null}
        </View>
        {e.categoriaApi !== '' ? (
          <View style={[estilos.insignia, { backgroundColor: '#3158F5' }]}>
            <Text style={estilos.textoInsignia}>{e.categoriaApi}</Text>
          </View>
        ) : null}
        {estado !== '' ? (
          <View style={[estilos.insignia, { backgroundColor: colorEstadoEquipo(e.estado) }]}>
            <Text style={estilos.textoInsignia}>{estado}</Text>
          </View>
        ) : null}
      </View>
      <View style={estilos.datos}>
        {datos.map(([etiqueta, valor]) => (
          <View key={etiqueta} style={estilos.dato}>
            <Text style={estilos.etiqueta}>{etiqueta}</Text>
            <Text style={estilos.valor} numberOfLines={2}>
              {valor}
            </Text>
          </View>
        ))}
      </View>
      <Button
        mode="outlined"
        icon="file-pdf-box"
        style={estilos.accion}
        contentStyle={estilos.contenidoAccion}
        accessibilityLabel="Hoja de vida"
        onPress={() => abrirHojaDeVida(navegacion, categoria, e, nombre)}
      >
        Hoja de vida
      </Button>
      <Button
        mode="contained"
        icon="tools"
        buttonColor="#198A58"
        style={estilos.accion}
        contentStyle={estilos.contenidoAccion}
        accessibilityLabel="Mantenimiento"
        onPress={() =>
          abrirMantenimientos(navegacion, {
            nombre,
            equipoId: e.id,
            categoria,
            marca: e.marca,
            serie: '',
            serialInterior: '',
            serialExterior: '',
            foto,
            ubicacion: '',
            dependencia: e.sede,
            subdependencia: '',
            detalles: {},
          })
        }
      >
        Mantenimiento
      </Button>
    </View>
  );
}

/**
 * Wraps the dialog in a promise, so that the caller can simply await the answer: true for confirm,
 * false for cancel or for a dialog closed in some other way.
 */
function confirmar(pantalla: ContextoPantalla, accion: string, id: number): Promise<boolean> {
  // With the page gone nothing is opened and the answer is no, so the caller stops there.
  if (!pantalla.montada) return Promise.resolve(false);
  const superposiciones = Superposiciones.instancia;
  return new Promise((resolver) => {
    // Only the first answer counts. The flag is set before closing, so if cerrar runs the close
    // callback registered below, that second call returns at once.
    let respondido = false;
    const alCerrar = (si: boolean) => {
      if (respondido) return;
      respondido = true;
      // idDialogo is assigned further down, so alCerrar may run only after abrir has returned the
      // id.
      superposiciones.cerrar(idDialogo);
      resolver(si);
    };
    // The second argument to abrir is the callback for a close that does not come from the
    // dialog's buttons; it counts as a no, otherwise the caller would wait for ever.
    const idDialogo = superposiciones.abrir(
      <DialogoConfirmacion
        titulo={accion + ' visita'}
        mensaje={'¿Deseas ' + accion.toLowerCase() + ' la visita N° ' + id + '?'}
        textoConfirmar={accion}
        textoCancelar="Cancelar"
        destructivo={false}
        icono="swap-horizontal"
        cual=""
        alCerrar={alCerrar}
      />,
      () => alCerrar(false),
    );
  });
}

/** The full page of one visit, read by its number. */
export function DetalleVisitaScreen({ visitaId }: DetalleVisitaScreenProps) {
  const navegacion = useNavigation();
  // cargar depends on this object, so it has to stay the same one between renders; a new one each
  // time would start the load again after every render.
  const pantalla = useContextoPantalla();
  const web = useWebBase();
  const { width } = useWindowDimensions();
  const [cargando, setCargando] = useState(true);
  const [visita, setVisita] = useState<DetalleVisita | null>(null);
  const [empresa, setEmpresa] = useState<Empresa | null>(null);
  const [usuario, setUsuario] = useState('');

  // Used for the first load, the pull to refresh, the reload after an edit and the one after an
  // uncertain change of state. It handles its own read errors, so callers can start it without
  // waiting.
  const cargar = useCallback(async () => {
    if (pantalla.montada) setCargando(true);
    try {
      // Has to come first: the company is looked up by the id found in the visit.
      const v = await CalendarioRepository.instancia.detalleConFotos(visitaId);
      const u = await StorageService.obtenerUsuario();
      const nombre = u ? u.nombreCompleto.trim() : '';
      // Stays null when the company cannot be read, and the page is drawn without it. The inner
      // try keeps that failure from reaching the outer catch, which would drop the visit as well.
      let e: Empresa | null = null;
      try {
        e = (await EmpresasApi.obtenerEmpresaPorId(String(v.empresaId))) ?? null;
      } catch {
        // The company only fills in a missing address, department or city.
      }
      // One check covers the four setters, since nothing is awaited between them.
      if (!pantalla.montada) return;
      setVisita(v);
      setEmpresa(e);
      setUsuario(nombre);
      setCargando(false);
    } catch (error) {
      // The visit already on screen is not cleared, so a failed reload shows it again. After a
      // failed first load it is still null, and the body says that no visit was found.
      if (!pantalla.montada) return;
      if (error instanceof ApiException) MensajesFlotantes.instancia.mostrar(error.mensaje);
      setCargando(false);
    }
  }, [pantalla, visitaId]);

  useEffect(() => {
    // Starts the load on the next animation frame. The cleanup cancels it if the page goes away or
    // visitaId changes before that frame comes.
    const cuadro = requestAnimationFrame(() => void cargar());
    return () => cancelAnimationFrame(cuadro);
  }, [cargar]);

  // The visit's own responsible person, else the name of the stored user; empty while there is no
  // visit. The tile and the edit page both use this value.
  const responsable = visita ? (visita.responsable !== '' ? visita.responsable : usuario) : '';

  // Asks, sends the new state and shows the reply. An error splits in two: a definite failure is
  // only reported, while an uncertain one also reads the visit again.
  const cambiarEstado = async () => {
    if (!visita) return;
    // Only state 2 can be reopened, and it goes back to 1. Any other state, 0 included, is offered
    // 'Finalizar' and goes to 2.
    const finalizar = visita.estado !== 2;
    const accion = finalizar ? 'Finalizar' : 'Reabrir';
    if (!(await confirmar(pantalla, accion, visita.id))) return;
    try {
      const nueva = await CalendarioApi.cambiarEstado(finalizar ? 2 : 1, visita.id);
      if (!pantalla.montada) return;
      // The title, tiles and bottom button all derive from the visit, so setting the reply is
      // enough to turn 'Finalizar' into 'Reabrir'.
      setVisita(nueva);
      MensajesFlotantes.instancia.mostrar(
        nueva.estadoTexto !== '' ? 'Visita ' + nueva.estadoTexto.toLowerCase() + '.' : 'Estado actualizado.',
      );
    } catch (e) {
      if (!pantalla.montada) return;
      // Here the change is known to have failed, so the visit on screen still holds and no reload
      // is needed.
      if (!esEntregaIncierta(e)) {
        MensajesFlotantes.instancia.mostrar(
          e instanceof ApiException ? e.mensaje : 'No fue posible cambiar el estado.',
        );
        return;
      }
      // It may have been made: the visit as the server holds it now says which.
      MensajesFlotantes.instancia.mostrar(CAMBIO_INCIERTO_REGISTRO);
      await cargar();
    }
  };

  // Hands over the visit as shown and waits for the edit page's result; a truthy one means this
  // copy may be out of date and is read again.
  const editar = async () => {
    if (!visita) return;
    const guardada = await abrirInformacionVisita(navegacion, visita, responsable);
    if (guardada && pantalla.montada) void cargar();
  };

  // Loading is tested first, so a reload replaces the content with the preloader. The title and
  // the bottom bar look only at the visit and stay in place meanwhile.
  let cuerpo: ReactNode;
  if (cargando) {
    cuerpo = (
      <View style={estilos.centro}>
        <AppPreloader size={32} strokeWidth={2.4} />
      </View>
    );
  } else if (!visita) {
    cuerpo = (
      <View style={estilos.centro}>
        <Text style={estilos.gris}>No se encontró la visita</Text>
      </View>
    );
  } else {
    // Taken from the window width at each render, so the tiles are resized when the device is
    // turned.
    const ancho = anchoTesela(width);
    // Each of the three places falls back on its own: the visit's value, then the company's, then
    // an empty text, which hides the tile. A visit with an address but no city shows its own
    // address next to the company's city.
    const direccion = visita.direccion !== '' ? visita.direccion : (empresa?.direccion ?? '');
    const departamento = visita.departamento !== '' ? visita.departamento : (empresa?.departamento ?? '');
    const ciudad = visita.ciudad !== '' ? visita.ciudad : (empresa?.ciudad ?? '');
    // Icon, label and text of each work order line. Lines that are empty or only spaces are
    // dropped, and with none left the whole card is omitted; the text that remains is shown
    // untrimmed.
    const orden: [string, string, string][] = (
      [
        ['package-variant', 'Insumos y herramientas', visita.insumosHerramientas],
        ['account-group', 'Personal', visita.personal],
        ['clipboard-list-outline', 'Actividades', visita.actividades],
        ['file-document-outline', 'Documento', visita.documento],
      ] as [string, string, string][]
    ).filter(([, , t]) => t.trim() !== '');
    // The refresh control never shows itself as refreshing: a pull starts cargar, and the
    // preloader then takes the place of this list.
    cuerpo = (
      <ScrollView
        contentContainerStyle={estilos.lista}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void cargar()} />}
      >
        <Tarjeta titulo="Información de la visita" icono="information-outline">
          <View style={estilos.teselas}>
            <Tesela icono="calendar" etiqueta="Fecha" valor={textoFechaVisita(visita.fecha)} ancho={ancho} />
            <Tesela
              icono="clock-outline"
              etiqueta="Horario"
              valor={recortar(visita.horaInicio) + ' - ' + recortar(visita.horaFin)}
              ancho={ancho}
            />
            {responsable !== '' ? (
              <Tesela icono="account" etiqueta="Responsable" valor={responsable} ancho={ancho} />
            ) : null}
            <Tesela icono="office-building" etiqueta="Empresa" valor={visita.empresaNombre} ancho={ancho} />
            <Tesela
              icono="flag-outline"
              etiqueta="Estado"
              valor={estadoTexto(visita)}
              ancho={ancho}
              color={estadoColor(visita)}
            />
            <Tesela icono="domain" etiqueta="Sede" valor={visita.sede} ancho={ancho} />
            {visita.area !== '' ? (
              <Tesela icono="door" etiqueta="Área" valor={visita.area} ancho={ancho} />
            ) : null}
            {direccion !== '' ? (
              <Tesela icono="map-marker" etiqueta="Dirección" valor={direccion} ancho={ancho} />
            ) : null}
            {departamento !== '' ? (
              <Tesela icono="map" etiqueta="Departamento" valor={departamento} ancho={ancho} />
            ) : null}
            {ciudad !== '' ? <Tesela icono="city" etiqueta="Ciudad" valor={ciudad} ancho={ancho} /> : null}
          </View>
        </Tarjeta>
        <Tarjeta titulo={'Equipos asignados (' + visita.equipos.length + ')'} icono="medical-bag">
          {visita.equipos.length === 0 ? (
            <Text style={estilos.gris}>No hay equipos asignados a esta visita</Text>
          ) : (
            visita.equipos.map((e, i) => (
              <View key={e.id + '-' + i}>
                {i > 0 ? <View style={estilos.divisor} /> : null}
                <BloqueEquipo e={e} web={web} navegacion={navegacion} />
              </View>
            ))
          )}
        </Tarjeta>
        {orden.length > 0 ? (
          <Tarjeta titulo="Orden de trabajo" icono="clipboard-text-outline">
            {orden.map(([icono, etiqueta, texto]) => (
              <View key={etiqueta} style={estilos.filaOrden}>
                <Icon source={icono} size={18} color="#5A6675" />
                <View style={estilos.flex}>
                  <Text style={estilos.etiqueta}>{etiqueta}</Text>
                  <Text>{texto}</Text>
                </View>
              </View>
            ))}
          </Tarjeta>
        ) : null}
      </ScrollView>
    );
  }

  // Until a visit is there, the title is the plain one and both the directions button and the
  // bottom bar are missing, since each of them needs its data.
  return (
    <View style={estilos.raiz}>
      <AppTopBar
        titulo={visita ? 'Detalle de la visita N° ' + visita.id : 'Detalle de visita'}
        acciones={
          visita ? (
            <IconButton
              icon="navigation-variant"
              iconColor="#FFFFFF"
              accessibilityLabel="Cómo llegar"
              onPress={() =>
                void abrirComoLlegar(
                  pantalla,
                  destinoLegible([visita.empresaNombre, visita.sede, visita.area]),
                )
              }
            />
          ) : undefined
        }
      />
      <View style={estilos.flex}>{cuerpo}</View>
      {visita ? (
        <View style={estilos.barraInferior}>
          <Button
            mode="outlined"
            icon="swap-horizontal"
            style={estilos.flex}
            onPress={() => void cambiarEstado()}
          >
            {visita.estado === 2 ? 'Reabrir' : 'Finalizar'}
          </Button>
          <IconButton
            icon="pencil-outline"
            mode="contained"
            accessibilityLabel="Ver información"
            onPress={() => void editar()}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The 52 by 52 of foto matches the side given to the placeholder in the equipment block, so change
 * the two together. Its hidden overflow is what cuts the picture to the rounded corners.
 */
const estilos = StyleSheet.create({
  raiz: { flex: 1, backgroundColor: '#F5F7FB' },
  flex: { flex: 1 },
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gris: { color: '#7B8794' },
  lista: { padding: 16, gap: 16, flexGrow: 1 },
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
  teselas: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12, rowGap: 18 },
  tesela: { flexDirection: 'row', gap: 10, alignItems: 'flex-start' },
  iconoTesela: {
    width: 32,
    height: 32,
    borderRadius: 8,
    backgroundColor: '#F0F4FF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  etiqueta: { fontSize: 12, color: '#7B8794' },
  valor: { fontWeight: '700', color: '#1B2A4E' },
  insignia: {
    alignSelf: 'flex-start',
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 2,
    marginTop: 2,
  },
  textoInsignia: { color: '#FFFFFF', fontWeight: '700', fontSize: 12 },
  equipo: { gap: 10, paddingVertical: 4 },
  cabeceraEquipo: { flexDirection: 'row', alignItems: 'center', gap: 10, flexWrap: 'wrap' },
  foto: { width: 52, height: 52, borderRadius: 10, overflow: 'hidden' },
  datos: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 14, rowGap: 10 },
  dato: { width: 145 },
  accion: { borderRadius: 10 },
  contenidoAccion: { height: 48 },
  divisor: { height: StyleSheet.hairlineWidth, backgroundColor: '#D8DEE9', marginVertical: 8 },
  filaOrden: { flexDirection: 'row', gap: 10, alignItems: 'flex-start' },
  barraInferior: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#D8DEE9',
  },
});
