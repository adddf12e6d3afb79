/*
 * Draws a registration form from its description and the current values. For each section, filas
 * groups the fields into lines, valorDe takes out the one value a line needs, and vista picks the
 * field view by type. The area and image fields arrive as ready nodes from the frame and skip that
 * path. No value is stored here: edits leave through alCambiar and return as new valores.
 */
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import {
  VistaCasilla,
  VistaEleccion,
  VistaFecha,
  VistaRadio,
  VistaTexto,
  type AlCambiar,
} from './CamposRegistro';
import {
  fecha,
  marcada,
  numeroBloqueado,
  requerido,
  texto,
  type Campo,
  type CampoCasilla,
  type CampoMarco,
  type Formulario,
  type Seccion,
  type ValorCampo,
  type Valores,
} from './modeloFormulario';

export interface FormularioRegistroProps {
  formulario: Formulario;
  valores: Valores;
  /**
   * Keyed by field id; a field without an entry has no error.
   */
  errores: ReadonlyMap<string, string>;
  /**
   * Must keep the same identity between renders, or each memoised line redraws on every keystroke.
   */
  alCambiar: AlCambiar;
  /** The frame's own fields, drawn where the form places them. */
  area: ReactNode;
  imagen: ReactNode;
  /** After the last section (the additional fields). */
  pie?: ReactNode;
}

/**
 * A registration form drawn from its description: one card per section, fields one under the other.
 * Each line is memoised on its own values, so a keystroke redraws the line typed into and not the
 * sixty around it.
 */
export function FormularioRegistro(p: FormularioRegistroProps) {
  const { formulario: f, valores: v, errores, alCambiar } = p;
  // Values are looked up here and not inside the line, because passing the whole valores would
  // defeat the memo each time any field changed.
  const linea = (c: Campo) => {
    if (esMarco(c))
      return (
        <View key={c.id} style={estilos.entrada}>
          {c.tipo === 'area' ? p.area : p.imagen}
        </View>
      );
    // Both rules are asked for text fields only. Choice, radio and date fields settle their
    // required mark from their own description or view.
    return (
      <LineaCampo
        key={c.id}
        campo={c}
        valor={valorDe(v, c)}
        requerido={c.tipo === 'texto' && requerido(f, v, c)}
        soloLectura={c.tipo === 'texto' && numeroBloqueado(f, v, c.id)}
        error={errores.get(c.id)}
        alCambiar={alCambiar}
      />
    );
  };
  // Section titles serve as keys, so they must be unique within a form. A line of two can only
  // hold check boxes, which is what makes the casts below hold.
  return (
    <>
      {f.secciones.map((s) => (
        <SeccionRegistro key={s.titulo} titulo={s.titulo}>
          {filas(s).map((fila) =>
            fila.length === 2 ? (
              <ParCasillas
                key={fila[0]!.id}
                a={fila[0] as CampoCasilla}
                valorA={marcada(v, fila[0]!.id)}
                b={fila[1] as CampoCasilla}
                valorB={marcada(v, fila[1]!.id)}
                alCambiar={alCambiar}
              />
            ) : (
              linea(fila[0]!)
            ),
          )}
        </SeccionRegistro>
      ))}
      {p.pie}
    </>
  );
}

/** The fields of a section by line: check boxes two per line where the section says so. */
function filas(s: Seccion): Campo[][] {
  // With pairs on, check boxes A, B, C and then a text D give [A, B], [C], [D]: a full line takes
  // no third box, and any other field ends the run. No line is ever empty, so reading its first
  // element holds.
  const r: Campo[][] = [];
  for (const c of s.campos) {
    const ultima = r.at(-1);
    if (s.casillasEnPares && c.tipo === 'casilla' && ultima?.length === 1 && ultima[0]!.tipo === 'casilla')
      ultima.push(c);
    else r.push([c]);
  }
  return r;
}

/**
 * Leaves out the fields the frame draws, so valorDe and vista need no case for them.
 */
type CampoDeLinea = Exclude<Campo, CampoMarco>;

const esMarco = (c: Campo): c is CampoMarco => c.tipo === 'area' || c.tipo === 'imagen';

