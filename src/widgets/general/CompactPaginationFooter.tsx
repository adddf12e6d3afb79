/*
 * Draws a one-line pager for a list and reports what the user asks for through two callbacks. The
 * parent owns the page and the page size; the only state kept here is whether the size menu is
 * open. Each press hands the parent a new number, and the range and button states change once it
 * passes new props back. The sizes on offer and the range arithmetic come from tamanosPagina.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon, IconButton, Menu, Tooltip } from 'react-native-paper';

import { AppLocales } from '../../config/AppLocales';

import { rangoPagina, TAMANOS_PAGINA } from './tamanosPagina';

export interface CompactPaginationFooterProps {
  /**
   * Counted from 1: the previous button is disabled below page 2, so onPageChanged gets no number
   * under 1 from it.
   */
  page: number;
  total: number;
  pageSize: number;
  /**
   * Next is offered only while page * pageSize is below total. With 50 rows at 25 a page, page 1
   * gives 25 < 50 and enables it, while page 2 gives 50 and disables it.
   */
  onPageChanged: (page: number) => void;
  onPageSizeChanged: (pageSize: number) => void;
}

/** One 48 px line under a list: range, previous, rows-per-page menu, next. Nothing when the list is empty. */
export function CompactPaginationFooter(props: CompactPaginationFooterProps) {
  const { page, total, pageSize, onPageChanged, onPageSizeChanged } = props;
  // Must stay above the early return, since React needs the same hooks to run on every render,
  // even when total drops to 0.
  const [menuAbierto, setMenuAbierto] = useState(false);
  if (total <= 0) return null;

  const { primero, ultimo } = rangoPagina(page, pageSize, total);
  // Closes the menu, then reports the size. The size already in use is reported too, so the parent
  // may be called with an unchanged number.
  const elegirTamano = (n: number) => {
    setMenuAbierto(false);
    onPageSizeChanged(n);
  };

  // Built once and used in both branches below: as the anchor of the open menu, or alone while it
  // is closed.
  const selector = (
    <Tooltip title="Por página">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Por página"
        onPress={() => setMenuAbierto(true)}
        style={estilos.selector}
      >
        <Text style={estilos.tamano}>{pageSize}</Text>
        <Icon source="menu-down" size={18} color="#172B4D" />
      </Pressable>
    </Tooltip>
  );

  return (
    <View style={estilos.fila}>
      <Text style={estilos.rango} numberOfLines={1} ellipsizeMode="tail">
        {`${primero}–${ultimo} de ${total}`}
      </Text>
      <Tooltip title="Página anterior">
        <IconButton
          icon="chevron-left"
          size={20}
          accessibilityLabel="Página anterior"
          disabled={page < 2}
          onPress={() => onPageChanged(page - 1)}
        />
      </Tooltip>
      {/* The menu exists only while open: a closed one, when first drawn, hands the keyboard focus
          to its button at the foot of the page. */}
      {menuAbierto ? (
        <Menu
          visible
          onDismiss={() => setMenuAbierto(false)}
          overlayAccessibilityLabel={AppLocales.textos.cerrarMenu}
          anchorPosition="bottom"
          anchor={selector}
        >
          {TAMANOS_PAGINA.map((n) => (
            <Menu.Item
              key={n}
              title={`${n} por página`}
              onPress={() => elegirTamano(n)}
              style={n === pageSize ? estilos.actual : undefined}
              accessibilityState={{ selected: n === pageSize }}
            />
          ))}
        </Menu>
      ) : (
        selector
      )}
      <Tooltip title="Página siguiente">
        <IconButton
          icon="chevron-right"
          size={20}
          accessibilityLabel="Página siguiente"
          disabled={!(page * pageSize < total)}
          onPress={() => onPageChanged(page + 1)}
        />
      </Tooltip>
    </View>
  );
}

const estilos = StyleSheet.create({
  fila: { height: 48, marginHorizontal: 16, marginBottom: 8, flexDirection: 'row', alignItems: 'center' },
  rango: { flex: 1, fontSize: 12, color: '#7B8794' },
  selector: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderColor: '#D9E0EA',
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderRadius: 10,
    paddingLeft: 10,
    paddingRight: 4,
    paddingVertical: 4,
  },
  tamano: { fontSize: 12, color: '#172B4D', fontWeight: '600' },
  actual: { backgroundColor: 'rgba(52, 152, 219, 0.12)' },
});
