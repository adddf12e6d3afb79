/*
 * Shows a card with the photo, name, id and place of a piece of equipment. Absolute photo
 * addresses are used directly, whereas relative ones wait for the web base from ApiService and are
 * joined to it by fotoDesdeBase. Until that is done, or if it fails, the image gets an empty
 * address. The place line comes from lugarEncabezado and is left out when empty.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { ApiService } from '../../services/ApiService';
import { EquipoImagenProtegida } from '../equipo/EquipoImagenProtegida';

export interface EncabezadoEquipoMantenimientoProps {
  nombre: string;
  id: string;
  fotoUrl: string;
  sede: string;
  area: string;
  ubicacion: string;
}

/** Site and area joined, else whichever is given, else the place text. */
export function lugarEncabezado(sede: string, area: string, ubicacion: string): string {
  // Blank parts are dropped before joining, so no separator is left dangling; the place text is
  // used only when both are blank.
  const partes = [sede.trim(), area.trim()].filter((t) => t !== '');
  return partes.length > 0 ? partes.join('  ·  ') : ubicacion.trim();
}

/** A photo path resolved against a web base; "" when it cannot be. */
export function fotoDesdeBase(foto: string, base: string): string {
  try {
    // The final slash keeps the last segment of the base: "img/a.png" against a base path "/app"
    // gives "/app/img/a.png", not "/img/a.png". A photo path that starts with a slash still
    // replaces the whole base path.
    return new URL(foto, base.endsWith('/') ? base : base + '/').toString();
  } catch {
    // The URL constructor throws on an invalid base, an empty one included.
    return '';
  }
}

/**
 * The equipment a maintenance screen is about: photo, name, id and place. A relative photo path is
 * resolved against the web address of the signed-in workspace.
 */
export function EncabezadoEquipoMantenimiento(p: EncabezadoEquipoMantenimientoProps) {
  const f = p.fotoUrl.trim();
  // An empty path is not relative, so it starts no lookup.
  const relativa = f !== '' && !/^https?:\/\//i.test(f);
  // The result is stored with the path it belongs to, so that it can be told apart from one for an
  // earlier photo.
  const [resuelta, setResuelta] = useState<{ de: string; url: string } | null>(null);
  useEffect(() => {
    if (!relativa) return;
    // Turned off by the cleanup when the path changes or the card unmounts, so a late answer
    // cannot overwrite a newer one.
    let vigente = true;
    void ApiService.obtenerWebBaseUrl()
      .then((base) => vigente && setResuelta({ de: f, url: fotoDesdeBase(f, base) }))
      .catch(() => vigente && setResuelta({ de: f, url: '' }));
    return () => {
      vigente = false;
    };
  }, [f, relativa]);
  // Right after the path changes, the stored result still belongs to the old one; comparing de
  // with f gives "" for that moment instead of the previous photo.
  const foto = relativa ? (resuelta?.de === f ? resuelta.url : '') : f;
  const lugar = lugarEncabezado(p.sede, p.area, p.ubicacion);
  return (
    <View style={estilos.tarjeta}>
      <View style={estilos.foto}>
        <EquipoImagenProtegida
          url={foto}
          fit="cover"
          marcador={
            <View style={estilos.marcador}>
              <Icon source="cog-outline" size={26} color="#5B6B82" />
            </View>
          }
        />
      </View>
      <View style={estilos.textos}>
        <Text style={estilos.nombre} numberOfLines={2} ellipsizeMode="tail">
          {p.nombre.trim() === '' ? 'Equipo sin identificar' : p.nombre}
        </Text>
        <Text style={estilos.id}>ID: {p.id}</Text>
        {lugar !== '' ? (
          <View style={estilos.lugar}>
            <Icon source="map-marker-outline" size={14} color="#5B6B82" />
            <Text style={estilos.textoLugar} numberOfLines={2} ellipsizeMode="tail">
              {lugar}
            </Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

const estilos = StyleSheet.create({
  tarjeta: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#DDE3EA',
    borderRadius: 12,
    padding: 12,
    gap: 12,
    alignItems: 'center',
  },
  foto: { width: 50, height: 50, borderRadius: 10, overflow: 'hidden' },
  marcador: {
    width: 50,
    height: 50,
    backgroundColor: '#E8EEF5',
    alignItems: 'center',
    justifyContent: 'center',
  },
  textos: { flex: 1 },
  nombre: { fontWeight: '700', fontSize: 15, color: '#1F2A37' },
  id: { color: '#4B5563', fontSize: 13, marginTop: 2 },
  lugar: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  textoLugar: { flex: 1, color: '#4B5563', fontSize: 12 },
});
