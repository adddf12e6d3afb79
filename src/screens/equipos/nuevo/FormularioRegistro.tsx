import type { ReactNode } from 'react';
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
  type Formulario,
  type Seccion,
  type Valores,
} from './modeloFormulario';

export interface FormularioRegistroProps {
  formulario: Formulario;
  valores: Valores;
  errores: ReadonlyMap<string, string>;
  alCambiar: AlCambiar;
  /** The frame's own fields, drawn where the form places them. */
  area: ReactNode;
  imagen: ReactNode;
  /** After the last section (the additional fields). */
  pie?: ReactNode;
}

/** A registration form drawn from its description: one card per section, fields one under the other. */
export function FormularioRegistro(p: FormularioRegistroProps) {
  return (
    <>
      {p.formulario.secciones.map((s) => (
        <SeccionRegistro key={s.titulo} titulo={s.titulo}>
          {filas(s).map((fila) =>
            fila.length === 2 ? (
              <View key={fila[0]!.id} style={estilos.par}>
                {fila.map((c) => (
                  <View key={c.id} style={estilos.mitad}>
                    {vista(p, c)}
                  </View>
                ))}
              </View>
            ) : (
              <View key={fila[0]!.id} style={estilos.entrada}>
                {vista(p, fila[0]!)}
              </View>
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
  const r: Campo[][] = [];
  for (const c of s.campos) {
    const ultima = r.at(-1);
    if (s.casillasEnPares && c.tipo === 'casilla' && ultima?.length === 1 && ultima[0]!.tipo === 'casilla')
      ultima.push(c);
    else r.push([c]);
  }
  return r;
}

function vista(p: FormularioRegistroProps, c: Campo): ReactNode {
  const { formulario: f, valores: v, errores, alCambiar } = p;
  const error = errores.get(c.id);
  switch (c.tipo) {
    case 'texto':
      return (
        <VistaTexto
          campo={c}
          valor={texto(v, c.id)}
          requerido={requerido(f, v, c)}
          soloLectura={numeroBloqueado(f, v, c.id)}
          error={error}
          alCambiar={alCambiar}
        />
      );
    case 'eleccion':
      return <VistaEleccion campo={c} valor={texto(v, c.id)} error={error} alCambiar={alCambiar} />;
    case 'casilla':
      return <VistaCasilla campo={c} valor={marcada(v, c.id)} alCambiar={alCambiar} />;
    case 'radio':
      return <VistaRadio campo={c} valor={texto(v, c.id)} error={error} alCambiar={alCambiar} />;
    case 'fecha':
      return (
        <VistaFecha
          id={c.id}
          etiqueta={c.obligatoria ? c.etiqueta + ' *' : c.etiqueta}
          valor={fecha(v, c.id)}
          error={error}
          alCambiar={alCambiar}
        />
      );
    case 'rotulo':
      return <Text style={estilos.rotulo}>{c.texto}</Text>;
    case 'area':
      return p.area;
    case 'imagen':
      return p.imagen;
  }
}

/** A white card with its title in blue, a divider, and its fields. */
export function SeccionRegistro({ titulo, children }: { titulo: string; children: ReactNode }) {
  return (
    <View style={estilos.tarjeta} accessibilityLabel={'Sección ' + titulo}>
      <Text style={estilos.titulo} accessibilityRole="header">
        {titulo}
      </Text>
      <Divider style={estilos.divisor} />
      {children}
    </View>
  );
}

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
