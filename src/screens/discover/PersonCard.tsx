// A person found by the search: a round photo (or a person icon), the name
// and what they are known for, "Actor" for actors.

import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { PressableArea } from '@/components/PressableArea';
import { Text } from '@/components/Text';
import { circle, glassSurface, opacity, palette, radius, spacing } from '@/theme';
import { profileUrl } from '@/tmdb/images';
import type { PersonSummary } from '@/tmdb/types';

import { etiquetaDepartamento } from './discoverRules';
import { Icon } from '@/components/Icon';

/**
 * Side of the round photo. The icon that replaces a missing photo is drawn at half of it, 36.
 */
const PHOTO_SIZE = 72;

interface Props {
  persona: PersonSummary;
  /**
   * Only the width is set from outside; the height follows from the photo, the two lines of text
   * and the padding.
   */
  ancho: number;
  onPress: (id: number, nombre: string) => void;
}

function PersonCardBase({ persona, ancho, onPress }: Props) {
  // Any falsy result, null or an empty string, selects the icon in place of the photo.
  const foto = profileUrl(persona.profile_path);
  // The frame and the image share one style. The frame keeps its size and background with or
  // without a photo, so cards with and without one stay equally tall.
  return (
    <PressableArea
      role="button"
      label={persona.name}
      onPress={() => onPress(persona.id, persona.name)}
      style={({ pressed }) => [styles.card, { width: ancho }, pressed && styles.pressed]}
    >
      <View style={styles.photo}>
        {foto ? (
          <Image source={{ uri: foto }} style={styles.photo} accessibilityIgnoresInvertColors />
        ) : (
          <Icon name="person" size={PHOTO_SIZE / 2} color={palette.TextSecondary} />
        )}
      </View>
      <Text variant="label" style={styles.name} numberOfLines={1}>
        {persona.name}
      </Text>
      <Text variant="caption" style={styles.department} numberOfLines={1}>
        {etiquetaDepartamento(persona.known_for_department)}
      </Text>
    </PressableArea>
  );
}

/**
 * The memo compares props by reference, so a card is skipped on a re-render only if `persona`,
 * `ancho` and `onPress` are the same as before. Passing a new inline `onPress` from the list would
 * undo this; the card itself adds the id and the name.
 */
export const PersonCard = memo(PersonCardBase);

const styles = StyleSheet.create({
  card: {
    ...glassSurface,
    alignItems: 'center',
    gap: spacing.xs,
    padding: spacing.lg,
    borderRadius: radius.xxl,
  },
  pressed: { opacity: opacity.pressed },
  photo: {
    width: PHOTO_SIZE,
    height: PHOTO_SIZE,
    borderRadius: circle(PHOTO_SIZE),
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.CardSurface,
  },
  name: { color: palette.White, marginTop: spacing.xs },
  department: { color: palette.TextSecondary },
});
