// The synopsis: three lines while collapsed; a long one gets the link that
// expands and collapses it.

import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '@/theme';

import {
  LINEAS_SINOPSIS_PLEGADA,
  sinopsisTieneEnlace,
  textoEnlaceSinopsis,
  textoSinopsis,
} from './movieFormat';

interface Props {
  overview: string | null | undefined;
  fontFamily: string;
}

export function MovieSynopsis({ overview, fontFamily }: Props) {
  const [expandida, setExpandida] = useState(false);
  const enlace = sinopsisTieneEnlace(overview);
  const font = { fontFamily };
  return (
    <View style={styles.section}>
      <Text style={[styles.heading, font]} accessibilityRole="header">
        Sinopsis
      </Text>
      <Text
        style={[styles.body, font]}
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
          <Text style={[styles.link, font]}>{textoEnlaceSinopsis(expandida)}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 8 },
  heading: { color: palette.White, fontSize: 18 },
  body: { color: palette.TextSecondary, fontSize: 14, lineHeight: 21 },
  link: { color: palette.AccentColor, fontSize: 14 },
});
