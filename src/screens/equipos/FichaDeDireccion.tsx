/*
 * Reads one piece of equipment by the id and category of an address and then hands the screen over
 * to its children function. A single state value says whether the read is running, done or failed,
 * and the effect moves it on. Retrying sets it back to reading and raises a counter, which runs
 * the effect again.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { EquiposApi } from '../../api/EquiposApi';
import { idEntero, textoDeFallo } from '../../controllers/textoDeFallo';
import { EquipoItem } from '../../models/EquipoItem';
import { EstadoVacio } from '../../widgets/estado/EstadoVacio';
import { useContextoPantalla } from '../../widgets/general/useContextoPantalla';
import { AppPreloader } from '../../widgets/loading/AppPreloader';
import { AppTopBar } from '../../widgets/navegacion/AppTopBar';

export interface FichaDeDireccionProps {
  titulo: string;
  id: string;
  categoria: string;
  /**
   * Called only with equipment that has been read, so it needs no case for a missing one.
   */
  children: (equipo: EquipoItem) => ReactNode;
}

/** A sheet that leaves out its category keeps the one of the address. */
function conCategoria(equipo: EquipoItem, categoria: string): EquipoItem {
  // An empty category with "biomedico " in the address gives a copy whose category is "biomedico";
  // a filled one returns the same object.
  return equipo.categoria.trim() !== ''
    ? equipo
    : EquipoItem.fromJson({ ...equipo.toJson(), categoria: categoria.trim() });
}

type Lectura =
  { clase: 'leyendo' } | { clase: 'leido'; equipo: EquipoItem } | { clase: 'fallo'; texto: string };

/**
 * A page typed as an address knows only the equipment's id and category: the sheet is read first and
 * the screen opens with that equipment, or the page says it could not be read.
 */
export function FichaDeDireccion({ titulo, id, categoria, children }: FichaDeDireccionProps) {
  const pantalla = useContextoPantalla();
  const [lectura, setLectura] = useState<Lectura>({ clase: 'leyendo' });
  const [intento, setIntento] = useState(0);

  useEffect(() => {
    // Belongs to one run of the effect: after a new id, a retry or unmounting, the older reply is
    // ignored and cannot overwrite the newer one.
    let vigente = true;
    EquiposApi.obtenerEquipoPorId(idEntero(id), categoria).then(
      (equipo) => {
        if (!vigente || !pantalla.montada) return;
        setLectura(
          equipo
            ? { clase: 'leido', equipo: conCategoria(equipo, categoria) }
            : {
                clase: 'fallo',
                texto: 'No se encontró el equipo ' + id.trim() + ' en ' + categoria.trim() + '.',
              },
        );
      },
      (e: unknown) => {
        if (vigente && pantalla.montada) setLectura({ clase: 'fallo', texto: textoDeFallo(e) });
      },
    );
    return () => {
      vigente = false;
    };
  }, [id, categoria, intento, pantalla]);

  if (lectura.clase === 'leido') return <>{children(lectura.equipo)}</>;
  return (
    <View style={estilos.pagina}>
      <AppTopBar titulo={titulo} />
      {lectura.clase === 'leyendo' ? (
        <AppPreloader size={32} strokeWidth={2.4} message="Cargando el equipo..." />
      ) : (
        <EstadoVacio
          icono="error-outline"
          titulo="No fue posible leer el equipo"
          mensaje={lectura.texto}
          color="#D64545"
          textoAccion="Reintentar"
          onAccion={() => {
            setLectura({ clase: 'leyendo' });
            // The id and category are unchanged on a retry, so this counter is the dependency that
            // restarts the effect.
            setIntento((n) => n + 1);
          }}
        />
      )}
    </View>
  );
}

const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: '#F5F6FA' },
});
