// The person's header: a round photo (or the "No Photo" placeholder), the
// name and, when TMDB has one, the place of birth.

import { Image, StyleSheet, Text, View } from 'react-native';

import { getSettings } from '@/state/settings';
import { palette, SHADOWS } from '@/theme';
import type { PersonDetails } from '@/tmdb/types';

import { fotoDeActor } from './filmography';

const PHOTO_SIZE = 150;

interface Props {
  /** Absent after a failed load: the placeholder and an empty name show. */
  detalles: PersonDetails | undefined;
  fontFamily: string;
}

export function ActorHeader({ detalles, fontFamily }: Props) {
  const nombre = detalles?.name ?? '';
  const foto = fotoDeActor(detalles?.profile_path, getSettings().placeholderImageBase);
  const font = { fontFamily };
  return (
    <View style={styles.header}>
      <View style={[styles.photoFrame, SHADOWS.mac]}>
        <Image
          source={{ uri: foto }}
          style={styles.photo}
          accessibilityRole="image"
          accessibilityLabel={nombre ? `Foto de ${nombre}` : 'Sin foto'}
        />
      </View>
      <Text style={[styles.name, font]} accessibilityRole="header">
        {nombre}
      </Text>
      {detalles?.place_of_birth ? (
        <Text style={[styles.birthplace, font]}>{detalles.place_of_birth}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { alignItems: 'center', gap: 8 },
  photoFrame: {
    width: PHOTO_SIZE,
    height: PHOTO_SIZE,
    borderRadius: PHOTO_SIZE / 2,
    borderWidth: 3,
    borderColor: palette.GlassBorder,
    backgroundColor: palette.CardSurface,
    marginBottom: 8,
  },
  photo: { width: '100%', height: '100%', borderRadius: PHOTO_SIZE / 2 },
  name: { color: palette.White, fontSize: 26, textAlign: 'center' },
  birthplace: { color: palette.TextSecondary, fontSize: 14, textAlign: 'center' },
});
