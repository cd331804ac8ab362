// The carousel list in edit mode: long press on a title, then drag. Its own
// module so that the reorderable list, with its gesture and animation
// machinery, reaches the web build only when edit mode is first opened.

import type { ReactElement } from 'react';
import { StyleSheet, type RefreshControlProps, type StyleProp, type ViewStyle } from 'react-native';
import DraggableFlatList, {
  OpacityDecorator,
  type RenderItemParams,
} from 'react-native-draggable-flatlist';
import { opacity } from '@/theme';

const CARRIED_OPACITY = opacity.half;

export interface ReorderableCarouselListProps {
  carruseles: readonly string[];
  /** Draws one row; `arrastrar` starts carrying it. */
  fila: (titulo: string, indice: number, arrastrar?: () => void) => ReactElement;
  onGuardar: (lista: readonly string[]) => void;
  cabecera: ReactElement;
  refreshControl: ReactElement<RefreshControlProps> | undefined;
  contenido: StyleProp<ViewStyle>;
}

export function ReorderableCarouselList({
  carruseles,
  fila,
  onGuardar,
  cabecera,
  refreshControl,
  contenido,
}: ReorderableCarouselListProps) {
  const renderItem = ({ item, getIndex, drag }: RenderItemParams<string>) => (
    <OpacityDecorator activeOpacity={CARRIED_OPACITY}>
      {fila(item, getIndex() ?? carruseles.indexOf(item), drag)}
    </OpacityDecorator>
  );

  return (
    <DraggableFlatList
      data={[...carruseles]}
      keyExtractor={(titulo) => titulo}
      renderItem={renderItem}
      // Saved on every drop, even when the order did not change.
      onDragEnd={({ data }) => onGuardar(data)}
      ListHeaderComponent={cabecera}
      refreshControl={refreshControl}
      contentContainerStyle={contenido}
      containerStyle={styles.fill}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
