// The friend requests addressed to the signed-in user that are still
// pending, each with "Aceptar" and a reject button. Shown by the main screen
// in place of the Social tab; one request is answered at a time.
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '@/components/Button';
import { PressableArea } from '@/components/PressableArea';
import { RoundIconButton } from '@/components/RoundIconButton';
import { Spinner } from '@/components/Spinner';
import { Text } from '@/components/Text';
import { Heading } from '@/components/Heading';
import { useScreenTitle } from '@/components/useScreenTitle';
import { sayText, useLanguage } from '@/i18n';
import { useSolicitudes, type SolicitudAmistad } from '@/state/useSolicitudes';
import { circle, glassSurface, palette, radius, spacing } from '@/theme';

import { rowStyles } from './FriendRow';
import { idCorto, letraAvatar } from './socialRules';
import { Icon } from '@/components/Icon';

/**
 * Going back is left to the parent through this one callback; the screen takes no navigation
 * object.
 */
interface Props {
  onVolverClick: () => void;
  /** Passed by the tab wiring; the texts take the app's face themselves. */
}

/**
 * Feeds the width, the height and the `circle` radius of the letter's disc, so the three must keep
 * using the same number to stay round.
 */
const LETTER_SIZE = 46;
/**
 * Opacity of the row being answered; the other rows keep full opacity although their buttons are
 * disabled too.
 */
const DIMMED = 0.5;

/**
 * useSolicitudes owns the requests and the answering; this screen only passes it request ids and
 * draws what it reports. The heading and useScreenTitle share one translated title.
 */
export function SolicitudesScreen({ onVolverClick }: Props) {
  const insets = useSafeAreaInsets();
  // `respondiendo` is null when idle, otherwise it names the request by `id` and the answer under
  // way in `respuesta`, 'aceptar' or 'rechazar'.
  const { solicitudes, cargando, error, respondiendo, aceptar, rechazar } = useSolicitudes();
  // Disables the buttons of all rows, not just the one pressed, which keeps a second answer from
  // being started here before the first has ended.
  const ocupado = respondiendo !== null;
  const { t } = useLanguage();
  const titulo = t('social.requestsTitle');
  useScreenTitle(titulo);

  // Combines the screen-wide `ocupado` with the row's own `respuesta`. If request "a" is being
  // accepted, row "a" is dimmed with its accept button busy, while row "b" looks normal but cannot
  // be pressed.
  const fila = ({ item }: { item: SolicitudAmistad }) => {
    // Undefined for rows that are not being answered. When `respondiendo` is null the optional
    // chaining gives undefined, which equals no request id, so the second read is not reached.
    const respuesta = respondiendo?.id === item.id ? respondiendo.respuesta : undefined;
    return (
      <View style={[rowStyles.row, respuesta !== undefined && styles.dimmed]}>
        <View style={styles.letter}>
          <Text variant="heading" style={styles.white}>
            {letraAvatar(item.deUsername)}
          </Text>
        </View>
        <View style={styles.texts}>
          <Text variant="lead" style={styles.white} numberOfLines={1}>
            {item.deUsername}
          </Text>
          <Text variant="caption" style={styles.id}>
            {idCorto(item.deUid, t)}
          </Text>
        </View>
        <Button
          label={t('social.acceptRequest')}
          onPress={() => void aceptar(item.id)}
          disabled={ocupado}
          busy={respuesta === 'aceptar'}
          style={styles.accept}
        />
        <PressableArea
          role="button"
          label={t('social.rejectRequest', { name: item.deUsername })}
          onPress={() => void rechazar(item.id)}
          disabled={ocupado}
          busy={respuesta === 'rechazar'}
          accessibilityState={{ disabled: ocupado }}
          style={styles.reject}
        >
          {respuesta === 'rechazar' ? (
            <Spinner />
          ) : (
            <Icon name="close" size="sm" color={palette.White} />
          )}
        </PressableArea>
      </View>
    );
  };

  // The error banner sits above the list and does not replace it, so the requests stay visible
  // after a failed answer. The page spinner needs both loading and an empty list: a reload with
  // requests already there keeps them on screen. `extraData` tells FlatList that the rows also
  // depend on `respondiendo`, which is not part of `data`.
  return (
    <View style={[styles.fill, { paddingTop: insets.top + spacing.lg }]}>
      <View style={styles.header}>
        <RoundIconButton icon="chevron-back" label={t('common.back')} onPress={onVolverClick} />
        <Heading level={1} variant="tabTitle" style={styles.white}>
          {titulo}
        </Heading>
      </View>

      {error ? (
        <View style={styles.errorBanner} accessibilityRole="alert">
          <Icon name="alert-circle" size="sm" color={palette.ErrorRed} />
          <Text variant="small" style={styles.errorText}>
            {sayText(t, error)}
          </Text>
        </View>
      ) : null}

      {cargando && solicitudes.length === 0 ? (
        <Spinner size="page" />
      ) : (
        <FlatList
          data={solicitudes}
          keyExtractor={(s) => s.id}
          renderItem={fila}
          extraData={respondiendo}
          contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + spacing.xl }]}
          ListEmptyComponent={
            <View style={styles.empty}>
              <Icon name="people-outline" size="feature" color={palette.TextFaint} />
              <Text variant="label" style={styles.emptyText}>
                {t('social.noRequests')}
              </Text>
            </View>
          }
        />
      )}
    </View>
  );
}

/**
 * The row's layout is not here but in `rowStyles` from FriendRow, so a change there moves these
 * rows too. In `reject`, `glassSurface` is spread first so that the size and radius given after it
 * win, and its 34 must match in width, height and `circle` for the button to stay round.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    paddingHorizontal: spacing.xl,
    marginBottom: spacing.lg,
  },
  white: { color: palette.White },
  errorBanner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    marginHorizontal: spacing.xl,
    marginBottom: spacing.lg,
    padding: spacing.lg,
    borderRadius: radius.lg,
    backgroundColor: palette.GlassWhite,
    borderWidth: 1,
    borderColor: palette.ErrorRed,
  },
  errorText: { flex: 1, color: palette.ErrorRed },
  list: { paddingHorizontal: spacing.xl, gap: spacing.ml },
  letter: {
    width: LETTER_SIZE,
    height: LETTER_SIZE,
    borderRadius: circle(LETTER_SIZE),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.AccentColor,
  },
  texts: { flex: 1, gap: spacing.xxs },
  id: { color: palette.TextFaint },
  accept: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
  reject: {
    ...glassSurface,
    width: 34,
    height: 34,
    borderRadius: circle(34),
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: DIMMED },
  empty: { alignItems: 'center', gap: spacing.md, marginTop: spacing.huge },
  emptyText: { color: palette.TextSecondary, textAlign: 'center' },
});
