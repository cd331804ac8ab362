// The short notice after a change took a film's rating away: what happened
// and "Deshacer", which puts the entry back as it was. It goes by itself
// after a few seconds, or as soon as anything else changes the entry.
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { Text } from '@/components/Text';
import { useLanguage } from '@/i18n';
import { palette, radius, SHADOWS, spacing } from '@/theme';

/** Long enough to read the line and reach the button. */
export const UNDO_NOTICE_MS = 8_000;

interface Props {
  message: string;
  onUndo: () => void;
  onClose: () => void;
}

export function UndoNotice({ message, onUndo, onClose }: Props) {
  const { t } = useLanguage();
  useEffect(() => {
    const timer = setTimeout(onClose, UNDO_NOTICE_MS);
    return () => clearTimeout(timer);
  }, [onClose]);

  return (
    <View style={styles.wrap} pointerEvents="box-none">
      <View style={styles.notice} role="status">
        <Text variant="body" style={styles.text}>
          {message}
        </Text>
        <Button label={t('movie.undo')} variant="text" onPress={onUndo} labelStyle={styles.undo} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: {
    position: 'absolute',
    left: spacing.xl,
    right: spacing.xl,
    bottom: spacing.huge,
    alignItems: 'center',
  },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xl,
    maxWidth: 480,
    width: '100%',
    paddingVertical: spacing.lg,
    paddingHorizontal: spacing.xl,
    borderRadius: radius.xl,
    borderWidth: 1,
    borderColor: palette.GlassBorder,
    backgroundColor: palette.CardSurface,
    ...SHADOWS.mac,
  },
  text: { color: palette.White, flex: 1 },
  undo: { color: palette.AccentText },
});
