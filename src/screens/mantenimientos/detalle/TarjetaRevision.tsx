/*
 * Shows the recorded checklist answers in collapsible groups and lets the user change them. The
 * groups are computed from the state object and the record on each render, and every entry gets
 * the control that suits its key: a dropdown, a yes/no row, scale pills or a checkbox. Edits go
 * through cambiar into maps on the state object, keyed by the entry, so the record stays
 * untouched. Only which groups are open is kept locally.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Checkbox, Icon, Text } from 'react-native-paper';

import { _aireColor, VALORES_VO } from '../../../config/filasVoEstado';
import type { ChecklistOpcion } from '../../../models/ChecklistOpcion';
import type { Mantenimiento } from '../../../models/Mantenimiento';
import { AcordeonChecklist } from '../../../widgets/checklist/AcordeonChecklist';
import { FilaCheckSiNo } from '../../../widgets/formulario/FilaCheckSiNo';
import { CampoDesplegable } from '../../../widgets/general/CampoDesplegable';
import { _esSiNo, _opcionesEscala } from './edicionDetalle';
import type { EstadoDetalleMantenimiento } from './EstadoDetalleMantenimiento';
import { gruposRevision, _labelCheck, type EntradaRevision } from './revisionDetalle';
import { TarjetaDetalle } from './TarjetaDetalle';
import { TituloSeccion } from './TituloSeccion';
import { esClaveVo, _aireRawValor, _verdadero } from './valoresDetalle';

const VERDE = '#20A957';
const ROJO = '#E53950';
const FONDO_RESPONDIDO = '#EAF7EF';
const FONDO_PENDIENTE = '#F4F7FB';

function PastillaEscala(p: {
  seleccionada: boolean;
  texto: string;
  color: string;
  onPress: () => void;
  etiqueta: string;
}) {
  // The chosen pill takes the option's colour as both fill and border, overriding the base style
  // that comes before it. The label read aloud joins question and option, because the option's
  // text alone would not say which question it answers.
  return (
    <Pressable
      onPress={p.onPress}
      accessibilityRole="button"
      accessibilityState={{ selected: p.seleccionada }}
      accessibilityLabel={p.etiqueta + ': ' + p.texto}
      style={[estilos.pastilla, p.seleccionada ? { backgroundColor: p.color, borderColor: p.color } : null]}
    >
      <Text style={[estilos.textoPastilla, p.seleccionada && estilos.textoPastillaElegida]}>{p.texto}</Text>
    </Pressable>
  );
}

/**
 * A row of pills for a question with several possible answers. A value of 0 means unanswered, so
 * no pill is marked unless an option itself has that value, and the row keeps the pending
 * background.
 */
function _checkEscala(
  e: EstadoDetalleMantenimiento,
  clave: string,
  opciones: readonly ChecklistOpcion[],
  actual: number,
) {
  const respondido = actual >= 1;
  const etiqueta = _labelCheck(e, clave);
  return (
    <View style={[estilos.fila, { backgroundColor: respondido ? FONDO_RESPONDIDO : FONDO_PENDIENTE }]}>
      <Text style={[estilos.etiqueta, respondido && estilos.negrita]}>{etiqueta}</Text>
      <View style={estilos.pastillas}>
        {opciones.map((o) => (
          <PastillaEscala
            key={o.valor}
            etiqueta={etiqueta}
            seleccionada={o.valor === actual}
            texto={o.texto}
            color={o.valor === 1 ? VERDE : ROJO}
            onPress={() =>
              e.cambiar(() => {
                // Both maps are written in the same change so they agree: choosing option 1 stores
                // 1 and true, choosing option 3 stores 3 and false. Only option 1 counts as a
                // positive answer, which is also why it alone is green.
                e._escalas.set(clave, o.valor);
                e._checks.set(clave, o.valor === 1);
              })
            }
          />
        ))}
      </View>
    </View>
  );
}

/**
 * Picks the control by trying the cases in order: VO key, yes/no question, scale with enough
 * options, and finally a checkbox. The order matters because the later cases do not check again
 * for the earlier ones.
 */
