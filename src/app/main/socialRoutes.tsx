// The Social tab's two screens as routes of the stack: the friend requests
// and a friend's library (by the uid in its address). Back returns to what
// lies beneath, which after a link or a reload is the Social tab.
import { CommonActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { stackFor, type RootStackParamList } from '@/navigation/routes';
import { BibliotecaAmigoScreen } from '@/screens/library/BibliotecaAmigoScreen';
import { SolicitudesScreen } from '@/screens/social/SolicitudesScreen';

type Props<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;

function backToSocial(
  navigation: Props<'Solicitudes'>['navigation'] | Props<'BibliotecaAmigo'>['navigation'],
) {
  if (navigation.canGoBack()) navigation.goBack();
  else {
    const routes = stackFor({ name: 'Main', params: { tab: 'social' } });
    navigation.dispatch(CommonActions.reset({ index: 0, routes }));
  }
}

export function SolicitudesRoute({ navigation }: Props<'Solicitudes'>) {
  return <SolicitudesScreen onVolverClick={() => backToSocial(navigation)} />;
}

export function BibliotecaAmigoRoute({ navigation, route }: Props<'BibliotecaAmigo'>) {
  return (
    <BibliotecaAmigoScreen
      amigoUid={route.params?.amigoUid ?? ''}
      onVolverClick={() => backToSocial(navigation)}
    />
  );
}
