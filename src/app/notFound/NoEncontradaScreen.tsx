// What a link to a path the app does not know shows: which address it was,
// and the way to the main screen.
import { CommonActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { ErrorView } from '@/components/ErrorView';
import { useLanguage } from '@/i18n';
import type { RootStackParamList } from '@/navigation/routes';
import { GradientBackground } from '@/theme';

type Props = NativeStackScreenProps<RootStackParamList, 'NoEncontrada'>;

export function NoEncontradaScreen({ navigation, route }: Props) {
  const { t } = useLanguage();
  const irAlInicio = () =>
    navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Main' }] }));
  return (
    <GradientBackground>
      <ErrorView
        title={t('shell.notFoundTitle')}
        message={t('shell.notFoundMessage', { path: route.params?.ruta ?? '' })}
        backLabel={t('shell.goHome')}
        onBack={irAlInicio}
      />
    </GradientBackground>
  );
}