/** What a line shows of the values: a string, a tick, a date; nothing for a caption. */
function valorDe(v: Valores, c: CampoDeLinea): ValorCampo {
  switch (c.tipo) {
    case 'casilla':
      return marcada(v, c.id);
    case 'fecha':
      return fecha(v, c.id);
    case 'rotulo':
      return null;
    // Text, choice and radio fields all keep a string.
    default:
      return texto(v, c.id);
  }
}

const LineaCampo = memo(function LineaCampo(p: {
  campo: CampoDeLinea;
  valor: ValorCampo;
  requerido: boolean;
  soloLectura: boolean;
  error?: string;
  alCambiar: AlCambiar;
}) {
  const { campo: c, valor, error, alCambiar } = p;
  return <View style={estilos.entrada}>{vista(c, valor, p.requerido, p.soloLectura, error, alCambiar)}</View>;
});

/**
 * Takes the two ticks as separate booleans, so a change elsewhere leaves the pair alone, and a
 * change of one box lets the memoised view of the other skip its redraw.
 */
const ParCasillas = memo(function ParCasillas(p: {
  a: CampoCasilla;
  valorA: boolean;
  b: CampoCasilla;
  valorB: boolean;
  alCambiar: AlCambiar;
}) {
  return (
    <View style={estilos.par}>
      <View style={estilos.mitad}>
        <VistaCasilla campo={p.a} valor={p.valorA} alCambiar={p.alCambiar} />
      </View>
      <View style={estilos.mitad}>
        <VistaCasilla campo={p.b} valor={p.valorB} alCambiar={p.alCambiar} />
      </View>
    </View>
  );
});

function vista(
  c: CampoDeLinea,
  valor: ValorCampo,
  requerido: boolean,
  soloLectura: boolean,
  error: string | undefined,
  alCambiar: AlCambiar,
): ReactNode {
  // The line carries one union type for all kinds of field; a value that is not a string reads as
  // empty here.
  const t = typeof valor === 'string' ? valor : '';
  switch (c.tipo) {
    case 'texto':
      return (
        <VistaTexto
          campo={c}
          valor={t}
          requerido={requerido}
          soloLectura={soloLectura}
          error={error}
          alCambiar={alCambiar}
        />
      );
    case 'eleccion':
      return <VistaEleccion campo={c} valor={t} error={error} alCambiar={alCambiar} />;
    case 'casilla':
      return <VistaCasilla campo={c} valor={valor === true} alCambiar={alCambiar} />;
    case 'radio':
      return <VistaRadio campo={c} valor={t} error={error} alCambiar={alCambiar} />;
    case 'fecha':
      // The date view shows its label as given, so the required mark is added at this point.
      return (
        <VistaFecha
          id={c.id}
          etiqueta={c.obligatoria ? c.etiqueta + ' *' : c.etiqueta}
          valor={valor instanceof Date ? valor : null}
          error={error}
          alCambiar={alCambiar}
        />
      );
    case 'rotulo':
      return <Text style={estilos.rotulo}>{c.texto}</Text>;
  }
}

/** A white card with its title in blue, a divider, and its fields. */
export function SeccionRegistro({ titulo, children }: { titulo: string; children: ReactNode }) {
  return (
    <View style={estilos.tarjeta} accessibilityLabel={'Sección ' + titulo}>
      <TituloSeccion titulo={titulo} />
      {children}
    </View>
  );
}

/**
 * Memoised apart from the card, because the card's children are new elements on every render while
 * the title is a plain string.
 */
const TituloSeccion = memo(function TituloSeccion({ titulo }: { titulo: string }) {
  return (
    <>
      <Text style={estilos.titulo} accessibilityRole="header">
        {titulo}
      </Text>
      <Divider style={estilos.divisor} />
    </>
  );
});

const estilos = StyleSheet.create({
  tarjeta: {
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#DFE1E6',
    borderRadius: 10,
    padding: 12,
    marginBottom: 12,
  },
  titulo: { color: '#1565C0', fontWeight: '700', fontSize: 15 },
  divisor: { marginVertical: 8 },
  entrada: { marginBottom: 10 },
  par: { flexDirection: 'row', gap: 4, marginBottom: 2 },
  mitad: { flex: 1 },
  rotulo: { fontSize: 13, fontWeight: '600', color: '#5E6C84', marginTop: 4 },
});
