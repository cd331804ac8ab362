// The top of the Library tab: the active list's name with the menu, search and
// profile buttons, the two list labels, and the search field while it is shown.

import { StyleSheet, View } from 'react-native';

import { groupOptionKeys } from '@/platform/webAria';
import { palette, spacing } from '@/theme';
import { HeaderIconButton } from '@/components/HeaderIconButton';
import { PressableArea } from '@/components/PressableArea';
import { ProfileButton } from '@/components/ProfileButton';
import { SearchField } from '@/components/SearchField';
import { TabHeader } from '@/components/TabHeader';
import { Text } from '@/components/Text';
import { useLanguage } from '@/i18n';

import type { ListaBiblioteca } from './libraryRules';

/**
 * Sets the order of the labels from left to right.
 */
const LISTAS: readonly ListaBiblioteca[] = ['por_ver', 'vistas'];

/**
 * The header keeps no state: what it shows comes in here, and each action goes back to the parent.
 */
interface Props {
  lista: ListaBiblioteca;
  /**
   * Gives the text for the heading and for both list labels, so they cannot disagree.
   */
  nombreLista: (lista: ListaBiblioteca) => string;
  /**
   * Also called when the list already shown is pressed.
   */
  onCambiarLista: (lista: ListaBiblioteca) => void;
  busquedaVisible: boolean;
  /**
   * Owned by the parent, which is how the text outlives the field when the search is hidden.
   */
  textoBusqueda: string;
  placeholderBusqueda: string;
  onCambiarBusqueda: (texto: string) => void;
  /**
   * One callback both shows and hides the field; the parent flips the flag.
   */
  onAlternarBusqueda: () => void;
  onAbrirMenu: () => void;
  onPerfilClick: () => void;
  fotoPerfil?: string | null;
}

/**
 * Draws the heading, the buttons and the list labels, and mounts the search field only while it is
 * visible. Since the field is mounted anew each time, `autoFocus` takes effect at each showing.
 */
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
  fotoPerfil,
}: Props) {
  // Used for the button labels; list names and the search placeholder arrive already translated.
  const { t } = useLanguage();
  return (
    <View>
      <TabHeader title={nombreLista(lista)}>
        <HeaderIconButton
          icon="options-outline"
          label={t('library.sortAndFilter')}
          onPress={onAbrirMenu}
        />
        <HeaderIconButton
          icon="search"
          label={t(busquedaVisible ? 'library.hideSearch' : 'library.showSearch')}
          expanded={busquedaVisible}
          onPress={onAlternarBusqueda}
        />
        <ProfileButton foto={fotoPerfil} onPress={onPerfilClick} />
      </TabHeader>

      <View style={styles.lists} role="tablist">
        {LISTAS.map((cual) => {
          // Decides the look and the announced selection together, so sight and screen reader
          // agree.
          const activa = cual === lista;
          // A press and the keyboard handling from `groupOptionKeys` are given the same action, so
          // either way selects the list identically.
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
              <Text
                variant="tab"
                weight={activa ? 'bold' : undefined}
                style={activa ? styles.listActive : styles.listInactive}
              >
                {nombreLista(cual)}
              </Text>
            </PressableArea>
          );
        })}
      </View>

      {busquedaVisible ? (
        <SearchField
          value={textoBusqueda}
          onChangeText={onCambiarBusqueda}
          placeholder={placeholderBusqueda}
          autoFocus
          raised
          style={styles.search}
        />
      ) : null}
    </View>
  );
}

/**
 * The list row and the search field have the same bottom margin, so the space under the header
 * stays equal whether or not the field is shown.
 */
const styles = StyleSheet.create({
  lists: { flexDirection: 'row', gap: spacing.xxl, marginTop: 14, marginBottom: spacing.ml },
  listLabel: { paddingVertical: spacing.xs },
  listActive: { color: palette.White },
  listInactive: { color: palette.Grey },
  search: { marginBottom: spacing.ml },
});
