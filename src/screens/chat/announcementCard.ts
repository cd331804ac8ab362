// The card a conversation draws for the app's own announcements (a Movie
// Match started or matched, a tier list shared), centred among the bubbles.
import { StyleSheet } from 'react-native';

import { palette, radius, spacing } from '@/theme';

export const announcementCard = StyleSheet.create({
  card: {
    alignSelf: 'center',
    width: '90%',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.xl,
    borderRadius: radius.card,
    backgroundColor: palette.GlassSurface,
    borderWidth: 1,
    borderColor: palette.AccentBorder,
  },
  text: { color: palette.White, textAlign: 'center' },
});
