/*
 * Collects the type, brand, model and serial of an accessory in a bottom sheet and either hands
 * the result to the parent or saves it in place. Without alGuardar, a valid form closes at once
 * with the new object. With it, the sheet waits for the save, closes with null on success and
 * otherwise shows the returned text above the buttons. Cancelling, the close icon and dismissing
 * the sheet share one exit, which is told whether anything has been typed.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Icon, IconButton, Text } from 'react-native-paper';

import { AccesorioEquipo } from '../../models/AccesorioEquipo';
import { CampoTexto } from '../../widgets/formulario/CampoTexto';
import { HojaEmergente } from '../../widgets/general/HojaEmergente';
import { useContextoPantalla } from '../../widgets/general/useContextoPantalla';
import { useCierreConPregunta } from '../../widgets/navegacion/useCierreConPregunta';

const VERDE = '#20A957';
const OBLIGATORIO = 'Este campo es obligatorio';

export interface NuevoAccesorioSheetProps {
  /**
   * Null covers two endings: the form was abandoned, or alGuardar already saved the accessory. A
   * parent that passes alGuardar must learn of the success there, not from this argument.
   */
  alCerrar: (a: AccesorioEquipo | null) => void;
  /**
   * Saves the accessory while the sheet stays open: null once saved (the sheet closes), else the
   * failure's text, shown in the sheet with everything typed kept for another try.
   */
  alGuardar?: (a: AccesorioEquipo) => Promise<string | null>;
}

/** The new-accessory form; closes with the accessory typed (or saved through `alGuardar`), or with null. */
export function NuevoAccesorioSheet({ alCerrar, alGuardar }: NuevoAccesorioSheetProps) {
  const pantalla = useContextoPantalla();
  // The ref changes immediately, whereas the guardando state takes effect on the next render. A
  // second tap between the two is stopped by the ref; the state drives the button's spinner and
  // disabled look.
  const guardandoRef = useRef(false);
  const [guardando, setGuardando] = useState(false);
  const [aviso, setAviso] = useState<string | null>(null);
  const [tipo, setTipo] = useState('');
  const [marca, setMarca] = useState('');
  const [modelo, setModelo] = useState('');
  const [serial, setSerial] = useState('');
  const [errorTipo, setErrorTipo] = useState<string | null>(null);
  // The first function tells the hook whether there is typed text to lose, and the second closes
  // without a result. Fields holding only spaces count as empty.
  const { cerrarPreguntando } = useCierreConPregunta(
    () => [tipo, marca, modelo, serial].some((t) => t.trim() !== ''),
    () => alCerrar(null),
  );

  const agregar = async () => {
    if (guardandoRef.current) return;
    // Tipo is the one required field; spaces alone do not satisfy it, and the check runs before
    // any object is built or saved.
    if (tipo.trim() === '') {
      setErrorTipo(OBLIGATORIO);
      return;
    }
    // Text is trimmed here and not while typing, so " Cable " is delivered as "Cable" while the
    // field keeps what the user wrote.
    const accesorio = new AccesorioEquipo(0, tipo.trim(), marca.trim(), modelo.trim(), serial.trim(), '');
    if (!alGuardar) return alCerrar(accesorio);
    guardandoRef.current = true;
    setGuardando(true);
    // Clears the message of the previous attempt so it is not on display while the new one runs.
    setAviso(null);
    // A failure is expected as the resolved text, not as a rejection.
    const fallo = await alGuardar(accesorio);
    if (!pantalla.montada) return;
    // Released before the result is examined, so after a failure the same values can be submitted
    // again.
    guardandoRef.current = false;
    setGuardando(false);
    if (fallo === null) alCerrar(null);
    else setAviso(fallo);
  };

  return (
    <HojaEmergente alDescartar={cerrarPreguntando} etiquetaFondo="Cerrar el formulario">
      <View style={estilos.cabecera}>
        <Icon source="puzzle-outline" size={26} color={VERDE} />
        <View style={estilos.flex}>
          <Text style={estilos.titulo} accessibilityRole="header">
            Nuevo Accesorio
          </Text>
          <Text style={estilos.subtitulo}>Registra los datos del accesorio</Text>
        </View>
        <IconButton icon="close" accessibilityLabel="Cerrar" onPress={cerrarPreguntando} />
      </View>
      <CampoTexto etiqueta="Tipo *" valor={tipo} alCambiar={setTipo} maximo={200} error={errorTipo} />
      <CampoTexto etiqueta="Marca" valor={marca} alCambiar={setMarca} maximo={200} />
      <CampoTexto etiqueta="Modelo" valor={modelo} alCambiar={setModelo} maximo={200} />
      <CampoTexto etiqueta="Serial" valor={serial} alCambiar={setSerial} maximo={100} />
      {aviso !== null ? (
        <Text style={estilos.aviso} accessibilityRole="alert">
          {aviso}
        </Text>
      ) : null}
      <View style={estilos.botones}>
        <Button mode="outlined" style={estilos.flex} onPress={cerrarPreguntando}>
          Cancelar
        </Button>
        <Button
          mode="contained"
          icon="plus"
          buttonColor={VERDE}
          style={estilos.flex}
          loading={guardando}
          disabled={guardando}
          onPress={() => void agregar()}
        >
          Agregar
        </Button>
      </View>
    </HojaEmergente>
  );
}

/**
 * Cancel and Agregar both use flex, which splits the button row into equal halves.
 */
const estilos = StyleSheet.create({
  cabecera: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  flex: { flex: 1 },
  titulo: { fontSize: 18, fontWeight: '800', color: '#172B4D' },
  subtitulo: { fontSize: 13, color: '#6B7B8D' },
  botones: { flexDirection: 'row', gap: 12, marginTop: 4 },
  aviso: { color: '#B3261E', fontSize: 13 },
});
