// The route `Bloqueados`: the users the signed-in user has blocked, each with
// their photo and name above the uid, and "Desbloquear". Unblocking does not bring back a friendship that blocking
// ended.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '@/components/Button';
import { RoundIconButton } from '@/components/RoundIconButton';
import { Spinner } from '@/components/Spinner';
import { Text } from '@/components/Text';
import { Heading } from '@/components/Heading';
import { useLanguage } from '@/i18n';
import type { RootStackParamList } from '@/navigation/routes';
import { useBloqueados, type Bloqueado } from '@/state/useBloqueados';
import { GradientBackground, palette, spacing, useMontserrat } from '@/theme';

import { UserAvatar } from './UserAvatar';

/**
 * Ties the props to the 'Bloqueados' entry of RootStackParamList, so `navigation` is typed for
 * this route; the screen reads no route parameters.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'Bloqueados'>;

/**
 * useBloqueados supplies the list, the loading flag, the uids being unblocked and the action
 * itself. The screen keeps no state of its own, so a row leaves the list only when the hook's
 * `bloqueados` changes.
 */
export function BloqueadosScreen({ navigation }: Props) {
  // The two insets are used apart: the top one pads the whole screen, the bottom one goes into the
  // list's content, so the last row can scroll clear of the screen's lower edge.
  const insets = useSafeAreaInsets();
  // Until `loaded` is true only the gradient is drawn. The hooks below still run meanwhile, since
  // they stand before the condition, as React's fixed hook order needs.
  const { loaded } = useMontserrat();
  const { t } = useLanguage();
  // `desbloqueando` is looked up by uid, so each row finds its own busy state and one row's
  // spinner does not depend on another's.
  const { bloqueados, cargando, desbloqueando, desbloquear } = useBloqueados();

  // Recreated on each render, which hands FlatList a new `renderItem` and makes the rows pick up
  // the current `desbloqueando`. If this were memoised, that set would have to be a dependency or
  // passed as `extraData`, or the spinners would go stale.
  const fila = ({ item }: { item: Bloqueado }) => (
    <View style={styles.row}>
      <UserAvatar fotoPerfil={item.fotoPerfil} username={item.username} />
      <View style={styles.texts}>
        <Text variant="lead" style={styles.name} numberOfLines={1}>
          {item.nombre}
        </Text>
        <Text variant="caption" style={styles.uid} selectable>
          {item.uid}
        </Text>
      </View>
      <Button
        label={t('social.unblock')}
        variant="text"
        labelStyle={styles.unblock}
        busy={desbloqueando.has(item.uid)}
        onPress={() => void desbloquear(item.uid)}
      />
    </View>
  );

  // Two conditions are nested: the font first, then `cargando`. The header with its back button is
  // therefore usable while the list loads, and the "no blocked users" text cannot appear before
  // loading has ended.
  return (
    <GradientBackground style={{ paddingTop: insets.top + spacing.lg }}>
      {loaded ? (
        <>
          <View style={styles.header}>
            <RoundIconButton
              icon="chevron-back"
              label={t('common.back')}
              onPress={navigation.goBack}
            />
            <Heading level={1} variant="tabTitle" style={styles.name}>
              {t('social.blockedTitle')}
            </Heading>
          </View>
          {cargando ? (
            <Spinner size="page" />
          ) : (
            <FlatList
              data={bloqueados}
              keyExtractor={(b) => b.uid}
              renderItem={fila}
              ItemSeparatorComponent={() => <View style={styles.separator} />}
              contentContainerStyle={{ paddingBottom: insets.bottom + spacing.xl }}
              ListEmptyComponent={
                <Text variant="label" style={styles.empty}>
                  {t('social.noBlocked')}
                </Text>
              }
            />
          )}
        </>
      ) : null}
    </GradientBackground>
  );
}

/**
 * `texts` takes the free width and so keeps the unblock button at the row's far edge. `name` also
 * colours the heading, so changing it affects both.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    paddingHorizontal: spacing.xl,
    marginBottom: spacing.lg,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.lg,
  },
  texts: { flex: 1, gap: spacing.xxs },
  name: { color: palette.White },
  uid: { color: palette.Grey },
  unblock: { color: palette.LightRed },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: palette.GlassBorder },
  empty: { color: palette.TextSecondary, textAlign: 'center', marginTop: spacing.huge },
});
