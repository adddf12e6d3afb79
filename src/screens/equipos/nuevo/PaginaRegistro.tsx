import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, HelperText, IconButton } from 'react-native-paper';

import { AppLinearLoader } from '../../../widgets/loading/AppLinearLoader';
import { CampoDesplegable } from '../../../widgets/general/CampoDesplegable';
import { CampoImagenRegistro } from '../../../widgets/formulario/CampoImagenRegistro';
import { AppTopBar } from '../../../widgets/navegacion/AppTopBar';
import { SIN_OPCION } from './modeloFormulario';
import type { RegistroEquipo } from './useRegistroEquipo';

export function BotonRegresar({ alPresionar }: { alPresionar: () => void }) {
  return (
    <IconButton
      icon="arrow-left"
      iconColor="#FFFFFF"
      accessibilityLabel="Regresar"
      onPress={alPresionar}
      style={estilos.atras}
    />
  );
}

export interface PaginaRegistroProps {
  titulo: string;
  alRegresar: () => void;
  /** No form yet: a spinner in the middle of the page and no save button. */
  cargando?: boolean;
  boton?: string;
  guardando?: boolean;
  alGuardar?: () => void;
  children?: ReactNode;
}

/** The page of every registration form: top bar with the back arrow, one scrolling form, the save button. */
export function PaginaRegistro(p: PaginaRegistroProps) {
  return (
    <View style={estilos.pagina}>
      <AppTopBar titulo={p.titulo} inicio={<BotonRegresar alPresionar={p.alRegresar} />} />
      {p.cargando ? (
        <View style={estilos.centro}>
          <ActivityIndicator size="large" accessibilityLabel="Cargando formulario" />
        </View>
      ) : (
        <KeyboardAvoidingView style={estilos.pagina} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          <ScrollView contentContainerStyle={estilos.contenido} keyboardShouldPersistTaps="handled">
            {p.children}
            <Button
              mode="contained"
              icon={p.guardando ? undefined : 'plus'}
              buttonColor="#2E7D32"
              textColor="#FFFFFF"
              style={estilos.boton}
              contentStyle={estilos.contenidoBoton}
              disabled={p.guardando}
              loading={p.guardando}
              onPress={p.alGuardar}
            >
              {p.guardando ? 'Guardando...' : p.boton}
            </Button>
          </ScrollView>
        </KeyboardAvoidingView>
      )}
    </View>
  );
}

/** The area choice, or a thin bar while the company's areas load. */
export function CampoArea({ r, error, pista }: { r: RegistroEquipo; error?: string; pista?: boolean }) {
  if (r.areas === null) return <AppLinearLoader height={2} />;
  return (
    <View>
      <CampoDesplegable
        testID="campo-area"
        etiqueta="Subdependencia *"
        entradas={r.areas.map((a) => ({ valor: a.valor, texto: a.texto }))}
        valorInicial={r.areaElegida}
        pista={pista ? SIN_OPCION : undefined}
        error={error !== undefined}
        alElegir={r.setAreaElegida}
      />
      {error ? (
        <HelperText type="error" visible>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

export function CampoImagen({ r }: { r: RegistroEquipo }) {
  return <CampoImagenRegistro nombre={r.imagen?.nombre ?? null} alSeleccionar={r.seleccionarImagen} />;
}

const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: '#F4F5F7' },
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  contenido: { padding: 12, paddingBottom: 32 },
  atras: { marginLeft: -4, minWidth: 48, minHeight: 48 },
  boton: { borderRadius: 8, marginTop: 4 },
  contenidoBoton: { height: 46 },
});
