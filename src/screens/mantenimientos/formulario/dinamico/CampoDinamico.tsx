/*
 * Draws one field of a server definition with the widget that fits the view already chosen for it.
 * Answers live in the shared form state, in three places: texts and drop-down choices in
 * controllers keyed by the field's name, yes/no answers in `valoresDinamicos`, and ticks in
 * `marcas` under a derived key. The drop-down, yes/no and checkbox components each subscribe to
 * the object they change, so an answer redraws them. The remaining kinds are handed to the views
 * shared with the fixed layouts.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Checkbox, Text } from 'react-native-paper';

import { useObservable } from '../../../../controllers/useObservable';
import type { CampoMantenimiento } from '../../../../models/CampoMantenimiento';
import { OpcionesCampoFallback } from '../../../../models/OpcionesCampoFallback';
import { CampoSiNoFormulario } from '../../../../widgets/formulario/CampoSiNoFormulario';
import { valorElegido } from '../../../../widgets/formulario/CampoSelectFormulario';
import { CampoDesplegable } from '../../../../widgets/general/CampoDesplegable';
import type { EstadoFormularioMantenimiento } from '../EstadoFormularioMantenimiento';
import { _tituloCampo as TituloCampo } from '../EvidenciasFormulario';
import { CampoArea, CampoLinea, CampoNumero, Fecha, Hora } from '../layouts/VistasLayout';
import { _rotulo, claveMarca, type VistaCampo } from './reglasDinamico';

interface PropsCampo {
  estado: EstadoFormularioMantenimiento;
  campo: CampoMantenimiento;
}

/** A drop-down over the field's options; the chosen value is the field's text. */
function CampoSeleccion({ estado, campo }: PropsCampo) {
  const controlador = estado._controller(campo.nombre);
  // A choice is written straight to the controller and not through `estado.cambiar`, so this
  // subscription is what redraws the drop-down with its new value.
  useObservable(controlador);
  const opciones = OpcionesCampoFallback.deCampo(campo);
  const rotulo = _rotulo(campo);
  return (
    <View style={estilos.campo}>
      <TituloCampo texto={rotulo} />
      <CampoDesplegable
        etiqueta={rotulo}
        sinRotulo
        entradas={opciones.map((o) => ({ valor: o.valor, texto: o.texto }))}
        valorInicial=""
        valor={valorElegido(controlador.texto, opciones)}
        pista="Seleccione una opción"
        alElegir={(v) => controlador.escribir(v)}
      />
    </View>
  );
}

/** A yes/no tile; the answer is "1" or "0", absent until touched. */
function CampoSiNoDinamico({ estado, campo }: PropsCampo) {
  // The answer is set inside `estado.cambiar`, hence the subscription to the whole state. An
  // untouched field reads as '', which keeps "not answered" apart from the answer "0".
  useObservable(estado);
  return (
    <View style={estilos.campo}>
      <CampoSiNoFormulario
        etiqueta={_rotulo(campo)}
        valor={estado.valoresDinamicos.get(campo.nombre) ?? ''}
        opciones={OpcionesCampoFallback.deCampo(campo)}
        habilitado
        onChanged={(v) => estado.cambiar(() => estado.valoresDinamicos.set(campo.nombre, v))}
      />
    </View>
  );
}

/** A bordered tile with the label and a checkbox at its end. */
function CampoCheckboxDinamico({ estado, campo }: PropsCampo) {
  useObservable(estado);
  // Ticks are not stored under the bare field name. Reading and writing must both use this key, or
  // the box would not show what was pressed.
  const clave = claveMarca(campo.nombre);
  // A key with no entry counts as unticked, so the first press stores true.
  const marcado = estado.marcas.get(clave) === true;
  const rotulo = _rotulo(campo);
  // Shared by the tile and the box inside it. The new value comes from the `marcado` of this draw,
  // so two calls before a redraw write the same value instead of undoing each other.
  const alternar = () => estado.cambiar(() => estado.marcas.set(clave, !marcado));
  return (
    <Pressable
      onPress={alternar}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: marcado }}
      accessibilityLabel={rotulo}
      style={[estilos.campo, estilos.tarjeta]}
    >
      <Text style={estilos.etiqueta}>{rotulo}</Text>
      <Checkbox.Android status={marcado ? 'checked' : 'unchecked'} color="#2E7D32" onPress={alternar} />
    </Pressable>
  );
}

/** The view of one definition field, by the view its kind and options call for. */
export function CampoDinamico({ estado, campo, vista }: PropsCampo & { vista: VistaCampo }) {
  const rotulo = _rotulo(campo);
  switch (vista) {
    case 'checkbox':
      return <CampoCheckboxDinamico estado={estado} campo={campo} />;
    case 'siNo':
      return <CampoSiNoDinamico estado={estado} campo={campo} />;
    case 'select':
      return <CampoSeleccion estado={estado} campo={campo} />;
    // The number view takes the plain title and the required flag apart, where the other views get
    // the finished label. A field without a title is called by its name.
    case 'numero':
      return (
        <CampoNumero
          estado={estado}
          clave={campo.nombre}
          titulo={campo.titulo !== '' ? campo.titulo : campo.nombre}
          requerido={campo.requerido}
        />
      );
    // Date and time fields of the definition are keyed by their own name, like the other text
    // fields here.
    case 'fecha':
      return <Fecha estado={estado} clave={campo.nombre} titulo={rotulo} />;
    case 'hora':
      return <Hora estado={estado} clave={campo.nombre} titulo={rotulo} />;
    // An empty placeholder is passed as undefined, so the area gets no hint at all rather than a
    // blank one.
    case 'area':
      return (
        <CampoArea
          estado={estado}
          clave={campo.nombre}
          titulo={rotulo}
          pista={campo.placeholder !== '' ? campo.placeholder : undefined}
        />
      );
    // A view with no case of its own falls back to a single line of text, so the field can still
    // be filled in.
    default:
      return <CampoLinea estado={estado} clave={campo.nombre} titulo={rotulo} />;
  }
}

const estilos = StyleSheet.create({
  campo: { marginTop: 8 },
  tarjeta: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#D5DCE5',
    paddingLeft: 12,
    paddingVertical: 2,
  },
  etiqueta: { flex: 1, fontWeight: '600', color: '#1F2A37' },
});

// The names the rest of the form knows these views by.
export { CampoCheckboxDinamico as _campoCheckboxDinamico, CampoSeleccion as _campoSeleccion };
export { CampoSiNoDinamico as _campoSiNoDinamico, CampoDinamico as _widgetParaCampo };
