import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, HelperText, Text } from 'react-native-paper';

import { CampoFecha, CampoHora } from '../../../../widgets/formulario/CampoFechaHora';
import { useObservable } from '../../../../controllers/useObservable';
import { CampoVoz } from '../../../../widgets/voz/CampoVoz';
import type { EstadoFormularioMantenimiento } from '../EstadoFormularioMantenimiento';
import { _tituloCampo as TituloCampo } from '../EvidenciasFormulario';

// The building blocks every fixed layout is made of; each field edits the form's text under its key.

export function Tarjeta({ children }: { children: ReactNode }) {
  return <View style={estilos.tarjeta}>{children}</View>;
}

export function TituloSeccion({ texto }: { texto: string }) {
  return <Text style={estilos.tituloSeccion}>{texto}</Text>;
}

export function BotonAgregar({ texto, alPresionar }: { texto: string; alPresionar: () => void }) {
  return (
    <Button
      mode="contained"
      icon="plus"
      buttonColor="#435FE8"
      textColor="#FFFFFF"
      onPress={alPresionar}
      style={estilos.agregar}
      contentStyle={estilos.contenidoAgregar}
    >
      {texto}
    </Button>
  );
}

export function Separacion({ alto = 10 }: { alto?: number }) {
  return <View style={{ height: alto }} />;
}

interface PropsCampo {
  estado: EstadoFormularioMantenimiento;
  clave: string;
  titulo?: string;
  pista?: string;
}

/** A free text under its title when it has one; the title, or else the key, names it for readers. */
function CampoTexto({
  estado,
  clave,
  titulo,
  pista,
  ...tamano
}: PropsCampo & { minLines?: number; maxLines: number; maxLength: number }) {
  const t = (titulo ?? '').trim();
  return (
    <View style={estilos.campo}>
      {t !== '' ? <TituloCampo texto={t} /> : null}
      <CampoVoz
        controller={estado._controller(clave)}
        accessibilityLabel={t !== '' ? t : clave}
        placeholder={pista}
        {...tamano}
        enabled
        readOnly={false}
        acumularDictado={false}
      />
    </View>
  );
}

/** A long text of 3 to 5 lines, at most 800 characters, under its title. */
export function CampoArea(props: PropsCampo) {
  return <CampoTexto {...props} minLines={3} maxLines={5} maxLength={800} />;
}

/** A one-line text, at most 200 characters, under its title when it has one. */
export function CampoLinea(props: PropsCampo) {
  return <CampoTexto {...props} maxLines={1} maxLength={200} />;
}

/**
 * A number field: the keyboard is its only restriction, the text goes as typed. At its length limit
 * it says so, so a further key is never dropped without a word.
 */
export function CampoNumero({
  estado,
  clave,
  titulo,
  pista,
  decimal = true,
  maximo,
  requerido = false,
}: PropsCampo & { titulo: string; decimal?: boolean; maximo?: number; requerido?: boolean }) {
  const t = requerido ? titulo + ' *' : titulo;
  const controller = estado._controller(clave);
  useObservable(controller);
  const lleno = maximo !== undefined && controller.texto.length >= maximo;
  return (
    <View style={estilos.campo}>
      <TituloCampo texto={t} />
      <CampoVoz
        controller={controller}
        accessibilityLabel={t}
        placeholder={pista}
        maxLines={1}
        maxLength={maximo}
        keyboardType={decimal ? 'decimal-pad' : 'number-pad'}
        enabled
        readOnly={false}
        acumularDictado={false}
      />
      {lleno ? (
        <HelperText type="info" visible style={estilos.limite}>
          {'Máximo ' + maximo + ' caracteres.'}
        </HelperText>
      ) : null}
    </View>
  );
}

export function Fecha({ estado, clave, titulo }: Omit<PropsCampo, 'pista'>) {
  return (
    <View style={estilos.campo}>
      <CampoFecha controller={estado._controller(clave)} clave={clave} titulo={titulo} />
    </View>
  );
}

/** A time; an end earlier than the start is work past midnight, not a mistake. */
export function Hora({ estado, clave, titulo }: Omit<PropsCampo, 'pista'>) {
  return (
    <View style={estilos.campo}>
      <CampoHora controller={estado._controller(clave)} clave={clave} titulo={titulo} />
    </View>
  );
}

const estilos = StyleSheet.create({
  tarjeta: {
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#E1E6EC',
    borderRadius: 9,
    padding: 12,
    alignItems: 'stretch',
  },
  tituloSeccion: { fontSize: 12, fontWeight: '700', color: '#1F2A37', marginTop: 14, marginBottom: 6 },
  agregar: { borderRadius: 8, alignSelf: 'stretch' },
  contenidoAgregar: { minHeight: 48 },
  campo: { marginTop: 8 },
  limite: { color: '#5B6B82' },
});
