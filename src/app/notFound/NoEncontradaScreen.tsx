// What a link to a path the app does not know shows: which address it was,
// and the way to the main screen.
import { CommonActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { ErrorView } from '@/components/ErrorView';
import type { RootStackParamList } from '@/navigation/routes';
import { GradientBackground } from '@/theme';

type Props = NativeStackScreenProps<RootStackParamList, 'NoEncontrada'>;

export function NoEncontradaScreen({ navigation, route }: Props) {
  const irAlInicio = () =>
    navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Main' }] }));
  return (
    <GradientBackground>
      <ErrorView
        title="Página no encontrada"
        message={`No hay nada en la dirección ${route.params?.ruta ?? ''}.`}
        backLabel="Ir al inicio"
        onBack={irAlInicio}
      />
    </GradientBackground>
  );
}
