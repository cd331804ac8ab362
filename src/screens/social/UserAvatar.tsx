// A user's round avatar: their photo when they have one, otherwise the first
// letter of their name on a plain circle.
import { Image, StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';
import { circle, palette } from '@/theme';

import { letraAvatar } from './socialRules';

const SIZE = 46;

interface Props {
  fotoPerfil: string | null | undefined;
  username: string | undefined;
}

export function UserAvatar({ fotoPerfil, username }: Props) {
  if (fotoPerfil) {
    return (
      <Image source={{ uri: fotoPerfil }} style={styles.circle} accessibilityIgnoresInvertColors />
    );
  }
  return (
    <View style={[styles.circle, styles.letter]}>
      <Text variant="heading" style={styles.letterText}>
        {letraAvatar(username)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { width: SIZE, height: SIZE, borderRadius: circle(SIZE) },
  letter: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.AccentColor,
  },
  letterText: { color: palette.White },
});
