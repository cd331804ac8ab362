// The person's header: a round photo (or the "No Photo" placeholder), the
// name and, when TMDB has one, the place of birth.

import { Image, StyleSheet, View } from 'react-native';

import { getSettings } from '@/state/settings';
import { palette, SHADOWS, spacing } from '@/theme';
import { Text } from '@/components/Text';
import { Heading } from '@/components/Heading';
import { useLanguage } from '@/i18n';
import type { PersonDetails } from '@/tmdb/types';

import { fotoDeActor } from './filmography';

const PHOTO_SIZE = 150;

interface Props {
  /** Absent after a failed load: the placeholder and an empty name show. */
  detalles: PersonDetails | undefined;
}

export function ActorHeader({ detalles }: Props) {
  const nombre = detalles?.name ?? '';
  const { t } = useLanguage();
  const foto = fotoDeActor(detalles?.profile_path, getSettings().placeholderImageBase);
  return (
    <View style={styles.header}>
      <View style={[styles.photoFrame, SHADOWS.mac]}>
        <Image
          source={{ uri: foto }}
          style={styles.photo}
          accessibilityRole="image"
          accessibilityLabel={nombre ? t('actor.photoOf', { name: nombre }) : t('actor.noPhoto')}
        />
      </View>
      <Heading
        level={1}
        variant="headline"
        style={styles.name}
        // A very long name wraps once, then ends in an ellipsis.
        numberOfLines={2}
      >
        {nombre}
      </Heading>
      {detalles?.place_of_birth ? (
        <Text variant="body" style={styles.birthplace}>
          {detalles.place_of_birth}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { alignItems: 'center', gap: spacing.md },
  photoFrame: {
    width: PHOTO_SIZE,
    height: PHOTO_SIZE,
    borderRadius: PHOTO_SIZE / 2,
    borderWidth: 3,
    borderColor: palette.GlassBorder,
    backgroundColor: palette.CardSurface,
    marginBottom: spacing.md,
  },
  photo: { width: '100%', height: '100%', borderRadius: PHOTO_SIZE / 2 },
  name: { color: palette.White, textAlign: 'center' },
  birthplace: { color: palette.TextSecondary, textAlign: 'center' },
});
