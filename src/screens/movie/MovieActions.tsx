// The library card: the watch-list and watched buttons, or what stands in
// for them while nobody is signed in or the entry is being read. While a
// change is saved both wait, the one pressed with a spinner.

import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import { palette, spacing } from '@/theme';
import { Button } from '@/components/Button';
import { FailureNotice } from '@/components/FailureNotice';
import { Spinner } from '@/components/Spinner';
import { Text } from '@/components/Text';
import { useLanguage } from '@/i18n';

import type { AccionBiblioteca } from '@/state/useUserMovieStatus';

import type { EstadoEnBiblioteca } from './movieFormat';
import { Surface } from '@/components/Surface';
import { Icon } from '@/components/Icon';

/** The buttons while pressed or while a change is saved. */
const DIMMED = 0.6;

interface Relleno {
  fondo: string;
  texto: string;
}
const RELLENO_POR_VER: Relleno = { fondo: palette.AccentColor, texto: palette.White };
// Light green: dark text reads on it.
const RELLENO_VISTA: Relleno = { fondo: palette.SuccessGreen, texto: palette.GradientTop };

interface Props {
  conectado: boolean;
  bibCargando: boolean;
  accionBib: boolean;
  /** The change being saved, if it came from one of these buttons. */
  accionEnCurso?: AccionBiblioteca;
  estado: EstadoEnBiblioteca;
  /** The read of the user's entry failed: the buttons give way to the failure and its retry. */
  lecturaFallida?: boolean;
  onReintentarLectura?: () => void;
  onPorVer: () => void;
  onVista: () => void;
}

export function MovieActions({
  conectado,
  bibCargando,
  accionBib,
  accionEnCurso,
  estado,
  lecturaFallida = false,
  onReintentarLectura,
  onPorVer,
  onVista,
}: Props) {
  const { t } = useLanguage();
  if (!conectado) {
    return (
      <Surface variant="dark" style={styles.card}>
        <Text variant="body" style={styles.hint}>
          {t('movie.signInToSave')}
        </Text>
      </Surface>
    );
  }
  if (bibCargando) {
    return (
      <Surface variant="dark" style={[styles.card, styles.centred]}>
        <Spinner label={t('movie.loadingLibrary')} />
      </Surface>
    );
  }
  if (lecturaFallida) {
    // Whether the film is in the library is not known, so no button may change it.
    return <FailureNotice message={t('movie.libraryReadFailed')} onRetry={onReintentarLectura} />;
  }
  const enPorVer = estado === 'por_ver';
  const vista = estado === 'vista';
  return (
    <Surface variant="dark" style={[styles.card, styles.row]}>
      <ToggleButton
        icon={enPorVer ? 'checkmark' : 'add'}
        label={t(enPorVer ? 'movie.onWatchlist' : 'movie.toWatch')}
        marcado={enPorVer}
        relleno={RELLENO_POR_VER}
        disabled={accionBib}
        busy={accionEnCurso === 'porVer'}
        onPress={onPorVer}
      />
      <ToggleButton
        icon={vista ? 'checkmark-circle' : 'eye-outline'}
        label={t('movie.watched')}
        marcado={vista}
        relleno={RELLENO_VISTA}
        disabled={accionBib}
        busy={accionEnCurso === 'vista'}
        onPress={onVista}
      />
    </Surface>
  );
}

interface ToggleProps {
  icon: ComponentProps<typeof Ionicons>['name'];
  label: string;
  marcado: boolean;
  relleno: Relleno;
  disabled: boolean;
  busy: boolean;
  onPress: () => void;
}

function ToggleButton({ icon, label, marcado, relleno, disabled, busy, onPress }: ToggleProps) {
  const color = marcado ? relleno.texto : palette.White;
  return (
    <Button
      label={label}
      variant="glass"
      onPress={onPress}
      disabled={disabled}
      busy={busy}
      selected={marcado}
      icon={<Icon name={icon} size="sm" color={color} />}
      labelStyle={{ color }}
      style={[
        styles.button,
        marcado && { backgroundColor: relleno.fondo, borderColor: relleno.fondo },
      ]}
      pressedOpacity={DIMMED}
    />
  );
}

const styles = StyleSheet.create({
  card: {
    padding: spacing.xl,
  },
  centred: { alignItems: 'center', justifyContent: 'center', minHeight: 80 },
  row: { flexDirection: 'row', gap: spacing.lg },
  hint: { color: palette.TextSecondary, textAlign: 'center' },
  button: { flex: 1 },
});
