/*
 * Lays out the service-act forms for diagnosis and warranty. CamposActa holds the part they share,
 * and each layout wraps it in a card and closes it with the save button; the warranty form adds a
 * checkbox and a justification in between. Titles of the act texts can vary with the workspace and
 * the maintenance type, while the field keys stay the same.
 */
import { StyleSheet } from 'react-native';
import { Checkbox } from 'react-native-paper';

import { EtiquetasCamposWeb } from '../../../../config/EtiquetasCamposWeb';
import { useObservable } from '../../../../controllers/useObservable';
import { CampoMantenimiento } from '../../../../models/CampoMantenimiento';
import type { EstadoFormularioMantenimiento } from '../EstadoFormularioMantenimiento';
import { EvidenciasFormulario } from '../EvidenciasFormulario';
import type { PropsVistaFormulario } from '../propsVistaFormulario';
import { BotonGuardarLayout } from './BotonGuardarLayout';
import { CampoArea, Fecha, Hora, Separacion, Tarjeta, TituloSeccion } from './VistasLayout';

/** The title of a service-act text: the workspace's wording for the type, else the usual one. */
export function _tituloActa(estado: EstadoFormularioMantenimiento, clave: string): string {
  // The fallback applies only when the lookup gives null or undefined; an empty string from it
  // would be shown as the title.
  return (
    EtiquetasCamposWeb.de(clave, estado.licencia, estado.tipoCodigo) ??
    CampoMantenimiento.desdeNombre(clave).titulo
  );
}

/** The workspace whose acts carry their own wording and the work-log hint. */
export const _esLicenciaCopiada = (estado: EstadoFormularioMantenimiento) =>
  estado.licencia.trim().toLowerCase() === 'dornel';

/** Date, times, the four texts of the act and the photos, shared by diagnosis and warranty. */
function CamposActa({ estado, contexto }: PropsVistaFormulario) {
  // Two title keys differ from the keys the values are stored under: 'motivo' titles the field
  // motivo_servicio, and 'analisis' titles analisis_fallos. The asterisk is added here, so the
  // wordings themselves need none.
  const titulo = (clave: string) => _tituloActa(estado, clave) + ' *';
  // This part does not observe the state itself; it is redrawn along with the layout around it, so
  // a new layout that uses it must call useObservable.
  return (
    <>
      <Fecha estado={estado} clave="Fecha *" />
      <Hora estado={estado} clave="Hora inicio" titulo="Hora inicial" />
      <Hora estado={estado} clave="Hora fin" titulo="Hora final" />
      <CampoArea estado={estado} clave="motivo_servicio" titulo={titulo('motivo')} />
      <CampoArea
        estado={estado}
        clave="analisis_fallos"
        titulo={titulo('analisis')}
        pista={
          _esLicenciaCopiada(estado)
            ? 'Por jornada: fecha, hora inicial - hora final y trabajo hecho'
            : undefined
        }
      />
      <CampoArea estado={estado} clave="pruebas" titulo={titulo('pruebas')} />
      <CampoArea estado={estado} clave="diagnostico_final" titulo={titulo('diagnostico_final')} />
      <EvidenciasFormulario estado={estado} contexto={contexto} />
    </>
  );
}

export function LayoutDiagnostico(props: PropsVistaFormulario) {
  // Also covers the shared fields, which rely on this component to be redrawn.
  useObservable(props.estado);
  return (
    <Tarjeta>
      <CamposActa {...props} />
      <BotonGuardarLayout estado={props.estado} texto="Agregar Mantenimiento" />
    </Tarjeta>
  );
}

export function LayoutGarantia(props: PropsVistaFormulario) {
  const { estado } = props;
  useObservable(estado);
  // The checkbox flips aplicaGarantia inside estado.cambiar, like other edits of the state. The
  // justification is drawn whether or not the box is checked, and its title carries no asterisk.
  return (
    <Tarjeta>
      <CamposActa {...props} />
      <Separacion />
      <TituloSeccion texto="Garantía" />
      <Checkbox.Item
        label="¿Aplica a garantía?"
        status={estado.aplicaGarantia ? 'checked' : 'unchecked'}
        onPress={() => estado.cambiar(() => (estado.aplicaGarantia = !estado.aplicaGarantia))}
        position="leading"
        style={estilos.casilla}
        labelStyle={estilos.etiquetaCasilla}
      />
      <CampoArea estado={estado} clave="justificacion" titulo="Justificación" />
      <BotonGuardarLayout estado={estado} texto="Agregar Mantenimiento" />
    </Tarjeta>
  );
}

const estilos = StyleSheet.create({
  casilla: { paddingHorizontal: 0 },
  etiquetaCasilla: { textAlign: 'left', color: '#1F2A37' },
});
