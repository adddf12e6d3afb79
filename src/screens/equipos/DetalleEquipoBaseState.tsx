import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TextInput } from 'react-native-paper';

import { sanearValorEquipo, type EquipoItem } from '../../models/EquipoItem';
import { FiltroCaracteresControl } from '../../utils/FiltroCaracteresControl';
import { textoDe } from '../../utils/LecturaTolerante';
import { CampoDesplegable } from '../../widgets/general/CampoDesplegable';

/**
 * The shared working state of the category detail views: the sheet that seeds the fields, the typed
 * texts and chosen options by label, and which labels the user changed. A changed field keeps the
 * user's value over any seeding until the server has accepted it.
 */
export class DetalleEquipoBaseState {
  _detalles: Map<string, unknown>;
  readonly _controladores = new Map<string, string>();
  readonly _elegidos = new Map<string, string>();
  readonly _editados = new Set<string>();
  readonly _valoresAdicionales = new Map<number, string>();
  _ultimaFicha: string | null = null;
  _generacion = 0;
  /** Something was typed or chosen that no accepted save has taken yet: leaving asks first. */
  _sinGuardar = false;

  constructor(
    public equipo: EquipoItem,
    ficha: ReadonlyMap<string, unknown>,
    /** Redraws the view after a change by the user. */
    private readonly redibujar: () => void,
  ) {
    this._detalles = new Map(ficha);
  }

  _marcarSinGuardar(): void {
    this._sinGuardar = true;
  }

  /** An accepted save took every change. */
  _marcarGuardado(): void {
    this._sinGuardar = false;
  }

  valorDe(clave: string, respaldo: string): string {
    const v = this._detalles.get(clave);
    if (v === undefined || v === null) return respaldo;
    const t = textoDe(v);
    return t.trim() === '' ? respaldo : t;
  }

  get estadoActual(): string {
    const v = this.valorDe('estado', this.equipo.estado);
    const t = v.trim().toLowerCase();
    if (t === '1' || t === 'activo') return 'Activo';
    if (t === '0' || t === 'inactivo') return 'Inactivo';
    if (t === '') return 'No disponible';
    return v;
  }

  estadoEnviado(): string {
    const elegido = this.opcionElegida('Estado', this.estadoActual);
    if (elegido === 'Activo') return '1';
    if (elegido === 'Inactivo') return '0';
    const guardado = this._detalles.get('estado');
    return guardado === undefined || guardado === null ? '' : textoDe(guardado);
  }

  texto(etiqueta: string, valor: string): string {
    const v = valor.trim();
    const actual = this._controladores.get(etiqueta);
    if (actual === undefined) {
      this._controladores.set(etiqueta, v);
      return v;
    }
    if (!this._editados.has(etiqueta) && actual !== v) this._controladores.set(etiqueta, v);
    return this._controladores.get(etiqueta)!;
  }

  campoTexto(etiqueta: string, valor: string, opciones: { maxLines?: number } = {}): ReactNode {
    const texto = this.texto(etiqueta, valor);
    const lineas = opciones.maxLines ?? 1;
    return (
      <TextInput
        key={etiqueta}
        mode="outlined"
        dense
        label={etiqueta}
        accessibilityLabel={etiqueta}
        placeholder="No disponible"
        value={texto}
        multiline={lineas > 1}
        numberOfLines={lineas}
        onChangeText={(t) => {
          this._controladores.set(etiqueta, FiltroCaracteresControl.limpiar(t));
          this._editados.add(etiqueta);
          this._sinGuardar = true;
          this.redibujar();
        }}
      />
    );
  }

  opcionElegida(etiqueta: string, valor: string): string {
    if (!this._elegidos.has(etiqueta) || !this._editados.has(etiqueta)) this._elegidos.set(etiqueta, valor);
    return sanearValorEquipo(this._elegidos.get(etiqueta));
  }

  campoDesplegable(etiqueta: string, valor: string, opciones: readonly string[]): ReactNode {
    const unicas = [...new Set(opciones)];
    const elegida = this.opcionElegida(etiqueta, valor);
    const seleccion = unicas.includes(elegida) ? elegida : '';
    return (
      <CampoDesplegable
        key={`${etiqueta}-${this._generacion}`}
        etiqueta={etiqueta}
        entradas={unicas.map((o) => ({ valor: o, texto: o }))}
        valorInicial={seleccion}
        alElegir={(o) => {
          if (o === '') return;
          this._elegidos.set(etiqueta, o);
          this._editados.add(etiqueta);
          this._sinGuardar = true;
          this.redibujar();
        }}
      />
    );
  }

  claveConRespaldo(
    claveDe: (opcion: string) => string,
    etiqueta: string,
    valor: string,
    claveRespaldo: string,
  ): string {
    const codigo = claveDe(this.opcionElegida(etiqueta, valor));
    if (codigo !== '') return codigo;
    const guardado = this._detalles.get(claveRespaldo);
    return sanearValorEquipo(guardado === undefined || guardado === null ? '' : textoDe(guardado));
  }

  valorEnviado(etiqueta: string): string {
    return sanearValorEquipo(this._controladores.get(etiqueta) ?? '');
  }

  seccion(titulo: string, hijos: ReactNode[]): ReactNode {
    return (
      <View key={titulo} style={estilos.seccion}>
        <Text style={estilos.titulo}>{titulo}</Text>
        <View style={estilos.hijos}>{hijos}</View>
      </View>
    );
  }

  /** A newer sheet from the controller: fields follow it, except those the user is changing. */
  _marcarDirty(ficha: ReadonlyMap<string, unknown> | null): boolean {
    if (!ficha) return false;
    const texto = textoDe(ficha);
    if (texto === this._ultimaFicha) return false;
    this._ultimaFicha = texto;
    this._detalles = new Map(ficha);
    for (const etiqueta of [...this._elegidos.keys()]) {
      if (!this._editados.has(etiqueta)) this._elegidos.delete(etiqueta);
    }
    this._generacion++;
    return true;
  }

  /**
   * The server took these values. The fields keep showing them (still marked as changed) until a
   * reloaded sheet seeds them, so a later failure never shows the values from before the save.
   */
  _aceptarEnviados(valores: ReadonlyMap<string, string>): void {
    for (const [k, v] of valores) this._detalles.set(k, v);
    this._ultimaFicha = null;
  }

  _sembrarDesdeDetalles(): void {
    this._editados.clear();
    this._elegidos.clear();
    this._generacion++;
  }
}

const estilos = StyleSheet.create({
  seccion: {
    width: '100%',
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#E4EAF2',
    borderRadius: 10,
    padding: 14,
  },
  titulo: { fontSize: 15, fontWeight: '700', color: '#1F6FB2' },
  hijos: { marginTop: 10, gap: 10 },
});
