import Ionicons from '@expo/vector-icons/Ionicons';
import { BlurView } from 'expo-blur';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { openUrl } from '@/platform/linking';
import { palette, SHADOWS, useMontserrat } from '@/theme';

import { updateBadgeText } from './gate';
import type { UpdateMode } from './updateConfig';

const NEWS: readonly string[] = [
  '• 🌐 Todas las plataformas de streaming disponibles',
  '• 🔎 Buscador de servicios en Ajustes',
  '• 🟢/🟠 Indicadores de Suscripción y Alquiler',
  '• ⚡ Filtros de biblioteca dinámicos y rápidos',
  '• 📱 Mejoras de diseño y rendimiento general',
];

const PRESSED_OPACITY = 0.85;

interface Props {
  mode: UpdateMode;
  installedVersion: string;
  requiredVersion: string;
  downloadUrl: string;
}

/** Blocks an outdated build; it has no way out but installing the new one. */
export function MandatoryUpdateScreen({
  mode,
  installedVersion,
  requiredVersion,
  downloadUrl,
}: Props) {
  const { fontFamily } = useMontserrat();
  const font = { fontFamily };
  const download = () => {
    // A link opener that fails leaves the user on this screen, which still
    // tells them what to do; there is nothing more useful to report.
    openUrl(downloadUrl).catch(() => undefined);
  };

  return (
    <LinearGradient colors={[palette.GradientTop, palette.GradientBottom]} style={styles.fill}>
      <ScrollView contentContainerStyle={styles.center}>
        <BlurView intensity={40} tint="dark" style={styles.card}>
          <View style={styles.iconCircle}>
            <Ionicons name="rocket" size={44} color={palette.AccentColor} />
          </View>
          <Text style={[styles.title, font]} accessibilityRole="header">
            Actualización Obligatoria
          </Text>
          <Text style={[styles.text, font]}>
            Esta versión incluye cambios estructurales necesarios (Ajustes, Idiomas, Filtros
            persistentes) que requieren una instalación limpia del nuevo APK.
          </Text>
          <View style={styles.newsBox}>
            <Text style={[styles.newsTitle, font]}>¿Qué hay de nuevo?</Text>
            {NEWS.map((line) => (
              <Text key={line} style={[styles.newsLine, font]}>
                {line}
              </Text>
            ))}
          </View>
          <View style={styles.badge}>
            <Text style={[styles.badgeText, font]}>
              {updateBadgeText(mode, installedVersion, requiredVersion)}
            </Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Descargar Nueva App (APK)"
            onPress={download}
            style={({ pressed }) => [styles.buttonWrap, pressed && styles.pressed]}
          >
            <LinearGradient
              colors={[palette.AccentColor, palette.GradientBottom]}
              start={{ x: 0, y: 0.5 }}
              end={{ x: 1, y: 0.5 }}
              style={styles.button}
            >
              <Ionicons name="download-outline" size={20} color={palette.White} />
              <Text style={[styles.buttonText, font]}>Descargar Nueva App (APK)</Text>
            </LinearGradient>
          </Pressable>
          <Text style={[styles.note, font]}>
            Al ser un cambio de núcleo nativo, las actualizaciones automáticas no bastan. ¡Instala
            el nuevo APK para seguir disfrutando!
          </Text>
        </BlurView>
      </ScrollView>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flexGrow: 1, justifyContent: 'center', padding: 20 },
  card: {
    borderRadius: 24,
    borderWidth: 1,
    borderColor: palette.GlassBorder,
    backgroundColor: palette.GlassSurface,
    padding: 24,
    alignItems: 'center',
    overflow: 'hidden',
  },
  iconCircle: {
    width: 88,
    height: 88,
    borderRadius: 44,
    backgroundColor: palette.GlassWhite,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 18,
  },
  title: { color: palette.White, fontSize: 24, textAlign: 'center', marginBottom: 12 },
  text: { color: palette.TextSecondary, fontSize: 14, textAlign: 'center', lineHeight: 20 },
  newsBox: {
    alignSelf: 'stretch',
    marginTop: 18,
    padding: 16,
    borderRadius: 16,
    backgroundColor: palette.GlassWhite,
    borderWidth: 1,
    borderColor: palette.GlassBorder,
  },
  newsTitle: { color: palette.White, fontSize: 16, marginBottom: 8 },
  newsLine: { color: palette.TextSecondary, fontSize: 13, lineHeight: 22 },
  badge: {
    marginTop: 18,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: palette.GlassWhite,
  },
  badgeText: { color: palette.TextSecondary, fontSize: 11, textAlign: 'center' },
  buttonWrap: {
    alignSelf: 'stretch',
    marginTop: 22,
    borderRadius: 16,
    ...SHADOWS.macLight,
    // The button's glow takes the accent, unlike the neutral shadows elsewhere.
    shadowColor: palette.AccentColor,
  },
  pressed: { opacity: PRESSED_OPACITY },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    paddingVertical: 16,
    borderRadius: 16,
  },
  buttonText: { color: palette.White, fontSize: 16 },
  note: {
    marginTop: 16,
    color: palette.TextFaint,
    fontSize: 12,
    textAlign: 'center',
    lineHeight: 18,
  },
});
