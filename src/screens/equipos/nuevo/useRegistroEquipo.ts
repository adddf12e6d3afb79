import { useCallback, useEffect, useRef, useState } from 'react';

import { EquiposApi, type DatosNuevoEquipo } from '../../../api/EquiposApi';
import type { CampoAdicionalEquipo } from '../../../models/CampoAdicionalEquipo';
import type { Dependencia } from '../../../models/Dependencia';
import type { EquipoItem } from '../../../models/EquipoItem';
import { selectorDocumento } from '../../../plataforma/selectorDocumento';
import type { DocumentoElegido } from '../../../plataforma/tipos';
import { DependenciasRepository } from '../../../repositories/DependenciasRepository';
import { EquiposRepository } from '../../../repositories/EquiposRepository';
import { CamposAdicionalesEquipoService } from '../../../repositories/CamposAdicionalesEquipoService';
import { esEntregaIncierta } from '../../../services/EnvioIncierto';
import { nombreArchivoElegido } from '../../../utils/nombreArchivoElegido';
import { registrar } from '../../../plataforma/registro';
import { MensajesFlotantes } from '../../../widgets/general/MensajesFlotantes';
import { useConfirmarSalida } from '../../../widgets/navegacion/useConfirmarSalida';
import type { AreaOfrecida } from './areasRegistro';
import type { DatosFormulario } from './formulariosFijos';

export const COMPLETA = 'Completa los campos obligatorios.';
export const ELIGE_AREA = 'Selecciona una subdependencia.';
const SIN_EQUIPO = 'No se pudo crear el equipo. Intenta nuevamente.';
/** The creation may have been stored and the company's equipment could not be checked. */
export const PUEDE_EXISTIR =
  'No llegó la respuesta del servidor y el equipo pudo haberse creado. Revisa los equipos de la empresa; al guardar de nuevo se buscará primero entre ellos.';
/** The creation may have been stored, and what the company had before it is not known. */
export const PUEDE_EXISTIR_SIN_NOTA =
  'No llegó la respuesta del servidor y el equipo pudo haberse creado. Revisa los equipos de la empresa antes de guardarlo de nuevo.';

/** The equipment exists; the additional fields with a value did not reach the server. */
export function camposSinGuardar(titulos: readonly string[]): string {
  const lista = titulos.length > 0 ? titulos.join(', ') : 'campos adicionales';
  return `El equipo se creó, pero no se guardaron estos campos adicionales: ${lista}. Guarda de nuevo para enviarlos.`;
}

/** The serial typed in the form, whichever key the category uses for it. */
function serieDe(datos: DatosFormulario): string {
  const leer = (k: string) => {
    const v = datos.camposExtra.get(k);
    return typeof v === 'string' ? v.trim() : '';
  };
  return (datos.serie ?? '').trim() || leer('serie') || leer('serial') || leer('serial_interior');
}

export function avisar(texto: string, duracionMs: number): void {
  MensajesFlotantes.instancia.ocultarActual();
  MensajesFlotantes.instancia.mostrar({ texto, duracionMs });
}

/** "Error al guardar: " and the failure's text form, as the fixed forms show every failure. */
export function errorAlGuardar(error: unknown): string {
  return 'Error al guardar: ' + String(error);
}

export interface OpcionesRegistro {
  idEmpresa: string;
  /** The category of the area and additional-field loads. */
  codigoCargas: string;
  ofrecerAreas: (sedes: readonly Dependencia[]) => AreaOfrecida[];
  /** Called when a save ends with the equipment, also after the page has gone. */
  alCerrar: (equipo?: EquipoItem) => void;
  /** Told of every save that leaves: it may end after the page has gone, with the equipment it made. */
  alEnviar?: (envio: Promise<EquipoItem | undefined>) => void;
}

export interface Guardado {
  /** Runs the form's checks and shows their messages; false stops the save. */
  validar: () => boolean;
  construir: () => DatosFormulario;
  /** A check on the built values that stops the save before anything is sent. */
  antesDeEnviar?: (datos: { nombre: string }) => string | null;
  codigo: string;
  conAdicionales: boolean;
  mensajeFallo: (error: unknown) => string;
}

/**
 * The registration frame shared by every form: the company's areas, the additional fields, the
 * picture, and the save with the steps that follow the creation.
 */
