/*
 * Builds the lists of parts, supplies, technicians, standards and measurements shown on an
 * editable record. SeccionesSubregistros turns each kind the record's category and type allow into
 * a Seccion, a plain description with its texts, lines and callbacks, and SeccionLineas draws any
 * of them the same way. Removing a line here only marks its id in a set held by the controller;
 * the line stays in the record and can be restored. Adding is left to the functions of
 * subregistrosDetalle.
 */
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import type { Mantenimiento } from '../../../models/Mantenimiento';
import type { ContextoPantalla } from '../../../widgets/general/useContextoPantalla';
import type { EstadoDetalleMantenimiento } from './EstadoDetalleMantenimiento';
import { FilaParte, TextoVacio } from './FilaParte';
import { _fmtNum } from './formatoNumero';
import { seccionesDetalle } from './seccionesDetalle';
import {
  _agregarInsumo,
  _agregarMedicion,
  _agregarPatron,
  _agregarRepuesto,
  _agregarTecnico,
  _confirmarEliminar,
} from './subregistrosDetalle';
import { TarjetaDetalle } from './TarjetaDetalle';
import { TituloSeccion } from './TituloSeccion';

/**
 * The common shape each kind of sub-record is reduced to; id is what marking and restoring work
 * with.
 */
interface Linea {
  id: number;
  titulo: string;
  subtitulo?: string;
  cantidad?: string;
}

interface Seccion {
  icono: string;
  titulo: string;
  pista: string;
  vacio: string;
  pregunta: string;
  lineas: Linea[];
  /** The highlighted item of a line's confirmation; the question itself when none. */
  cual?: (l: Linea) => string;
  /**
   * Ids marked for removal. The set belongs to the controller and is only read here; changes go
   * through marcar and desmarcar.
   */
  marcadas: ReadonlySet<number>;
  /**
   * The controller's methods are stored here without binding and called as s.marcar(id), so they
   * must not depend on the this of the call.
   */
  marcar: (id: number) => void;
  desmarcar: (id: number) => void;
  agregar: () => void;
  /** Lines that can be neither removed nor restored (a standard without an id of its own). */
  fija?: (l: Linea) => boolean;
}

function SeccionLineas({
  s,
  e,
  contexto,
}: {
  s: Seccion;
  e: EstadoDetalleMantenimiento;
  contexto: ContextoPantalla;
}) {
  const quitar = async (l: Linea) => {
    // Nothing is marked until the user confirms. The line's id was captured at the press, so a
    // redraw during the question does not change which line is meant.
    if (await _confirmarEliminar(contexto, s.pregunta, s.cual?.(l))) s.marcar(l.id);
  };
  // The count in the title includes lines marked for removal, since they are still in s.lineas.
  return (
    <TarjetaDetalle>
      <TituloSeccion
        icono={s.icono}
        titulo={`${s.titulo} (${s.lineas.length})`}
        fin={
          <IconButton
            icon="plus-circle"
            iconColor="#20A957"
            size={24}
            accessibilityLabel={s.pista}
            disabled={e._ejecutando}
            onPress={s.agregar}
            style={estilos.agregar}
          />
        }
      />
      {s.lineas.length === 0 ? <TextoVacio texto={s.vacio} /> : null}
      {s.lineas.map((l, i) => {
        const fija = s.fija?.(l) ?? false;
        // A fixed line is never shown as marked, even if its id is in the set.
        const marcada = !fija && s.marcadas.has(l.id);
        // The position is part of the key because ids can repeat: two lines with id 0 become '0:0'
        // and '0:1'. While something is executing, Eliminar is withheld but Restaurar stays
        // available.
        return (
          <FilaParte
            key={l.id + ':' + i}
            titulo={l.titulo}
            subtitulo={l.subtitulo}
            cantidad={l.cantidad}
            onRestaurar={marcada ? () => s.desmarcar(l.id) : undefined}
            onEliminar={!marcada && !fija && !e._ejecutando ? () => void quitar(l) : undefined}
          />
        );
      })}
    </TarjetaDetalle>
  );
}

