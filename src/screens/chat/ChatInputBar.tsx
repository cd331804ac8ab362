// The conversation's input bar: a field of several lines that grows with its
// text up to a limit and then scrolls, and the send button, dimmed while the
// field holds only blanks and disabled then; while a send runs it shows a
// spinner and is announced as busy. On the web Enter sends and Shift+Enter
// starts a new line.

import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { PressableArea } from '@/components/PressableArea';
import { Spinner } from '@/components/Spinner';
import { useLanguage } from '@/i18n';
import { sendKeyProps } from '@/platform/sendKey';
import { FONT_FAMILY, opacity, palette, radius, spacing, typography } from '@/theme';
import { Icon } from '@/components/Icon';

/** Heights of the field: one line, and the most it grows to before it scrolls. */
const FIELD_MIN_HEIGHT = 40;
export const FIELD_MAX_HEIGHT = 120;
const SEND_SIZE = 44;
const DIMMED_OPACITY = opacity.muted;

interface Props {
  texto: string;
  onCambiarTexto: (texto: string) => void;
  /** Whether the send button takes a press. */
  puedeEnviar: boolean;
  /** A send runs. */
  enviando?: boolean;
  onEnviar: () => void;
}

export function alturaCampo(contenido: number): number {
  return Math.min(FIELD_MAX_HEIGHT, Math.max(FIELD_MIN_HEIGHT, Math.ceil(contenido)));
}

export function ChatInputBar({
  texto,
  onCambiarTexto,
  puedeEnviar,
  enviando = false,
  onEnviar,
}: Props) {
  const { t } = useLanguage();
  const [medida, setMedida] = useState(FIELD_MIN_HEIGHT);
  // An emptied field (after a send) is one line again, whether or not the
  // platform reports the new content size.
  const altura = texto === '' ? FIELD_MIN_HEIGHT : medida;
  const vacio = texto.trim() === '';
  return (
    <View style={styles.bar}>
      <TextInput
        value={texto}
        onChangeText={onCambiarTexto}
        placeholder={t('chat.typeMessage')}
        placeholderTextColor={palette.TextFaint}
        accessibilityLabel={t('chat.message')}
        multiline
        scrollEnabled={altura >= FIELD_MAX_HEIGHT}
        onContentSizeChange={(e) => setMedida(alturaCampo(e.nativeEvent.contentSize.height))}
        style={[styles.field, { height: altura }]}
        {...sendKeyProps(onEnviar)}
      />
      <PressableArea
        role="button"
        label={t('chat.send')}
        disabled={!puedeEnviar}
        accessibilityState={{ disabled: !puedeEnviar }}
        aria-disabled={!puedeEnviar}
        busy={enviando}
        onPress={onEnviar}
        style={[styles.send, vacio && styles.dimmed]}
      >
        {enviando ? <Spinner /> : <Icon name="paper-plane" size="sm" color={palette.White} />}
      </PressableArea>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderTopWidth: 1,
    borderTopColor: palette.GlassBorder,
    backgroundColor: palette.GlassSurface,
  },
  field: {
    flex: 1,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.ml,
    borderRadius: radius.card,
    backgroundColor: palette.GlassWhite,
    color: palette.White,
    fontFamily: FONT_FAMILY,
    ...typography.label,
  },
  send: {
    width: SEND_SIZE,
    height: SEND_SIZE,
    borderRadius: SEND_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.AccentColor,
  },
  dimmed: { opacity: DIMMED_OPACITY },
});
