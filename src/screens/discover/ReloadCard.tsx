// The card at the end of a carousel row that brings other films: one tap per
// 2 s, "Nuevas..." for 1.5 s, then the row goes back to its first poster.

import { StyleSheet, View } from 'react-native';

import { PressableArea } from '@/components/PressableArea';
import { Text } from '@/components/Text';
import { useLanguage } from '@/i18n';
import { useReloadCard } from '@/state/useReloadCard';
import { glassSurface, palette, radius, spacing } from '@/theme';
import { Icon } from '@/components/Icon';

/**
 * The caller fixes both sides of the card, and the content is centred within them whatever the
 * length of the translated text.
 */
interface Props {
  titulo: string;
  ancho: number;
  alto: number;
  recargar: () => void;
  alTerminar: () => void;
}

export function ReloadCard({ titulo, ancho, alto, recargar, alTerminar }: Props) {
  // The hook receives both callbacks and decides when each runs. The card never calls them itself;
  // it forwards the tap through `pulsar` and draws from `recargando`.
  const { recargando, pulsar } = useReloadCard(recargar, alTerminar);
  const { t } = useLanguage();
  // `recargando` switches the icon, the visible text and the busy state together. The accessible
  // name keeps the carousel's title throughout, so a screen reader can tell one row's card from
  // another's.
  return (
    <PressableArea
      role="button"
      label={t('discover.reload', { title: titulo })}
      accessibilityState={{ busy: recargando }}
      onPress={pulsar}
      style={[styles.card, { width: ancho, height: alto }]}
    >
      <View style={styles.content}>
        <Icon name={recargando ? 'sync' : 'refresh'} size="xl" color={palette.TextSecondary} />
        <Text variant="caption" weight="bold" style={styles.label}>
          {t(recargando ? 'discover.reloading' : 'discover.reloadCard')}
        </Text>
      </View>
    </PressableArea>
  );
}

const styles = StyleSheet.create({
  card: {
    ...glassSurface,
    borderRadius: radius.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { alignItems: 'center', gap: spacing.sm },
  label: { color: palette.TextSecondary },
});
