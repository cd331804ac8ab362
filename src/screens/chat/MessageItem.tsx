// One entry of a conversation. Movie Match announcements are centred cards
// with the text (an invitation also has "ENTRAR", which opens its match);
// a shared tier list is a card that opens the chat's copy of it ("Ver
// tier list"); every other message is a bubble, at the right and tinted when the signed-in
// user sent it, with its time of day below the text.

import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { Text } from '@/components/Text';
import { useLanguage } from '@/i18n';
import { textoMostrado } from '@/state/chatAnnouncements';
import { esTarjetaMatch, esTarjetaTierList, type Mensaje } from '@/state/useChatDetail';
import { glassSurface, palette, radius, spacing } from '@/theme';

import { announcementCard } from './announcementCard';
import { horaDelDia } from './chatFormat';
import { MatchResultCard } from './MatchResultCard';
import { Icon } from '@/components/Icon';

interface Props {
  mensaje: Mensaje;
  propio: boolean;
  onEntrar: (matchId: string) => void;
  onAbrirTierList: (tierListId: string) => void;
  /** The user's platforms, for where a matched film streams. */
  misPlataformas: readonly number[];
  onAbrirPelicula: (movieId: number) => void;
}

function TierListCard({ mensaje, onAbrir }: { mensaje: Mensaje; onAbrir: (id: string) => void }) {
  const { t } = useLanguage();
  const { tierListId } = mensaje;
  return (
    <View style={announcementCard.card} role="group" aria-label={mensaje.text}>
      <Icon name="podium" size="md" color={palette.AccentText} />
      <Text variant="label" style={announcementCard.text}>
        {mensaje.text}
      </Text>
      {tierListId !== undefined ? (
        <Button
          label={t('transfer.openSharedTierList')}
          variant="primary"
          onPress={() => onAbrir(tierListId)}
          style={styles.enter}
        />
      ) : null}
    </View>
  );
}

export const MessageItem = memo(function MessageItem({
  mensaje,
  propio,
  onEntrar,
  onAbrirTierList,
  misPlataformas,
  onAbrirPelicula,
}: Props) {
  const { t, language } = useLanguage();
  if (mensaje.type === 'match_result') {
    return (
      <MatchResultCard
        texto={textoMostrado(mensaje.text, t)}
        movieId={mensaje.movieId}
        misPlataformas={misPlataformas}
        onAbrirPelicula={onAbrirPelicula}
      />
    );
  }
  if (esTarjetaTierList(mensaje))
    return <TierListCard mensaje={mensaje} onAbrir={onAbrirTierList} />;
  if (esTarjetaMatch(mensaje)) {
    const { matchId } = mensaje;
    return (
      <View style={announcementCard.card} role="group">
        <Icon name="sparkles" size="md" color={palette.Amber} />
        <Text variant="label" style={announcementCard.text}>
          {textoMostrado(mensaje.text, t)}
        </Text>
        {mensaje.type === 'match_invite' && matchId !== undefined ? (
          <Button
            label={t('chat.enter')}
            variant="primary"
            onPress={() => onEntrar(matchId)}
            style={styles.enter}
          />
        ) : null}
      </View>
    );
  }
  return (
    <View
      style={[styles.bubble, propio ? styles.own : styles.other]}
      testID={propio ? 'mensaje-propio' : 'mensaje-ajeno'}
    >
      <Text variant="body" style={styles.text}>
        {mensaje.text}
      </Text>
      <Text variant="micro" style={[styles.time, propio && styles.ownTime]}>
        {horaDelDia(mensaje.timestamp, language)}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  bubble: {
    maxWidth: '80%',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderRadius: radius.xxl,
    gap: spacing.xxs,
  },
  own: {
    alignSelf: 'flex-end',
    backgroundColor: palette.AccentColor,
    borderBottomRightRadius: radius.xs,
  },
  other: {
    ...glassSurface,
    alignSelf: 'flex-start',
    borderBottomLeftRadius: radius.xs,
  },
  text: { color: palette.White },
  time: { color: palette.TextSecondary, alignSelf: 'flex-end' },
  // On the accent only full white reaches 4.5:1.
  ownTime: { color: palette.White },
  enter: { alignSelf: 'stretch', paddingVertical: spacing.md },
});
