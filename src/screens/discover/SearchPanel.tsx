// The search box of the Discover tab and its two modes, films and people.

import { StyleSheet, TextInput, View } from 'react-native';

import { Button } from '@/components/Button';
import type { TipoBusqueda } from '@/state/useDiscoverSearch';
import { FONT_FAMILY, palette, radius, SHADOWS, spacing, typography } from '@/theme';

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
      <TextInput
        value={texto}
        onChangeText={onCambiarTexto}
        placeholder={actual.placeholder}
        placeholderTextColor={palette.TextFaint}
        accessibilityLabel={actual.placeholder}
        autoCorrect={false}
        autoCapitalize="none"
        autoFocus
        style={styles.input}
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
  input: {
    color: palette.White,
    backgroundColor: palette.GlassWhite,
    borderColor: palette.GlassBorder,
    borderWidth: 1,
    borderRadius: radius.xl,
    paddingHorizontal: 14,
    paddingVertical: spacing.ml,
    fontFamily: FONT_FAMILY,
    ...typography.label,
    ...SHADOWS.macLight,
  },
  modes: { flexDirection: 'row', gap: spacing.ml },
  mode: { flex: 1, paddingVertical: spacing.md },
});