export function useRegistroEquipo({
  idEmpresa,
  codigoCargas,
  ofrecerAreas,
  alCerrar,
  alEnviar,
}: OpcionesRegistro) {
  const montado = useRef(true);
  const guardandoRef = useRef(false);
  const [areas, setAreas] = useState<AreaOfrecida[] | null>(null);
  const [areaElegida, setAreaElegida] = useState('');
  const [imagen, setImagen] = useState<DocumentoElegido | null>(null);
  const [definiciones, setDefiniciones] = useState<CampoAdicionalEquipo[]>([]);
  const adicionales = useRef(new Map<number, string>());
  const [guardando, setGuardando] = useState(false);
  // A creation that may have been stored: the next save looks for it before creating again, among
  // the equipment that was not there before it was sent.
  const creacionIncierta = useRef<ReadonlySet<string> | null>(null);
  // The equipment already created whose additional fields still have to be sent.
  const sinCampos = useRef<{ equipo: EquipoItem; bytes: Uint8Array | null } | null>(null);
  // Set by the first thing the user types, picks or chooses; leaving then asks first.
  const cambiado = useRef(false);
  const { salirSinPreguntar } = useConfirmarSalida(() => cambiado.current && !guardandoRef.current);
  const marcarCambio = useCallback(() => {
    cambiado.current = true;
  }, []);
  const elegirArea = useCallback((valor: string) => {
    cambiado.current = true;
    setAreaElegida(valor);
  }, []);

  useEffect(() => {
    montado.current = true;
    new DependenciasRepository().listarDesdeEmpresaConRelaciones(idEmpresa, codigoCargas).then(
      (sedes) => montado.current && setAreas(ofrecerAreas(sedes)),
      () => montado.current && setAreas(ofrecerAreas([])),
    );
    new CamposAdicionalesEquipoService(new EquiposRepository()).deCategoria(codigoCargas, idEmpresa).then(
      (d) => montado.current && setDefiniciones(d),
      () => undefined,
    );
    return () => {
      montado.current = false;
    };
    // The loads run once per opening; the category and company do not change while it is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const idArea = areas?.find((a) => a.valor === areaElegida && areaElegida !== '')?.id ?? null;

  const seleccionarImagen = useCallback(async () => {
    try {
      const elegido = await selectorDocumento.elegir({
        extensiones: ['png', 'jpg', 'jpeg'],
        conContenido: false,
      });
      if (elegido && montado.current) {
        cambiado.current = true;
        setImagen(elegido);
      }
    } catch (e) {
      registrar('nuevoEquipo', 'no se pudo abrir el selector de archivos: ' + String(e));
    }
  }, []);

  const cambiarAdicional = useCallback((id: number, texto: string) => {
    cambiado.current = true;
    adicionales.current.set(id, texto);
  }, []);

  // A failed save shows for 3 s; the two long explanations of a half-known outcome get longer.
  const terminar = (texto?: string, duracionMs = 3000) => {
    guardandoRef.current = false;
    setGuardando(false);
    if (texto) avisar(texto, duracionMs);
  };

  /** Sends the typed additional fields; false (and the fields named) when they did not save. */
  const enviarCampos = async (g: Guardado, equipo: EquipoItem): Promise<boolean> => {
    if (!g.conAdicionales || definiciones.length === 0) return true;
    const campos = CamposAdicionalesEquipoService.conValores(definiciones, adicionales.current);
    const conValor = campos.filter((c) => (c.valor ?? '') !== '');
    if (conValor.length === 0) return true;
    const id = /^\d+$/.test(equipo.id.trim()) ? Number(equipo.id.trim()) : 0;
    if (id === 0) {
      // No id to save them under, now or on a later try: the equipment itself is registered.
      registrar(
        'nuevoEquipo',
        `el equipo creado no tiene un id numérico ("${equipo.id}"); campos sin guardar`,
      );
      return true;
    }
    try {
      await EquiposApi.guardarCampos(id, g.codigo, campos);
      return true;
    } catch (e) {
      registrar('nuevoEquipo', 'no se guardaron los campos adicionales: ' + String(e));
      terminar(camposSinGuardar(conValor.map((c) => c.titulo.trim())), 5000);
      return false;
    }
  };

  const conFoto = (equipo: EquipoItem, bytes: Uint8Array | null) =>
    bytes && bytes.length > 0 ? equipo.copyWith({ fotoBytes: bytes }) : equipo;

  const cerrarCon = (equipo: EquipoItem, bytes: Uint8Array | null) => {
    // A registered equipment leaves nothing to discard.
    salirSinPreguntar();
    alCerrar(conFoto(equipo, bytes));
    return conFoto(equipo, bytes);
  };

  /**
   * The equipment an uncertain creation made, among those not in `previos`; null when that cannot be
   * told (the check failed, or several new ones match).
   */
  const buscarCreado = async (
    g: Guardado,
    datos: DatosFormulario,
    area: number,
    previos: ReadonlySet<string>,
  ) => {
    try {
      return await new EquiposRepository().buscarCreado(
        idEmpresa,
        g.codigo,
        { nombre: datos.nombre, serie: serieDe(datos), idSubdependencia: area },
        previos,
      );
    } catch (e) {
      registrar('nuevoEquipo', 'no se pudo comprobar si el equipo ya existe: ' + String(e));
      return null;
    }
  };

  /**
   * The save; answers the equipment that exists once it ends (also when its additional fields did not
   * save). A save outlives its page: what it made is still handed back and its outcome still told.
   */
  const enviar = async (
    g: Guardado,
    datos: DatosFormulario | null,
    area: number,
  ): Promise<EquipoItem | undefined> => {
    const pendiente = sinCampos.current;
    if (pendiente) {
      if (!(await enviarCampos(g, pendiente.equipo))) return conFoto(pendiente.equipo, pendiente.bytes);
      sinCampos.current = null;
      return cerrarCon(pendiente.equipo, pendiente.bytes);
    }
    if (!datos) return undefined;
    let bytes: Uint8Array | null = null;
    let equipo: EquipoItem | undefined;
    let fallo: unknown = null;
    const incierta = creacionIncierta.current;
    if (incierta) {
      const encontrado = await buscarCreado(g, datos, area, incierta);
      if (encontrado === null) return void terminar(PUEDE_EXISTIR, 5000);
      equipo = encontrado;
      creacionIncierta.current = null;
    }
    if (!equipo) {
      let nuevo: DatosNuevoEquipo;
      // Nothing has left yet: any failure here is a plain one.
      try {
        bytes = imagen ? await imagen.leer() : null;
        nuevo = {
          ...datos,
          categoria: g.codigo,
          idSubdependencia: area,
          imagenBytes: bytes,
          nombreImagen: imagen ? nombreArchivoElegido(imagen.nombre) : null,
        };
        EquiposApi.comprobarNuevoEquipo(nuevo);
      } catch (e) {
        return void terminar(g.mensajeFallo(e));
      }
      // What the company had before, so a lost reply never adopts an older one. Without it the save
      // still goes; a lost reply is then only told, never looked for.
      let previos: ReadonlySet<string> | null = null;
      try {
        previos = await new EquiposRepository().idsDeEmpresaYCategoria(idEmpresa, g.codigo);
      } catch (e) {
        registrar('nuevoEquipo', 'no se pudo anotar los equipos de la empresa: ' + String(e));
      }
      try {
        equipo = await new EquiposRepository().crearEquipo(nuevo);
      } catch (e) {
        if (!esEntregaIncierta(e)) return void terminar(g.mensajeFallo(e));
        fallo = e;
      }
      if (!equipo) {
        if (previos === null) return void terminar(PUEDE_EXISTIR_SIN_NOTA, 5000);
        // A lost reply, or a success without the equipment: it may be stored, so look before saying so.
        const encontrado = await buscarCreado(g, datos, area, previos);
        if (encontrado === null) {
          creacionIncierta.current = previos;
          return void terminar(PUEDE_EXISTIR, 5000);
        }
        if (!encontrado) return void terminar(fallo === null ? SIN_EQUIPO : g.mensajeFallo(fallo));
        equipo = encontrado;
      }
    }
    if (!(await enviarCampos(g, equipo))) {
      sinCampos.current = { equipo, bytes };
      return conFoto(equipo, bytes);
    }
    return cerrarCon(equipo, bytes);
  };

  const guardar = async (g: Guardado) => {
    if (guardandoRef.current) return;
    let datos: DatosFormulario | null = null;
    // An equipment already created only waits for its additional fields: the form is not checked again.
    if (!sinCampos.current) {
      if (!g.validar()) return avisar(COMPLETA, 2000);
      if (idArea === null) return avisar(ELIGE_AREA, 2000);
      datos = g.construir();
      const aviso = g.antesDeEnviar?.(datos);
      if (aviso) return avisar(aviso, 3000);
    }
    guardandoRef.current = true;
    setGuardando(true);
    const envio = enviar(g, datos, idArea ?? 0);
    alEnviar?.(envio);
    await envio;
  };

  return {
    areas,
    areaElegida,
    setAreaElegida: elegirArea,
    marcarCambio,
    idArea,
    imagen,
    seleccionarImagen,
    definiciones,
    cambiarAdicional,
    guardando,
    guardar,
  };
}

export type RegistroEquipo = ReturnType<typeof useRegistroEquipo>;