/** The sub-record sections of an editable record that its category and type show. */
export function SeccionesSubregistros({
  e,
  contexto,
  registro,
}: {
  e: EstadoDetalleMantenimiento;
  contexto: ContextoPantalla;
  registro: Mantenimiento;
}) {
  const c = e._controller;
  const ver = seccionesDetalle(e._categoriaCodigo, e._tipo);
  // Sections appear on screen in the order they are pushed.
  const secciones: Seccion[] = [];
  if (ver.repuestos) {
    secciones.push({
      icono: 'wrench-outline',
      titulo: 'Repuestos',
      pista: 'Agregar repuesto',
      vacio: 'Sin repuestos registrados.',
      pregunta: 'Quitar este repuesto del mantenimiento',
      lineas: registro.repuestos.map((r) => ({ id: r.id, titulo: r.nombre, cantidad: _fmtNum(r.cantidad) })),
      cual: (l) => l.titulo,
      marcadas: c.repuestosPorQuitar,
      marcar: c.marcarRepuestoQuitar,
      desmarcar: c.desmarcarRepuestoQuitar,
      agregar: () => void _agregarRepuesto(e, contexto),
    });
  }
  if (ver.insumos) {
    secciones.push({
      icono: 'flask-outline',
      titulo: 'Insumos',
      pista: 'Agregar insumo',
      vacio: 'Sin insumos registrados.',
      pregunta: '¿Quitar este insumo?',
      lineas: registro.insumos.map((i) => ({
        id: i.id,
        titulo: i.nombre,
        subtitulo: i.codigo.trim() || undefined,
        cantidad: _fmtNum(i.cantidad),
      })),
      marcadas: c.insumosPorQuitar,
      marcar: c.marcarInsumoQuitar,
      desmarcar: c.desmarcarInsumoQuitar,
      agregar: () => void _agregarInsumo(e, contexto),
    });
  }
  // A technician without a name is titled by employee id, such as 'ID 42', and the subtitle is
  // dropped so the id is not shown twice.
  if (ver.tecnicos) {
    secciones.push({
      icono: 'account-group-outline',
      titulo: 'Técnicos',
      pista: 'Agregar técnico',
      vacio: 'Sin técnicos acompañantes.',
      pregunta: '¿Quitar este técnico?',
      lineas: registro.tecnicos.map((t) => ({
        id: t.id,
        titulo: t.nombre.trim() === '' ? 'ID ' + t.idTecnico : t.nombre,
        subtitulo: t.nombre.trim() === '' ? undefined : 'ID empleado: ' + t.idTecnico,
      })),
      marcadas: c.tecnicosPorQuitar,
      marcar: c.marcarTecnicoQuitar,
      desmarcar: c.desmarcarTecnicoQuitar,
      agregar: () => void _agregarTecnico(e, contexto, registro),
    });
  }
  if (ver.patrones) {
    secciones.push({
      icono: 'swap-horizontal',
      titulo: 'Patrones de referencia',
      pista: 'Agregar equipo patrón',
      vacio: 'Sin patrones de referencia.',
      pregunta: '¿Quitar este equipo patrón?',
      lineas: registro.patrones.map((p) => ({ id: p.id, titulo: p.nombre })),
      cual: (l) => l.titulo,
      marcadas: c.patronesPorQuitar,
      marcar: c.marcarPatronQuitar,
      desmarcar: c.desmarcarPatronQuitar,
      agregar: () => void _agregarPatron(e, contexto, registro),
      // Marking works by id, so a standard whose id is below 1 offers no action.
      fija: (l) => l.id < 1,
    });
  }
  // The subtitle joins only the values present: '0,13' and '0,15' give 'Patrón: 0,13 • Equipo:
  // 0,15', one alone appears without the dot, and none leaves the subtitle undefined.
  if (ver.mediciones) {
    secciones.push({
      icono: 'gauge',
      titulo: 'Mediciones',
      pista: 'Agregar medición',
      vacio: 'Sin mediciones registradas.',
      pregunta: '¿Quitar esta medición?',
      lineas: registro.mediciones.map((m) => ({
        id: m.id,
        titulo: m.parametro,
        subtitulo:
          [m.patron.trim() && 'Patrón: ' + m.patron, m.equipo.trim() && 'Equipo: ' + m.equipo]
            .filter(Boolean)
            .join(' • ') || undefined,
      })),
      marcadas: c.medicionesPorQuitar,
      marcar: c.marcarMedicionQuitar,
      desmarcar: c.desmarcarMedicionQuitar,
      agregar: () => void _agregarMedicion(e, contexto),
    });
  }
  return (
    <>
      {secciones.map((s) => (
        <View key={s.titulo} style={estilos.separacion}>
          <SeccionLineas s={s} e={e} contexto={contexto} />
        </View>
      ))}
    </>
  );
}

const estilos = StyleSheet.create({
  separacion: { marginTop: 12 },
  agregar: { margin: 0 },
});
