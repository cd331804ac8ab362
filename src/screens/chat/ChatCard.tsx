// One chat in the chat list: a placeholder square, the title with the last
// message's time at its right (with "Ayer" or its date before today), the last message (or "No hay mensajes
// todavía") cut to one line, and a chevron. The whole card opens the chat.

import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { PressableArea } from '@/components/PressableArea';
import { Text } from '@/components/Text';
import { UnreadBadge } from '@/components/UnreadBadge';
import { useLanguage } from '@/i18n';
import { textoMostrado } from '@/state/chatAnnouncements';
import type { ChatEnLista } from '@/state/useChatList';
import { textoNoLeidos } from '@/state/useNoLeidos';
import { glassSurface, opacity, palette, radius, spacing } from '@/theme';

import { horaEnLista } from './chatFormat';
import { Icon } from '@/components/Icon';

const THUMB_SIZE = 52;
const ICON_SIZE = 24;

interface Props {
  chat: ChatEnLista;
  onPress: (chat: ChatEnLista) => void;
  /** The time the last message's day is told from ("Ayer", a date). */
  ahora: number;
  /** Messages arrived since the user last read the chat. */
  noLeidos: number;
}

export const ChatCard = memo(function ChatCard({ chat, onPress, ahora, noLeidos }: Props) {
  const { t, language } = useLanguage();
  const ultimo = chat.lastMessage;
  return (
    <PressableArea
      role="button"
      label={chat.titulo}
      onPress={() => onPress(chat)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.thumb}>
        <Icon
          name={chat.miembros !== undefined ? 'people-outline' : 'chatbubbles-outline'}
          size="lg"
          color={palette.TextSecondary}
        />
      </View>
      <View style={styles.body}>
        <View style={styles.titleRow}>
          <Text variant="lead" style={styles.title} numberOfLines={1}>
            {chat.titulo}
          </Text>
          {ultimo ? (
            <Text variant="caption" style={styles.time}>
              {horaEnLista(ultimo.timestamp, ahora, language, t)}
            </Text>
          ) : null}
        </View>
        {chat.miembros !== undefined ? (
          <Text variant="caption" style={styles.members} numberOfLines={1}>
            {[t('chat.you'), ...chat.miembros].join(', ')}
          </Text>
        ) : null}
        <View style={styles.titleRow}>
          <Text variant="body" style={styles.preview} numberOfLines={1} ellipsizeMode="tail">
            {ultimo ? textoMostrado(ultimo.text, t) : t('chat.noMessages')}
          </Text>
          <UnreadBadge
            text={noLeidos > 0 ? textoNoLeidos(noLeidos) : ''}
            label={t('chat.unread', { count: textoNoLeidos(noLeidos) })}
          />
        </View>
      </View>
      <Icon name="chevron-forward" size={ICON_SIZE - 4} color={palette.TextFaint} />
    </PressableArea>
  );
});

const styles = StyleSheet.create({
  members: { color: palette.TextSecondary },
  card: {
    ...glassSurface,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    padding: spacing.lg,
    borderRadius: radius.xxl,
  },
  pressed: { opacity: opacity.pressed },
  thumb: {
    width: THUMB_SIZE,
    height: THUMB_SIZE,
    borderRadius: radius.lg,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.GlassSurface,
  },
  body: { flex: 1, gap: spacing.xs },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  title: { flex: 1, color: palette.White },
  time: { color: palette.TextFaint },
  preview: { flex: 1, color: palette.TextSecondary },
});
