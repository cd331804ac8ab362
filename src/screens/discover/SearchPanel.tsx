// The search box of the Discover tab and its two modes, films and people.

import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { SearchField } from '@/components/SearchField';
import { useLanguage, type TranslationKey } from '@/i18n';
import type { TipoBusqueda } from '@/state/useDiscoverSearch';
import { spacing } from '@/theme';

/**
 * The order here is the order of the buttons, and the first entry is also the fallback below. A
 * new mode needs its own row with both texts.
 */
const MODOS: readonly { tipo: TipoBusqueda; label: TranslationKey; placeholder: TranslationKey }[] =
  [
    { tipo: 'movie', label: 'discover.films', placeholder: 'discover.searchFilms' },
    { tipo: 'person', label: 'discover.actors', placeholder: 'discover.searchActors' },
  ];

interface Props {
  texto: string;
  onCambiarTexto: (texto: string) => void;
  tipo: TipoBusqueda;
  onCambiarTipo: (tipo: TipoBusqueda) => void;
}

/**
 * Keeps no state: the text and the mode belong to the caller, so they outlive the panel when it is
 * unmounted.
 */
export function SearchPanel({ texto, onCambiarTexto, tipo, onCambiarTipo }: Props) {
  // `find` may return undefined as far as the types know, hence the fallback to films, which
  // affects only the placeholder.
  const actual = MODOS.find((m) => m.tipo === tipo) ?? MODOS[0];
  const { t } = useLanguage();
  // `autoFocus` acts on mount. The Discover tab mounts the panel only while the search is open, so
  // opening it puts the cursor in the field.
  return (
    <View style={styles.panel}>
      <SearchField
        value={texto}
        onChangeText={onCambiarTexto}
        placeholder={t(actual.placeholder)}
        autoCapitalize="none"
        autoFocus
        raised
      />
      <View style={styles.modes}>
        {MODOS.map((modo) => (
          <Button
            key={modo.tipo}
            label={t(modo.label)}
            variant={modo.tipo === tipo ? 'primary' : 'glass'}
            selected={modo.tipo === tipo}
            onPress={() => onCambiarTipo(modo.tipo)}
            labelVariant="small"
            style={styles.mode}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { marginTop: spacing.lg, gap: spacing.ml },
  modes: { flexDirection: 'row', gap: spacing.ml },
  mode: { flex: 1, paddingVertical: spacing.md },
});
