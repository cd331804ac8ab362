// The profile's way back, drawn in every state of the screen (also while it
// loads and when it failed), so a user is never left on it without one.
import { CommonActions, useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RoundIconButton } from '@/components/RoundIconButton';
import { useLanguage } from '@/i18n';
import { spacing } from '@/theme';

export function useGoBack(): () => void {
  const navigation = useNavigation();
  return () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.dispatch(CommonActions.navigate({ name: 'Main' }));
  };
}

export function ProfileBackButton() {
  const insets = useSafeAreaInsets();
  const goBack = useGoBack();
  const { t } = useLanguage();
  return (
    <View style={[styles.bar, { top: insets.top + spacing.md }]} pointerEvents="box-none">
      <RoundIconButton icon="chevron-back" label={t('common.back')} onPress={goBack} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: spacing.xl, zIndex: 1 },
});
