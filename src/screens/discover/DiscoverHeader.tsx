// The top of the Discover tab: the title, the edit switch, the add button
// (edit mode) or the search button, and the profile photo; below it, while
// search is open, the search panel.

import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { PressableArea } from '@/components/PressableArea';
import { Text } from '@/components/Text';
import { palette, radius, SHADOWS, spacing } from '@/theme';

const ICON_SIZE = 22;
const BUTTON_SIZE = 40;

interface Props {
  titulo: string;
  modoEdicion: boolean;
  onAlternarEdicion: () => void;
  onAbrirSelector: () => void;
  buscarAbierto: boolean;
  onAlternarBuscar: () => void;
  onPerfilClick: () => void;
  userFoto?: string | null;
  /** The search panel, shown under the buttons. */
  children?: ReactNode;
}

export function DiscoverHeader({
  titulo,
  modoEdicion,
  onAlternarEdicion,
  onAbrirSelector,
  buscarAbierto,
  onAlternarBuscar,
  onPerfilClick,
  userFoto,
  children,
}: Props) {
  return (
    <View>
      <View style={styles.row}>
        <Text
          variant="tabTitle"
          style={styles.title}
          numberOfLines={1}
          accessibilityRole="header"
          aria-level={1}
        >
          {titulo}
        </Text>
        <PressableArea
          role="button"
          label={modoEdicion ? 'Terminar de editar' : 'Editar carruseles'}
          accessibilityState={{ selected: modoEdicion }}
          onPress={onAlternarEdicion}
          style={styles.iconButton}
        >
          <Ionicons
            name={modoEdicion ? 'checkmark-circle' : 'pencil'}
            size={ICON_SIZE}
            color={palette.White}
          />
        </PressableArea>
        {modoEdicion ? (
          <PressableArea
            role="button"
            label="Añadir categorías"
            onPress={onAbrirSelector}
            style={styles.iconButton}
          >
            <Ionicons name="add-circle-outline" size={ICON_SIZE} color={palette.White} />
          </PressableArea>
        ) : (
          <PressableArea
            role="button"
            label={buscarAbierto ? 'Cerrar búsqueda' : 'Buscar'}
            accessibilityState={{ expanded: buscarAbierto }}
            onPress={onAlternarBuscar}
            style={styles.iconButton}
          >
            <Ionicons name="search" size={ICON_SIZE} color={palette.White} />
          </PressableArea>
        )}
        <PressableArea role="button" label="Perfil" onPress={onPerfilClick} style={styles.avatar}>
          {userFoto ? (
            <Image
              source={{ uri: userFoto }}
              style={styles.avatarImage}
              accessibilityIgnoresInvertColors
            />
          ) : (
            <Ionicons name="person" size={ICON_SIZE - 4} color={palette.TextSecondary} />
          )}
        </PressableArea>
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.ml },
  title: { flex: 1, color: palette.White },
  iconButton: {
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: radius.card,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.GlassWhite,
    borderWidth: 1,
    borderColor: palette.GlassBorder,
  },
  avatar: {
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: radius.card,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.CardSurface,
    borderWidth: 1,
    borderColor: palette.GlassBorder,
    ...SHADOWS.macLight,
  },
  avatarImage: { width: '100%', height: '100%' },
});
