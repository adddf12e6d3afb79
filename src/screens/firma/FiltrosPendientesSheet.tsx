/*
 * Lets the user narrow the pending list by company, site and area in a bottom sheet. The choices
 * are drafts in local state, seeded from the controller when the sheet opens; nothing here writes
 * them back, they leave only through alCerrar. The sheet has two faces, the filter form and a
 * searchable company list, switched by one flag. The three values depend on each other: a new
 * company clears site and area, a new site clears the area, and picking an area sets the site that
 * owns it.
 */
import { useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { Button, Divider, Icon, IconButton, Text, TextInput } from 'react-native-paper';

import { MantenimientosSinFirmarController } from '../../controllers/MantenimientosSinFirmarController';
import type { Empresa } from '../../models/Empresa';
import { normalizeSelectSearch, toTitleCase } from '../../widgets/general/AppSelectOption';
import { HojaInferior } from '../../widgets/general/HojaInferior';
import { SelectorEnHoja } from '../../widgets/general/SelectorEnHoja';

/**
 * An empty string in a field means no filter on that level. Ids travel as strings, so numeric ids
 * are converted before they are compared or returned.
 */
export interface ResultadoFiltrosPendientes {
  empresa: string;
  dependencia: string;
  subdependencia: string;
  /**
   * Set only by the "Limpiar" button. "Aplicar" leaves it out even when all three values are
   * empty, so the receiver can tell the two apart.
   */
  limpiar?: 'true';
}

export interface FiltrosPendientesSheetProps {
  controlador: MantenimientosSinFirmarController;
  /** Closes the sheet: the chosen values, or nothing when the user left it. */
  alCerrar: (resultado?: ResultadoFiltrosPendientes) => void;
}

/**
 * The company list with its search field. The search text lives here, so it starts empty each time
 * the list is opened again.
 */
function SelectorEmpresaPendientes({
  empresas,
  seleccionada,
  alElegir,
}: {
  empresas: readonly Empresa[];
  seleccionada: string;
  alElegir: (id: string) => void;
}) {
  const [busqueda, setBusqueda] = useState('');
  // The query and the names go through the same normalizing function, so they are compared in the
  // same form. Trimming first makes a query of only spaces count as no search.
  const q = normalizeSelectSearch(busqueda.trim());
  const mostradas = q === '' ? empresas : empresas.filter((e) => normalizeSelectSearch(e.nombre).includes(q));
  // Builds one row, shared by the "Todas las empresas" entry and the real companies. That entry
  // has the id '', matches an empty selection and passes null as inicial, so it gets no circle. It
  // is drawn outside the filtered list and stays reachable whatever the search says.
  const entrada = (id: string, titulo: string, inicial: string | null) => {
    const elegida = id === seleccionada;
    return (
      <View key={id === '' ? '*' : id}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={titulo}
          onPress={() => alElegir(id)}
          style={[estilos.empresa, elegida && estilos.elegida]}
        >
          {inicial !== null ? (
            <View style={estilos.circulo}>
              <Text style={estilos.inicial}>{inicial}</Text>
            </View>
          ) : null}
          <Text style={estilos.empresaTexto} numberOfLines={1}>
            {titulo}
          </Text>
          {elegida ? <Icon source="check" size={20} color="#2E4BC6" /> : null}
        </Pressable>
        <Divider />
      </View>
    );
  };
  return (
    <View style={estilos.columna}>
      <TextInput
        mode="outlined"
        dense
        placeholder="Buscar empresa..."
        accessibilityLabel="Buscar empresa"
        left={<TextInput.Icon icon="magnify" />}
        value={busqueda}
        onChangeText={setBusqueda}
      />
      <ScrollView style={estilos.lista} keyboardShouldPersistTaps="handled">
        {entrada('', 'Todas las empresas', null)}
        {mostradas.map((e) => {
          const titulo = toTitleCase(e.nombre);
          // charAt(0) gives '' for an empty name, and the circle then shows '?'.
          return entrada(String(e.id), titulo, (titulo.charAt(0) || '?').toUpperCase());
        })}
      </ScrollView>
    </View>
  );
}

/** The company, site and area filters of the pending list, in a sheet from the bottom. */
export function FiltrosPendientesSheet({ controlador: c, alCerrar }: FiltrosPendientesSheetProps) {
  const { width } = useWindowDimensions();
  // These three states read the controller only on the first render. Later changes in the
  // controller do not overwrite what the user has picked here, and leaving the sheet simply drops
  // the drafts.
  const [empresa, setEmpresa] = useState(c.empresa ?? '');
  const [sede, setSede] = useState(c.dependenciaSeleccionada);
  const [area, setArea] = useState(c.subdependenciaSeleccionada);
  const [eligiendoEmpresa, setEligiendoEmpresa] = useState(false);
  // Sites and areas are worked out on every render from the draft company and site, not from the
  // filters already applied, so the selectors follow a choice before "Aplicar" is pressed.
  const sedes = c.sedesDe(empresa);
  const areas = MantenimientosSinFirmarController.areasDe(sedes, sede);
  // Falls back to '' when the chosen id is not among the loaded companies, which keeps toTitleCase
  // from receiving undefined.
  const nombreEmpresa = c.empresas.find((e) => String(e.id) === empresa)?.nombre ?? '';

  // Keeps the site in step with the area. With no site chosen, picking area '7' that belongs to
  // site 3 sets the area to '7' and the site to '3'. Going back to "all areas" returns early and
  // leaves the site as it was.
  const elegirArea = (valor: string) => {
    setArea(valor);
    if (valor === '') return;
    const duena = sedes.find((d) => d.subdependencias.some((s) => String(s.id) === valor));
    if (duena) setSede(String(duena.id));
  };

  // Dismissing the sheet goes back one level: from the company list to the filters, and from the
  // filters out with no result. The close icon skips that step and leaves from either face.
  return (
    <HojaInferior
      altoMaximo={0.78}
      alDescartar={() => (eligiendoEmpresa ? setEligiendoEmpresa(false) : alCerrar())}
    >
      <View style={estilos.cabecera}>
        {eligiendoEmpresa ? (
          <IconButton
            icon="arrow-left"
            accessibilityLabel="Volver a filtros"
            onPress={() => setEligiendoEmpresa(false)}
          />
        ) : null}
        <Text style={estilos.titulo}>{eligiendoEmpresa ? 'Empresa' : 'Filtrar pendientes'}</Text>
        <IconButton icon="close" accessibilityLabel="Cerrar" onPress={() => alCerrar()} />
      </View>
      {eligiendoEmpresa ? (
        <SelectorEmpresaPendientes
          empresas={c.empresas}
          seleccionada={empresa}
          alElegir={(id) => {
            setEmpresa(id);
            // The old site and area belong to the previous company; kept, they would be returned
            // next to a company that does not own them.
            setSede('');
            setArea('');
            setEligiendoEmpresa(false);
          }}
        />
      ) : (
        <ScrollView contentContainerStyle={estilos.columna} keyboardShouldPersistTaps="handled">
          {c.empresas.length > 0 ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Empresa"
              onPress={() => setEligiendoEmpresa(true)}
              style={estilos.entradaEmpresa}
            >
              <Text style={estilos.etiqueta}>Empresa</Text>
              <Text style={[estilos.valorEmpresa, { maxWidth: width * 0.42 }]} numberOfLines={1}>
                {empresa === '' ? 'Todas las empresas' : toTitleCase(nombreEmpresa)}
              </Text>
              <Icon source="chevron-right" size={20} color="#5F6B7A" />
            </Pressable>
          ) : null}
          {c.cargandoDependencias ? (
            <ActivityIndicator style={estilos.cargando} />
          ) : (
            <>
              <SelectorEnHoja
                etiqueta="Dependencia"
                indicacion="Todas las dependencias"
                valor={sede}
                entradas={[
                  { valor: '', texto: 'Todas las dependencias' },
                  ...sedes.map((d) => ({ valor: String(d.id), texto: d.nombre })),
                ]}
                alElegir={(v) => {
                  setSede(v);
                  // Must be cleared with the site, or an area of the former site would stay
                  // selected while the list offers those of the new one.
                  setArea('');
                }}
              />
              <SelectorEnHoja
                etiqueta="Subdependencia"
                indicacion="Todas las subdependencias"
                valor={area}
                entradas={[
                  { valor: '', texto: 'Todas las subdependencias' },
                  ...areas.map((s) => ({ valor: String(s.id), texto: s.nombre })),
                ]}
                alElegir={elegirArea}
              />
            </>
          )}
          <View style={estilos.botones}>
            <Button
              mode="outlined"
              style={estilos.boton}
              onPress={() => alCerrar({ empresa: '', dependencia: '', subdependencia: '', limpiar: 'true' })}
            >
              Limpiar
            </Button>
            <Button
              mode="contained"
              style={estilos.boton}
              onPress={() => alCerrar({ empresa, dependencia: sede, subdependencia: area })}
            >
              Aplicar
            </Button>
          </View>
        </ScrollView>
      )}
    </HojaInferior>
  );
}

/**
 * The search field sits outside the scrolling part, and lista is capped at 360, so a long company
 * list scrolls beneath the field instead of pushing it away.
 */
const estilos = StyleSheet.create({
  cabecera: { flexDirection: 'row', alignItems: 'center', paddingLeft: 12 },
  titulo: { flex: 1, fontWeight: '700', fontSize: 16, color: '#172B4D' },
  columna: { gap: 12, paddingHorizontal: 16, paddingBottom: 16 },
  lista: { maxHeight: 360 },
  entradaEmpresa: { flexDirection: 'row', alignItems: 'center', minHeight: 48, gap: 8 },
  etiqueta: { flex: 1, fontWeight: '600', color: '#172B4D' },
  valorEmpresa: { color: '#5F6B7A' },
  cargando: { marginVertical: 16 },
  botones: { flexDirection: 'row', gap: 12, marginTop: 8 },
  boton: { flex: 1, borderRadius: 12 },
  empresa: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48, paddingHorizontal: 8 },
  elegida: { backgroundColor: '#EEF2FF' },
  circulo: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: '#E8EEFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  inicial: { color: '#2E4BC6', fontWeight: '700' },
  empresaTexto: { flex: 1, color: '#172B4D' },
});
