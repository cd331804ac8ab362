// The rating dialog: five stars or the worst mark, then cancel, save without
// a rating, or save the choice. Each opening starts from the given value.

import { Ionicons } from '@expo/vector-icons';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { RATING_GOLD } from '@/components/RatingBadge';
import { palette, SHADOWS } from '@/theme';

import { NEFASTA } from './movieFormat';
import {
  ESTRELLAS,
  eleccionInicial,
  elegirEstrellas,
  elegirNefasta,
  estrellaLlena,
  puedeGuardar,
  valorDeEleccion,
  type EleccionValoracion,
} from './ratingChoice';

const STAR_SIZE = 38;
const TITLE_LINES = 2;

export interface MovieRatingModalProps {
  visible: boolean;
  titulo: string;
  /** The entry's rating, or 0 when the film is not in the library. */
  valorInicial: number;
  onCancelar: () => void;
  onNoValorar: () => void;
  onGuardar: (valoracion: number) => void;
  fontFamily: string;
}

const nombreEstrellas = (k: number) => (k === 1 ? '1 estrella' : `${k} estrellas`);

export function MovieRatingModal({
  visible,
  titulo,
  valorInicial,
  onCancelar,
  onNoValorar,
  onGuardar,
  fontFamily,
}: MovieRatingModalProps) {
  const [eleccion, setEleccion] = useState<EleccionValoracion>(() => eleccionInicial(valorInicial));
  // Set again on every opening, in the render that opens it.
  const [abierto, setAbierto] = useState(visible);
  if (abierto !== visible) {
    setAbierto(visible);
    if (visible) setEleccion(eleccionInicial(valorInicial));
  }

  const font = { fontFamily };
  const guardable = puedeGuardar(eleccion);
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancelar}>
      <View style={styles.backdrop}>
        <View style={styles.card} accessibilityViewIsModal>
          <Text style={[styles.title, font]} numberOfLines={TITLE_LINES} accessibilityRole="header">
            {`Valorar: ${titulo}`}
          </Text>
          <Text style={[styles.question, font]}>¿Qué te ha parecido la película?</Text>
          <View style={styles.stars}>
            {ESTRELLAS.map((k) => {
              const llena = estrellaLlena(eleccion, k);
              return (
                <Pressable
                  key={k}
                  onPress={() => setEleccion(elegirEstrellas(k))}
                  accessibilityRole="button"
                  accessibilityLabel={nombreEstrellas(k)}
                  aria-selected={llena}
                  hitSlop={4}
                >
                  <Ionicons
                    name={llena ? 'star' : 'star-outline'}
                    size={STAR_SIZE}
                    color={llena ? RATING_GOLD : palette.TextFaint}
                  />
                </Pressable>
              );
            })}
          </View>
          <Pressable
            onPress={() => setEleccion(elegirNefasta())}
            accessibilityRole="button"
            accessibilityLabel="Nefasta"
            aria-selected={eleccion.nefasta}
            style={[styles.nefasta, eleccion.nefasta && styles.nefastaOn]}
          >
            <Text style={styles.emoji}>{NEFASTA}</Text>
            <Text style={[styles.nefastaText, font]}>Nefasta</Text>
          </Pressable>
          <View style={styles.actions}>
            <DialogButton label="Cancelar" onPress={onCancelar} font={font} />
            <DialogButton label="No valorar" onPress={onNoValorar} font={font} />
            <DialogButton
              label="Guardar"
              primary
              disabled={!guardable}
              onPress={() => onGuardar(valorDeEleccion(eleccion))}
              font={font}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

interface DialogButtonProps {
  label: string;
  onPress: () => void;
  font: { fontFamily: string };
  primary?: boolean;
  disabled?: boolean;
}

function DialogButton({ label, onPress, font, primary, disabled = false }: DialogButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      style={({ pressed }) => [
        styles.action,
        primary && styles.actionPrimary,
        (disabled || pressed) && styles.dimmed,
      ]}
    >
      <Text style={[styles.actionText, font]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: palette.Backdrop,
  },
  card: {
    width: '100%',
    maxWidth: 420,
    padding: 24,
    gap: 16,
    borderRadius: 24,
    backgroundColor: palette.DialogCard,
    borderWidth: 1,
    borderColor: palette.GlassBorder,
    ...SHADOWS.mac,
  },
  title: { color: palette.White, fontSize: 20, textAlign: 'center' },
  question: { color: palette.TextSecondary, fontSize: 14, textAlign: 'center' },
  stars: { flexDirection: 'row', justifyContent: 'center', gap: 6 },
  nefasta: {
    flexDirection: 'row',
    alignSelf: 'center',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.GlassBorder,
    backgroundColor: palette.GlassWhite,
  },
  nefastaOn: { borderColor: palette.AccentBorder, backgroundColor: palette.AccentColor },
  emoji: { fontSize: 22 },
  nefastaText: { color: palette.White, fontSize: 15 },
  actions: { flexDirection: 'row', gap: 8 },
  action: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    borderRadius: 12,
    backgroundColor: palette.GlassWhite,
  },
  actionPrimary: { backgroundColor: palette.AccentColor },
  dimmed: { opacity: 0.45 },
  actionText: { color: palette.White, fontSize: 14 },
});
