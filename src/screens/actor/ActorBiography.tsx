// The biography card, cut to a fixed number of lines with no way to expand it.

import { StyleSheet, Text, View } from 'react-native';

import { palette } from '@/theme';

export const LINEAS_BIOGRAFIA = 6;

interface Props {
  biografia: string;
  fontFamily: string;
}

export function ActorBiography({ biografia, fontFamily }: Props) {
  const font = { fontFamily };
  return (
    <View style={styles.card}>
      <Text style={[styles.heading, font]} accessibilityRole="header">
        Biografía
      </Text>
      <Text style={[styles.body, font]} numberOfLines={LINEAS_BIOGRAFIA}>
        {biografia}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    gap: 8,
    padding: 16,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: palette.GlassBorder,
    backgroundColor: palette.GlassWhite,
  },
  heading: { color: palette.White, fontSize: 18 },
  body: { color: palette.TextSecondary, fontSize: 14, lineHeight: 21 },
});
