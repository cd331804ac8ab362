// The rating dialog: five stars or the worst mark, then cancel, save without
// a rating, or save the choice. Each opening starts from the given value.

import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { DialogFrame } from '@/components/DialogFrame';
import { PressableArea } from '@/components/PressableArea';
import { Text } from '@/components/Text';
import { ESTRELLAS, NEFASTA_EMOJI } from '@/domain/rating';
import { useLanguage, type Translate } from '@/i18n';
import { pressedAria } from '@/platform/webAria';
import { opacity, palette, radius, RATING_GOLD, SHADOWS, spacing } from '@/theme';

import {
  eleccionInicial,
  elegirEstrellas,
  elegirNefasta,
  estrellaLlena,
  puedeGuardar,
  valorDeEleccion,
  type EleccionValoracion,
} from './ratingChoice';
import { Icon } from '@/components/Icon';

/**
 * Lets the user pick a rating and reports the outcome through one of three callbacks. The choice
 * lives in local state as an EleccionValoracion, which the ratingChoice functions create, change
 * and read, so stars and worst mark are parts of one value. Pressing a star or the worst mark
 * changes that draft and nothing else; the number reaches the caller when save is pressed. The
 * dialog does not close itself: the caller has to turn visible off.
 */
const STAR_SIZE = 38;
const TITLE_LINES = 2;
/** The actions while pressed or unavailable. */
const DIMMED = 0.45;

export interface MovieRatingModalProps {
  visible: boolean;
  titulo: string;
  /** The entry's rating, or 0 when the film is not in the library. */
  valorInicial: number;
  /**
   * Also called when the dialog frame asks to close, so closing by that route counts as
   * cancelling.
   */
  onCancelar: () => void;
  /**
   * Saving without a rating is reported apart from onGuardar, and the current choice is not passed
   * along.
   */
  onNoValorar: () => void;
  /**
   * Receives the rating as a number, for example 4 for four stars or -1 for the worst mark.
   */
  onGuardar: (valoracion: number) => void;
}

/**
 * Accessible name of star k; the singular has a text of its own, so 1 does not go through the
 * counted form.
 */
const nombreEstrellas = (k: number, t: Translate) =>
  k === 1 ? t('movie.oneStar') : t('movie.stars', { count: k });

export function MovieRatingModal({
  visible,
  titulo,
  valorInicial,
  onCancelar,
  onNoValorar,
  onGuardar,
}: MovieRatingModalProps) {
  // The initialiser runs on the first mount and not again, which is why later openings need the
  // reset below.
  const [eleccion, setEleccion] = useState<EleccionValoracion>(() => eleccionInicial(valorInicial));
  // Set again on every opening, in the render that opens it.
  const [abierto, setAbierto] = useState(visible);
  // Compares the prop with its value at the last change. Setting state during render makes React
  // render again at once, before the children, so an opening does not first show the previous
  // choice. An effect would run too late for that.
  if (abierto !== visible) {
    // Needed in both directions: it makes the condition false for the repeated render, without
    // which the component would render in a loop, and it records a closing so that the next
    // opening is noticed.
    setAbierto(visible);
    // Only the opening resets the choice. A change of valorInicial while the dialog stays open
    // leaves the user's draft alone.
    if (visible) setEleccion(eleccionInicial(valorInicial));
  }

  const guardable = puedeGuardar(eleccion);
  const { t } = useLanguage();
  return (
    <DialogFrame
      visible={visible}
      title={t('movie.rateTitle', { title: titulo })}
      titleLines={TITLE_LINES}
      titleAlign="center"
      onClose={onCancelar}
      style={styles.card}
    >
      <Text variant="body" style={styles.question}>
        {t('movie.rateQuestion')}
      </Text>
      <View style={styles.stars}>
        {ESTRELLAS.map((k) => {
          // Asked for each star on its own, so the icon, its colour and the announced selected
          // state come from one answer.
          const llena = estrellaLlena(eleccion, k);
          return (
            <PressableArea
              key={k}
              onPress={() => setEleccion(elegirEstrellas(k))}
              role="button"
              label={nombreEstrellas(k, t)}
              accessibilityState={{ selected: llena }}
              {...pressedAria(llena)}
              hitSlop={spacing.xs}
            >
              <Icon
                name={llena ? 'star' : 'star-outline'}
                size={STAR_SIZE}
                color={llena ? RATING_GOLD : palette.TextFaint}
              />
            </PressableArea>
          );
        })}
      </View>
      <Button
        label={t('movie.worst')}
        variant="glass"
        onPress={() => setEleccion(elegirNefasta())}
        selected={eleccion.nefasta}
        icon={
          <Text variant="title" symbol>
            {NEFASTA_EMOJI}
          </Text>
        }
        style={[styles.nefasta, eleccion.nefasta && styles.nefastaOn]}
        pressedOpacity={opacity.full}
      />
      <View style={styles.actions}>
        <DialogButton label={t('common.cancel')} onPress={onCancelar} />
        <DialogButton label={t('movie.noRating')} onPress={onNoValorar} />
        <DialogButton
          label={t('common.save')}
          primary
          disabled={!guardable}
          onPress={() => onGuardar(valorDeEleccion(eleccion))}
        />
      </View>
    </DialogFrame>
  );
}

interface DialogButtonProps {
  label: string;
  onPress: () => void;
  primary?: boolean;
  disabled?: boolean;
}

/**
 * The shared look of the three actions. Without primary the button takes the glass variant, so
 * save is the one that stands out.
 */
function DialogButton({ label, onPress, primary, disabled = false }: DialogButtonProps) {
  return (
    <Button
      label={label}
      onPress={onPress}
      disabled={disabled}
      variant={primary ? 'primary' : 'glass'}
      style={styles.action}
      labelVariant="body"
      pressedOpacity={DIMMED}
    />
  );
}

const styles = StyleSheet.create({
  card: {
    maxWidth: 420,
    padding: spacing.xxxl,
    gap: spacing.xl,
    borderRadius: radius.sheet,
    ...SHADOWS.mac,
  },
  question: { color: palette.TextSecondary, textAlign: 'center' },
  stars: { flexDirection: 'row', justifyContent: 'center', gap: spacing.sm },
  nefasta: {
    alignSelf: 'center',
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.md,
    borderRadius: radius.xxl,
  },
  nefastaOn: { borderColor: palette.AccentBorder, backgroundColor: palette.AccentColor },
  actions: { flexDirection: 'row', gap: spacing.md },
  // Side by side and equal, with no border of their own.
  action: { flex: 1, borderWidth: 0, borderRadius: radius.lg },
});
