import { useCallback, useEffect, useRef, useState } from 'react';

import { EquiposApi } from '../../../api/EquiposApi';
import type { CampoAdicionalEquipo } from '../../../models/CampoAdicionalEquipo';
import type { Dependencia } from '../../../models/Dependencia';
import type { EquipoItem } from '../../../models/EquipoItem';
import { selectorDocumento } from '../../../plataforma/selectorDocumento';
import type { DocumentoElegido } from '../../../plataforma/tipos';
import { DependenciasRepository } from '../../../repositories/DependenciasRepository';
import { EquiposRepository } from '../../../repositories/EquiposRepository';
import { CamposAdicionalesEquipoService } from '../../../services/CamposAdicionalesEquipoService';
import { nombreArchivoElegido } from '../../../utils/nombreArchivoElegido';
import { registrar } from '../../../utils/registro';
import { MensajesFlotantes } from '../../../widgets/general/MensajesFlotantes';
import type { AreaOfrecida } from './areasRegistro';
import type { DatosFormulario } from './formulariosFijos';

export const COMPLETA = 'Completa los campos obligatorios.';
export const ELIGE_AREA = 'Selecciona una subdependencia.';
const SIN_EQUIPO = 'No se pudo crear el equipo. Intenta nuevamente.';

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
  alCerrar: (equipo?: EquipoItem) => void;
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
export function useRegistroEquipo({ idEmpresa, codigoCargas, ofrecerAreas, alCerrar }: OpcionesRegistro) {
  const montado = useRef(true);
  const guardandoRef = useRef(false);
  const [areas, setAreas] = useState<AreaOfrecida[] | null>(null);
  const [areaElegida, setAreaElegida] = useState('');
  const [imagen, setImagen] = useState<DocumentoElegido | null>(null);
  const [definiciones, setDefiniciones] = useState<CampoAdicionalEquipo[]>([]);
  const adicionales = useRef(new Map<number, string>());
  const [guardando, setGuardando] = useState(false);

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
      if (elegido && montado.current) setImagen(elegido);
    } catch (e) {
      registrar('nuevoEquipo', 'no se pudo abrir el selector de archivos: ' + String(e));
    }
  }, []);

  const cambiarAdicional = useCallback((id: number, texto: string) => {
    adicionales.current.set(id, texto);
  }, []);

  const guardar = async (g: Guardado) => {
    if (guardandoRef.current) return;
    if (!g.validar()) return avisar(COMPLETA, 2000);
    if (idArea === null) return avisar(ELIGE_AREA, 2000);
    const datos = g.construir();
    const aviso = g.antesDeEnviar?.(datos);
    if (aviso) return avisar(aviso, 3000);
    guardandoRef.current = true;
    setGuardando(true);
    let bytes: Uint8Array | null = null;
    let equipo: EquipoItem | undefined;
    try {
      bytes = imagen ? await imagen.leer() : null;
      equipo = await new EquiposRepository().crearEquipo({
        ...datos,
        categoria: g.codigo,
        idSubdependencia: idArea,
        imagenBytes: bytes,
        nombreImagen: imagen ? nombreArchivoElegido(imagen.nombre) : null,
      });
    } catch (e) {
      if (!montado.current) return;
      guardandoRef.current = false;
      setGuardando(false);
      return avisar(g.mensajeFallo(e), 3000);
    }
    if (!montado.current) return;
    if (!equipo) {
      guardandoRef.current = false;
      setGuardando(false);
      return avisar(SIN_EQUIPO, 3000);
    }
    if (g.conAdicionales && definiciones.length > 0) {
      const id = /^\d+$/.test(equipo.id.trim()) ? Number(equipo.id.trim()) : 0;
      try {
        await EquiposApi.guardarCampos(
          id,
          g.codigo,
          CamposAdicionalesEquipoService.conValores(definiciones, adicionales.current),
        );
      } catch (e) {
        registrar('nuevoEquipo', 'no se guardaron los campos adicionales: ' + String(e));
      }
      if (!montado.current) return;
    }
    alCerrar(bytes && bytes.length > 0 ? equipo.copyWith({ fotoBytes: bytes }) : equipo);
  };

  return {
    areas,
    areaElegida,
    setAreaElegida,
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
