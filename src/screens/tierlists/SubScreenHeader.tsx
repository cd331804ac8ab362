// The top of the detail, form and arranging screens: the back chevron and
// the sub-screen's title, with an optional line under it.

import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { RoundIconButton } from '@/components/RoundIconButton';
import { Heading } from '@/components/Heading';
import { useLanguage } from '@/i18n';
import { palette, spacing } from '@/theme';

interface Props {
  onVolver: () => void;
  titulo?: string;
  children?: ReactNode;
}

export function SubScreenHeader({ onVolver, titulo, children }: Props) {
  const { t } = useLanguage();
  return (
    <View style={styles.box}>
      <RoundIconButton icon="chevron-back" label={t('common.back')} onPress={onVolver} />
      {titulo !== undefined ? (
        <Heading level={1} variant="headline" style={styles.title}>
          {titulo}
        </Heading>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: spacing.md, paddingBottom: spacing.lg },
  title: { color: palette.White },
});
