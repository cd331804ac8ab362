// The route `TierListCompartida`: a tier list shared into a chat, opened
// from its card, read-only: its name, description and five tiers as the
// sharer shared them. A film opens its page.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '@/components/Button';
import { RoundIconButton } from '@/components/RoundIconButton';
import { Spinner } from '@/components/Spinner';
import { Text } from '@/components/Text';
import { Heading } from '@/components/Heading';
import { useScreenTitle } from '@/components/useScreenTitle';
import { useLanguage } from '@/i18n';
import type { RootStackParamList } from '@/navigation/routes';
import { useSharedTierList } from '@/state/useSharedTierLists';
import { GradientBackground, palette, spacing } from '@/theme';

import { SharedTierRow } from './SharedTierRow';

type Props = NativeStackScreenProps<RootStackParamList, 'TierListCompartida'>;

/**
 * Turns what `useSharedTierList` returns into one of four bodies, tested in order: spinner, error
 * with a retry, a notice that the list is gone, or the tiers. The header is drawn around all of
 * them, so the back button is there even while loading or after a failure.
 */
export function TierListCompartidaScreen({ navigation, route }: Props) {
  const insets = useSafeAreaInsets();
  const { t } = useLanguage();
  const { chatId, tierListId } = route.params;
  const shared = useSharedTierList(chatId, tierListId);
  // `lista` can be missing until the load ends, hence the optional chaining on its name in the
  // title and the header.
  const { lista } = shared;
  useScreenTitle(lista?.nombre);

  let body;
  // The spinner needs both conditions: loading again while a list is already held keeps the rows
  // on screen instead of blanking them.
  if (shared.cargando && lista === undefined) body = <Spinner size="page" />;
  else if (shared.error !== undefined && shared.error !== null) {
    // This branch comes before the one that draws the list, so an error replaces the rows even
    // when a list is held. Retry calls `recargar`; if that sets `cargando` again with `lista`
    // still undefined, the spinner takes over from this message.
    body = (
      <View style={styles.centred}>
        <Text variant="label" style={styles.error} accessibilityRole="alert">
          {t('transfer.sharedTierListFailed')}
        </Text>
        <Button label={t('transfer.retry')} variant="primary" onPress={shared.recargar} />
      </View>
    );
  } else if (!lista) {
    // Reached without an error but with no list to draw, so it offers no retry, unlike the branch
    // above.
    body = (
      <Text variant="label" style={styles.faint}>
        {t('transfer.sharedTierListGone')}
      </Text>
    );
  } else {
    // `||` rather than `??` makes an empty description fall back to the placeholder too. A tier
    // without films still gets its row, in which `SharedTierRow` writes the `vacia` text.
    body = (
      <>
        <Text variant="body" style={styles.secondary}>
          {lista.descripcion || t('transfer.noDescription')}
        </Text>
        <View style={styles.rows}>
          {shared.tiers.map((tier) => (
            <SharedTierRow
              key={tier.key}
              titulo={tier.label}
              ids={tier.ids}
              peliculasMap={shared.peliculasMap}
              vacia={t('tierlists.empty')}
              onPelicula={(id) => navigation.navigate('Pelicula', { movieId: id })}
            />
          ))}
        </View>
      </>
    );
  }

  // The top inset pads the fixed header, while the bottom one pads the scrolled content, so the
  // last tier can be scrolled clear of the screen's edge.
  return (
    <GradientBackground style={{ paddingTop: insets.top + spacing.lg }}>
      <View style={styles.header}>
        <RoundIconButton
          icon="chevron-back"
          label={t('transfer.back')}
          onPress={navigation.goBack}
        />
        <Heading level={1} variant="tabTitle" style={styles.title}>
          {lista?.nombre || t('transfer.sharedTierListTitle')}
        </Heading>
      </View>
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + spacing.huge }]}
      >
        {body}
      </ScrollView>
    </GradientBackground>
  );
}

/**
 * `flexShrink` on the title makes a long name give way to the back button beside it instead of
 * running off the row.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    paddingHorizontal: spacing.xl,
    paddingBottom: spacing.lg,
  },
  title: { color: palette.White, flexShrink: 1 },
  content: { paddingHorizontal: spacing.xl, gap: spacing.md },
  centred: { alignItems: 'center', gap: spacing.xl, padding: spacing.huge },
  rows: { gap: spacing.ml, marginTop: spacing.lg },
  secondary: { color: palette.TextSecondary },
  faint: { color: palette.TextFaint },
  error: { color: palette.ErrorRed, textAlign: 'center' },
});
