import { memo, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, HelperText, IconButton } from 'react-native-paper';

import { AppLinearLoader } from '../../../widgets/loading/AppLinearLoader';
import { CampoDesplegable } from '../../../widgets/general/CampoDesplegable';
import { CampoImagenRegistro } from '../../../widgets/formulario/CampoImagenRegistro';
import { CamposAdicionalesEquipo } from '../../../widgets/formulario/CamposAdicionalesEquipo';
import { useLlamadaFija } from '../../../widgets/general/useLlamadaFija';
import { AppTopBar } from '../../../widgets/navegacion/AppTopBar';
import { SeccionRegistro } from './FormularioRegistro';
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
  /** Changes when a part of the form is drawn later (the areas): the page is put back at its top. */
  redibujo?: unknown;
}

/**
 * On the web, paper's menus hand the focus to their field when they mount closed, so the page would
 * open scrolled to its last drop-down. Until the user touches the page, such a focus is dropped and
 * the page goes back to its top; a text field the user is typing into is left alone.
 */
function useInicioSinSaltos(activo: boolean, redibujo: unknown) {
  const desplazable = useRef<ScrollView>(null);
  const tocado = useRef(false);
  useEffect(() => {
    if (Platform.OS !== 'web' || !activo) return;
    const volver = () => {
      const foco = globalThis.document?.activeElement as HTMLElement | null | undefined;
      const deMenu = foco?.getAttribute('role') === 'button' || foco?.hasAttribute('readonly');
      if (tocado.current || !deMenu) return;
      foco?.blur();
      desplazable.current?.scrollTo({ y: 0, animated: false });
    };
    const alTocar = () => (tocado.current = true);
    const documento = globalThis.document;
    documento?.addEventListener('pointerdown', alTocar, true);
    documento?.addEventListener('keydown', alTocar, true);
    const relojes = [300, 700].map((ms) => setTimeout(volver, ms));
    return () => {
      relojes.forEach(clearTimeout);
      documento?.removeEventListener('pointerdown', alTocar, true);
      documento?.removeEventListener('keydown', alTocar, true);
    };
  }, [activo, redibujo]);
  return desplazable;
}

/** The page of every registration form: top bar with the back arrow, one scrolling form, the save button. */
export function PaginaRegistro(p: PaginaRegistroProps) {
  const desplazable = useInicioSinSaltos(!p.cargando, p.redibujo);
  const alRegresar = useLlamadaFija(p.alRegresar);
  const alGuardar = useLlamadaFija(p.alGuardar);
  return (
    <View style={estilos.pagina}>
      <BarraRegistro titulo={p.titulo} alRegresar={alRegresar} />
      {p.cargando ? (
        <View style={estilos.centro}>
          <ActivityIndicator size="large" accessibilityLabel="Cargando formulario" />
        </View>
      ) : (
        <KeyboardAvoidingView style={estilos.pagina} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          <ScrollView
            ref={desplazable}
            contentContainerStyle={estilos.contenido}
            keyboardShouldPersistTaps="handled"
          >
            {p.children}
            <BotonGuardar texto={p.boton} guardando={p.guardando ?? false} alGuardar={alGuardar} />
          </ScrollView>
        </KeyboardAvoidingView>
      )}
    </View>
  );
}

const BarraRegistro = memo(function BarraRegistro(p: { titulo: string; alRegresar: () => void }) {
  return <AppTopBar titulo={p.titulo} inicio={<BotonRegresar alPresionar={p.alRegresar} />} />;
});

const BotonGuardar = memo(function BotonGuardar(p: {
  texto?: string;
  guardando: boolean;
  alGuardar: () => void;
}) {
  return (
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
      {p.guardando ? 'Guardando...' : p.texto}
    </Button>
  );
});

/**
 * The area choice, or a thin bar while the company's areas load. Memoised on its own values: the form
 * redraws on every keystroke and this drop-down need not.
 */
export const CampoArea = memo(function CampoArea(p: {
  areas: RegistroEquipo['areas'];
  elegida: string;
  alElegir: (valor: string) => void;
  error?: string;
  pista?: boolean;
}) {
  const { areas, elegida, alElegir, error, pista } = p;
  const entradas = useMemo(() => areas?.map((a) => ({ valor: a.valor, texto: a.texto })) ?? [], [areas]);
  if (areas === null) return <AppLinearLoader height={2} />;
  return (
    <View>
      <CampoDesplegable
        testID="campo-area"
        etiqueta="Subdependencia *"
        entradas={entradas}
        valorInicial={elegida}
        pista={pista ? SIN_OPCION : undefined}
        error={error !== undefined}
        alElegir={alElegir}
      />
      {error ? (
        <HelperText type="error" visible>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
});

/** The picture field, memoised on the picked name. */
export const CampoImagen = memo(function CampoImagen(p: {
  nombre: string | null;
  alSeleccionar: () => void;
}) {
  return <CampoImagenRegistro nombre={p.nombre} alSeleccionar={p.alSeleccionar} />;
});

/** The additional fields of the category, memoised: they keep their own texts. */
export const SeccionAdicionales = memo(function SeccionAdicionales(p: {
  campos: RegistroEquipo['definiciones'];
  alCambiar: (id: number, texto: string) => void;
}) {
  return (
    <SeccionRegistro titulo="Campos adicionales">
      <CamposAdicionalesEquipo campos={p.campos} onChanged={p.alCambiar} />
    </SeccionRegistro>
  );
});

const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: '#F4F5F7' },
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  contenido: { padding: 12, paddingBottom: 32 },
  atras: { marginLeft: -4, minWidth: 48, minHeight: 48 },
  boton: { borderRadius: 8, marginTop: 4 },
  contenidoBoton: { height: 46 },
});
