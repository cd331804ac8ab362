// The top of the Library tab: the active list's name with the menu, search and
// profile buttons, the two list labels, and the search field while it is shown.

import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, StyleSheet, TextInput, View } from 'react-native';

import { groupOptionKeys } from '@/platform/webAria';
import { FONT_FAMILY, palette, radius, SHADOWS, spacing, typography } from '@/theme';
import { PressableArea } from '@/components/PressableArea';
import { Text } from '@/components/Text';

import type { ListaBiblioteca } from './libraryRules';

const LISTAS: readonly ListaBiblioteca[] = ['por_ver', 'vistas'];
const ICON_SIZE = 22;

interface Props {
  lista: ListaBiblioteca;
  nombreLista: (lista: ListaBiblioteca) => string;
  onCambiarLista: (lista: ListaBiblioteca) => void;
  busquedaVisible: boolean;
  textoBusqueda: string;
  placeholderBusqueda: string;
  onCambiarBusqueda: (texto: string) => void;
  onAlternarBusqueda: () => void;
  onAbrirMenu: () => void;
  onPerfilClick: () => void;
  userFoto?: string | null;
}

export function LibraryHeader({
  lista,
  nombreLista,
  onCambiarLista,
  busquedaVisible,
  textoBusqueda,
  placeholderBusqueda,
  onCambiarBusqueda,
  onAlternarBusqueda,
  onAbrirMenu,
  onPerfilClick,
  userFoto,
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
          {nombreLista(lista)}
        </Text>
        <PressableArea
          onPress={onAbrirMenu}
          style={styles.iconButton}
          role="button"
          label="Ordenar y filtrar"
        >
          <Ionicons name="options-outline" size={ICON_SIZE} color={palette.White} />
        </PressableArea>
        <PressableArea
          onPress={onAlternarBusqueda}
          style={styles.iconButton}
          role="button"
          label={busquedaVisible ? 'Ocultar búsqueda' : 'Buscar'}
          accessibilityState={{ expanded: busquedaVisible }}
          aria-expanded={busquedaVisible}
        >
          <Ionicons name="search" size={ICON_SIZE} color={palette.White} />
        </PressableArea>
        <PressableArea onPress={onPerfilClick} style={styles.avatar} role="button" label="Perfil">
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

      <View style={styles.lists} role="tablist">
        {LISTAS.map((cual) => {
          const activa = cual === lista;
          return (
            <PressableArea
              key={cual}
              onPress={() => onCambiarLista(cual)}
              role="tab"
              label={nombreLista(cual)}
              accessibilityState={{ selected: activa }}
              aria-selected={activa}
              {...groupOptionKeys(() => onCambiarLista(cual), false)}
              style={styles.listLabel}
            >
              <Text variant="tab" style={activa ? styles.listActive : styles.listInactive}>
                {nombreLista(cual)}
              </Text>
            </PressableArea>
          );
        })}
      </View>

      {busquedaVisible ? (
        <TextInput
          value={textoBusqueda}
          onChangeText={onCambiarBusqueda}
          placeholder={placeholderBusqueda}
          placeholderTextColor={palette.TextFaint}
          accessibilityLabel={placeholderBusqueda}
          autoCorrect={false}
          autoFocus
          style={styles.search}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.ml },
  title: { flex: 1, color: palette.White },
  iconButton: {
    width: 40,
    height: 40,
    borderRadius: radius.card,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.GlassWhite,
    borderWidth: 1,
    borderColor: palette.GlassBorder,
  },
  avatar: {
    width: 40,
    height: 40,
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
  lists: { flexDirection: 'row', gap: spacing.xxl, marginTop: 14, marginBottom: spacing.ml },
  listLabel: { paddingVertical: spacing.xs },
  listActive: { color: palette.White, fontWeight: '700' },
  listInactive: { color: palette.Grey },
  search: {
    color: palette.White,
    backgroundColor: palette.GlassWhite,
    borderColor: palette.GlassBorder,
    borderWidth: 1,
    borderRadius: radius.xl,
    paddingHorizontal: 14,
    paddingVertical: spacing.ml,
    marginBottom: spacing.ml,
    fontFamily: FONT_FAMILY,
    ...typography.label,
    ...SHADOWS.macLight,
  },
});
