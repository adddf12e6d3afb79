/*
 * Collects the signer's name, position and id number together with a drawn signature, and sends
 * them for one maintenance record. The form values and the signature bytes live in this
 * component's state, while the sending, its busy flag and the step after success go through the
 * shared sending hook. The button, the question asked on leaving and the checks before sending are
 * all worked out from those same two states.
 */
import { useRef, useState } from 'react';
import { Keyboard, View, type TextInput } from 'react-native';

import type { Mantenimiento } from '../../models/Mantenimiento';
import { DatosFirmanteForm, type DatosFirmante } from '../../widgets/firma/DatosFirmanteForm';
import { FirmaPreviewCard } from '../../widgets/firma/FirmaPreviewCard';
import { ResumenMantenimientoHeader } from '../../widgets/firma/ResumenMantenimientoHeader';
import { useConfirmarSalida } from '../../widgets/navegacion/useConfirmarSalida';
import { MarcoFirma } from './MarcoFirma';
import { useEnvioFirma } from './useEnvioFirma';

export interface MantenimientoFirmaScreenProps {
  mantenimiento: Mantenimiento;
  /** A signature already drawn for this record (on a pad opened by its address). */
  firmaInicial?: Uint8Array;
  /** Opens the full-page capture; its PNG, or nothing when the signer left it. */
  capturar: () => Promise<Uint8Array | undefined>;
  /** The server took the signature: the screen closes with true. */
  alFirmar: () => void;
}

const VACIO: DatosFirmante = { nombre: '', cargo: '', cedula: '' };

/** "Firma Electrónica": the signer's data and a signature drawn on the pad. */
export function MantenimientoFirmaScreen({
  mantenimiento,
  firmaInicial,
  capturar,
  alFirmar,
}: MantenimientoFirmaScreenProps) {
  const [datos, setDatos] = useState(VACIO);
  const [firma, setFirma] = useState<Uint8Array | null>(firmaInicial ?? null);
  // Leaving asks first once there is a signature or at least one field holds more than spaces; a
  // form with only blanks counts as untouched.
  const { salirSinPreguntar } = useConfirmarSalida(
    () => firma !== null || Object.values(datos).some((t) => t.trim() !== ''),
  );
  const focoNombre = useRef<TextInput>(null);
  const focoCargo = useRef<TextInput>(null);
  const focoCedula = useRef<TextInput>(null);
  const {
    enviando: firmando,
    montada,
    guardar,
  } = useEnvioFirma(
    mantenimiento,
    () => {
      // The form is still filled when the send succeeds, so the question has to be switched off
      // before closing, or the signer would be asked about discarding data already sent.
      salirSinPreguntar();
      alFirmar();
    },
    'firmar',
  );

  const completos = [datos.nombre, datos.cargo, datos.cedula].every((t) => t.trim() !== '');
  const listo = completos && firma !== null && firma.length > 0;

  const capturarFirma = async () => {
    Keyboard.dismiss();
    const bytes = await capturar();
    // A capture left without a drawing keeps the earlier signature. The mounted check covers a
    // capture that ends after this screen has gone.
    if (bytes && bytes.length > 0 && montada.current) setFirma(bytes);
  };

  const firmar = () =>
    guardar(() => {
      // A returned text refuses the send with that message; the object is what gets sent.
      if (!completos) return 'Completa nombre, cargo y cédula del firmante.';
      if (!firma || firma.length === 0) return 'Agrega la firma antes de continuar.';
      return { datos, bytes: firma };
    });

  return (
    <MarcoFirma
      titulo="Firma Electrónica"
      boton={{
        icono: 'draw-pen',
        texto: 'Firmar mantenimiento',
        habilitado: listo,
        ocupado: firmando,
        alPresionar: () => void firmar(),
      }}
    >
      <ResumenMantenimientoHeader mantenimiento={mantenimiento} />
      <DatosFirmanteForm
        valores={datos}
        alCambiarValores={setDatos}
        focoNombre={focoNombre}
        focoCargo={focoCargo}
        focoCedula={focoCedula}
        requeridos={['nombre', 'cargo', 'cedula']}
        habilitado={!firmando}
      />
      <View style={{ height: 20 }} />
      <FirmaPreviewCard
        firma={firma}
        habilitado={!firmando}
        alTocar={() => void capturarFirma()}
        alLimpiar={() => setFirma(null)}
      />
    </MarcoFirma>
  );
}
