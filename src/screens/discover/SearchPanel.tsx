// The search box of the Discover tab and its two modes, films and people.

import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { SearchField } from '@/components/SearchField';
import type { TipoBusqueda } from '@/state/useDiscoverSearch';
import { spacing } from '@/theme';

const MODOS: readonly { tipo: TipoBusqueda; label: string; placeholder: string }[] = [
  { tipo: 'movie', label: 'Películas', placeholder: 'Buscar películas...' },
  { tipo: 'person', label: 'Actores', placeholder: 'Buscar actores...' },
];

interface Props {
  texto: string;
  onCambiarTexto: (texto: string) => void;
  tipo: TipoBusqueda;
  onCambiarTipo: (tipo: TipoBusqueda) => void;
}

export function SearchPanel({ texto, onCambiarTexto, tipo, onCambiarTipo }: Props) {
  const actual = MODOS.find((m) => m.tipo === tipo) ?? MODOS[0];
  return (
    <View style={styles.panel}>
      <SearchField
        value={texto}
        onChangeText={onCambiarTexto}
        placeholder={actual.placeholder}
        autoCapitalize="none"
        autoFocus
        raised
      />
      <View style={styles.modes}>
        {MODOS.map((modo) => (
          <Button
            key={modo.tipo}
            label={modo.label}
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
