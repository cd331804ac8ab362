// The synopsis: three lines while collapsed; a long one gets the link that
// expands and collapses it.

import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { palette, spacing } from '@/theme';
import { Text } from '@/components/Text';

import {
  LINEAS_SINOPSIS_PLEGADA,
  sinopsisTieneEnlace,
  textoEnlaceSinopsis,
  textoSinopsis,
} from './movieFormat';

interface Props {
  overview: string | null | undefined;
}

export function MovieSynopsis({ overview }: Props) {
  const [expandida, setExpandida] = useState(false);
  const enlace = sinopsisTieneEnlace(overview);
  return (
    <View style={styles.section}>
      <Text variant="heading" style={styles.heading} accessibilityRole="header">
        Sinopsis
      </Text>
      <Text
        variant="body"
        style={styles.body}
        numberOfLines={expandida ? undefined : LINEAS_SINOPSIS_PLEGADA}
      >
        {textoSinopsis(overview)}
      </Text>
      {enlace ? (
        <Pressable
          onPress={() => setExpandida((abierta) => !abierta)}
          accessibilityRole="button"
          accessibilityLabel={textoEnlaceSinopsis(expandida)}
          aria-expanded={expandida}
        >
          <Text variant="body" style={styles.link}>
            {textoEnlaceSinopsis(expandida)}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing.md },
  heading: { color: palette.White },
  body: { color: palette.TextSecondary, lineHeight: 21 },
  link: { color: palette.AccentColor },
});
