// The app's one loading mark. `page` fills the space it is given and centres a
// large spinner (a page still waiting for what it shows); `inline` is the
// small one that sits in a card, a button or under a form.
//
//   <Spinner size="page" />
//   <Spinner label="Cargando tu biblioteca" />

import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { palette, spacing } from '@/theme';
import { useLanguage } from '@/i18n';

interface Props {
  size?: 'inline' | 'page';
  /** What screen readers announce; "Cargando" unless the wait needs naming. */
  label?: string;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function Spinner({ size = 'inline', label, color = palette.White, style, testID }: Props) {
  const { t } = useLanguage();
  const mark = (
    <ActivityIndicator
      size={size === 'page' ? 'large' : 'small'}
      color={color}
      accessibilityLabel={label ?? t('common.spinner')}
      style={size === 'inline' ? style : undefined}
      testID={testID}
    />
  );
  if (size === 'inline') return mark;
  return <View style={[styles.page, style]}>{mark}</View>;
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.huge,
    gap: spacing.lg,
  },
});
