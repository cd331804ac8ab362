// The top bar of the chat screens: a back arrow, the title (with an optional
// line below it) and the screen's own buttons at the right.

import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { RoundIconButton } from '@/components/RoundIconButton';
import { Text } from '@/components/Text';
import { Heading } from '@/components/Heading';
import { useLanguage } from '@/i18n';
import { palette, spacing } from '@/theme';

interface Props {
  title: string;
  subtitle?: string;
  /** The subtitle's colour: a presence's own; the online colour by default. */
  subtitleColor?: string;
  onBack: () => void;
  end?: ReactNode;
}

export function ChatHeader({ title, subtitle, subtitleColor, onBack, end }: Props) {
  const { t } = useLanguage();
  return (
    <View style={styles.bar}>
      <RoundIconButton icon="arrow-back" label={t('common.back')} onPress={onBack} />
      <View style={styles.titles}>
        <Heading level={1} variant="heading" style={styles.title} numberOfLines={1}>
          {title}
        </Heading>
        {subtitle !== undefined ? (
          <Text
            variant="caption"
            style={[styles.subtitle, subtitleColor ? { color: subtitleColor } : null]}
          >
            {subtitle}
          </Text>
        ) : null}
      </View>
      {end}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.md,
  },
  titles: { flex: 1 },
  title: { color: palette.White },
  subtitle: { color: palette.Online },
});