function _checkEditable(e: EstadoDetalleMantenimiento, { clave, valor }: EntradaRevision) {
  if (esClaveVo(clave)) {
    // An edited value wins over the recorded one. The fallback uses ?? so that only a missing
    // entry, not a stored 0, leads back to the record.
    const actual = e._valoresAire.get(clave) ?? _aireRawValor(valor);
    return (
      <View style={[estilos.fila, estilos.filaVo]}>
        <View style={[estilos.punto, { backgroundColor: _aireColor(actual) }]} />
        <Text style={[estilos.etiqueta, estilos.etiquetaVo]}>{_labelCheck(e, clave)}</Text>
        <CampoDesplegable
          etiqueta={_labelCheck(e, clave)}
          sinRotulo
          compacto
          entradas={VALORES_VO.map((v) => ({ valor: String(v.valor), texto: v.texto }))}
          valorInicial=""
          valor={String(actual)}
          alElegir={(v) => {
            // The dropdown works with texts, so the choice is turned back into a number. Only 1 to
            // 5 is stored: an empty choice becomes 0 and a text that is not a number becomes NaN,
            // and both fail the test and leave the previous value.
            const n = Number(v);
            if (n >= 1 && n <= 5) e.cambiar(() => e._valoresAire.set(clave, n));
          }}
          estilo={estilos.listaVo}
        />
      </View>
    );
  }
  // A key with no entry reads as 0, the unanswered value, for the yes/no row and the pills alike.
  const actual = e._escalas.get(clave) ?? 0;
  if (_esSiNo(e, clave)) {
    return (
      <FilaCheckSiNo
        etiqueta={_labelCheck(e, clave)}
        valor={actual}
        tamanoLetra={11.5}
        onChanged={(v) =>
          e.cambiar(() => {
            // Same pairing as in the pills: 1 is stored with true, any other value with false.
            e._escalas.set(clave, v);
            e._checks.set(clave, v === 1);
          })
        }
      />
    );
  }
  const opciones = _opcionesEscala(e);
  // Pills need at least three options. With two or fewer the entry falls through to the checkbox
  // below, which holds just checked or unchecked.
  if (opciones.length >= 3) return _checkEscala(e, clave, opciones, actual);
  // The edited mark comes first, so an explicit false is respected and does not fall back to a
  // recorded true. Unlike the other controls, the checkbox writes only to _checks and leaves
  // _escalas alone.
  const marcado = e._checks.get(clave) ?? _verdadero(valor);
  const etiqueta = _labelCheck(e, clave);
  // Shared by the whole row and the box inside it, so a tap on either does the same. It stores the
  // opposite of the mark drawn in this render.
  const alternar = () => e.cambiar(() => e._checks.set(clave, !marcado));
  return (
    <Pressable
      onPress={alternar}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: marcado }}
      accessibilityLabel={etiqueta}
      style={[
        estilos.fila,
        estilos.filaCasilla,
        { backgroundColor: marcado ? FONDO_RESPONDIDO : FONDO_PENDIENTE },
      ]}
    >
      <Checkbox.Android status={marcado ? 'checked' : 'unchecked'} color={VERDE} onPress={alternar} />
      <Text style={[estilos.etiqueta, marcado && estilos.negrita]}>{etiqueta}</Text>
      {marcado ? <Icon source="check" size={18} color={VERDE} /> : null}
    </Pressable>
  );
}

/** The card "Revisión": the recorded answers in collapsible groups, each with its count, editable. */
export function TarjetaRevision({ e, registro }: { e: EstadoDetalleMantenimiento; registro: Mantenimiento }) {
  // Holds the codes of the open groups. It starts empty, so every group is closed at first. The
  // hook must stay above the early return below, since React needs the same hooks on each render.
  const [abiertos, setAbiertos] = useState<ReadonlySet<string>>(new Set());
  const grupos = gruposRevision(e, registro);
  if (grupos.length === 0) return null;
  const alternar = (codigo: string) =>
    setAbiertos((a) => {
      // Works on a copy because React skips the update when it gets back the same object, and a
      // Set changed in place would be that.
      const n = new Set(a);
      // delete answers whether the code was there: if it was, the group is now closed; if not, it
      // is added and opens. From {A}, toggling A gives {} and toggling B gives {A, B}.
      if (!n.delete(codigo)) n.add(codigo);
      return n;
    });
  return (
    <TarjetaDetalle>
      <TituloSeccion icono="clipboard-check-outline" titulo="Revisión" />
      {grupos.map((g) => (
        <AcordeonChecklist
          key={g.codigo}
          titulo={g.titulo}
          subtitulo={g.positivos + ' de ' + g.entradas.length}
          abierto={abiertos.has(g.codigo)}
          onAlternar={() => alternar(g.codigo)}
        >
          {g.entradas.map((x) => (
            <View key={x.clave}>{_checkEditable(e, x)}</View>
          ))}
        </AcordeonChecklist>
      ))}
    </TarjetaDetalle>
  );
}

const estilos = StyleSheet.create({
  fila: {
    borderRadius: 8,
    paddingVertical: 8,
    paddingHorizontal: 10,
    marginTop: 6,
    backgroundColor: FONDO_PENDIENTE,
  },
  filaVo: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  filaCasilla: { flexDirection: 'row', alignItems: 'center', paddingVertical: 2, paddingLeft: 2 },
  punto: { width: 10, height: 10, borderRadius: 5 },
  etiqueta: { flex: 1, fontSize: 12.5, color: '#1F2937' },
  etiquetaVo: { flex: 1 },
  negrita: { fontWeight: '600' },
  listaVo: { width: 160 },
  pastillas: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 6 },
  pastilla: {
    borderRadius: 14,
    borderWidth: 1,
    borderColor: '#D5DCE5',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  textoPastilla: { fontSize: 12, color: '#1F2937' },
  textoPastillaElegida: { color: '#FFFFFF', fontWeight: '700' },
});
