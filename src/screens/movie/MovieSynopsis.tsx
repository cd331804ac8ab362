// The synopsis: three lines while collapsed; a long one gets the link that
// expands and collapses it.

import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette, spacing } from '@/theme';
import { PressableArea } from '@/components/PressableArea';
import { Text } from '@/components/Text';
import { Heading } from '@/components/Heading';
import { useLanguage } from '@/i18n';

import {
  LINEAS_SINOPSIS_PLEGADA,
  sinopsisTieneEnlace,
  textoEnlaceSinopsis,
  textoSinopsis,
} from './movieFormat';

/**
 * Shows the synopsis text and, when sinopsisTieneEnlace says so, a link that toggles local state
 * between a limited and an unlimited number of lines. The synopsis may be null or undefined; it is
 * passed unchanged to the movieFormat helpers, which supply both the text and the decision about
 * the link.
 */
interface Props {
  overview: string | null | undefined;
}

export function MovieSynopsis({ overview }: Props) {
  // Starts collapsed on each mount. It is not tied to the text, so a new overview given to the
  // same instance keeps the current state.
  const [expandida, setExpandida] = useState(false);
  const { t } = useLanguage();
  // Decided from the text, not from measured lines, so the answer is the same whatever the screen
  // width.
  const enlace = sinopsisTieneEnlace(overview);
  return (
    <View style={styles.section}>
      <Heading level={2} variant="heading" style={styles.heading}>
        {t('movie.synopsis')}
      </Heading>
      <Text
        variant="body"
        style={styles.body}
        numberOfLines={expandida ? undefined : LINEAS_SINOPSIS_PLEGADA}
      >
        {textoSinopsis(overview, t)}
      </Text>
      {enlace ? (
        <PressableArea
          onPress={() => setExpandida((abierta) => !abierta)}
          role="button"
          label={textoEnlaceSinopsis(expandida, t)}
          aria-expanded={expandida}
        >
          <Text variant="body" style={styles.link}>
            {textoEnlaceSinopsis(expandida, t)}
          </Text>
        </PressableArea>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing.md },
  heading: { color: palette.White },
  body: { color: palette.TextSecondary, lineHeight: 21 },
  link: { color: palette.AccentText },
});
