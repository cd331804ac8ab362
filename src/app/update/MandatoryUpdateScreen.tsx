/*
 * Draws the full-screen notice that takes the app's place when the installed build is too old. The
 * caller supplies both versions, the mode and the download address; nothing here decides whether
 * to block. Most of the text comes from the dictionary, through `t` or a `textKey`, while the
 * badge line is put together by `updateBadgeText`. The one action hands the address to the link
 * opener, and with no control to dismiss it, the notice goes away only when its parent stops
 * rendering it.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { FirstScreenIcon } from '@/components/FirstScreenIcon';
import { PressableArea } from '@/components/PressableArea';
import { Text } from '@/components/Text';
import { Heading } from '@/components/Heading';
import { useLanguage, type TranslationKey } from '@/i18n';
import { openUrl } from '@/platform/linking';
import { setDocumentTitle } from '@/platform/pageDocument';
import { circle, iconSize, opacity, palette, radius, SHADOWS, spacing } from '@/theme';

import { updateBadgeText } from './gate';
import type { UpdateMode } from './updateConfig';
import { Surface } from '@/components/Surface';

/**
 * Drawn in this order. Each entry is also the React key of its line, so none may appear twice.
 * `satisfies` checks the entries against the dictionary's keys at compile time and keeps their
 * literal types, so a misspelt key does not type-check.
 */
const NEWS = [
  'shell.news1',
  'shell.news2',
  'shell.news3',
  'shell.news4',
  'shell.news5',
] as const satisfies readonly TranslationKey[];

const PRESSED_OPACITY = opacity.pressedLight;
/**
 * Feeds the width, the height and the corner radius of the icon's backdrop, so the three change
 * together.
 */
const ICON_CIRCLE = 88;
/** The card's blocks stand a little further apart than the scale's steps. */
const NEWS_GAP = 18;
/**
 * Wider than the 18 above the news box and the badge, which sets the button apart from the
 * information over it.
 */
const BUTTON_GAP = 22;

/**
 * `mode` reaches only `updateBadgeText`, so it changes the badge's wording and never the layout.
 * The two versions are shown as they arrive, without being compared.
 */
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
  const { t } = useLanguage();
  // Built on each render, so a change of language gives a new string, which reruns the effect
  // below and renames the page; an equal string leaves the effect alone.
  const documentTitle = `${t('shell.updateDocumentTitle')} · Fendaro`;
  // Shown instead of the navigator, so it names the page itself.
  useEffect(() => setDocumentTitle(documentTitle), [documentTitle]);

  // A press changes no state here, so the button stays usable and the user can try again after
  // coming back without installing.
  const download = () => {
    // A link opener that fails leaves the user on this screen, which still
    // tells them what to do; there is nothing more useful to report.
    openUrl(downloadUrl).catch(() => undefined);
  };

  // The whole card, button included, sits inside the scroll view, so the download stays within
  // reach on a short screen. The button's label uses the same dictionary key as its visible text,
  // which keeps the announced name and the drawn one equal in every language.
  return (
    <LinearGradient colors={[palette.GradientTop, palette.GradientBottom]} style={styles.fill}>
      <ScrollView contentContainerStyle={styles.center} role="main">
        <Surface variant="frosted" radius="sheet" blur={40} style={styles.card}>
          <View style={styles.iconCircle}>
            <FirstScreenIcon name="rocket" size={iconSize.avatar} color={palette.AccentColor} />
          </View>
          <Heading
            level={1}
            variant="noticeTitle"
            style={styles.title}
            textKey="shell.updateTitle"
          />
          <Text variant="body" style={styles.text} textKey="shell.updateText" />
          <Surface radius="xxl" style={styles.newsBox}>
            <Text variant="lead" style={styles.newsTitle} textKey="shell.updateNews" />
            {NEWS.map((line) => (
              <Text key={line} variant="small" style={styles.newsLine}>
                {t(line)}
              </Text>
            ))}
          </Surface>
          <View style={styles.badge}>
            <Text variant="micro" style={styles.badgeText}>
              {updateBadgeText(mode, installedVersion, requiredVersion)}
            </Text>
          </View>
          <PressableArea
            role="button"
            label={t('shell.download')}
            onPress={download}
            style={({ pressed }) => [styles.buttonWrap, pressed && styles.pressed]}
          >
            <LinearGradient
              colors={[palette.AccentColor, palette.GradientBottom]}
              start={{ x: 0, y: 0.5 }}
              end={{ x: 1, y: 0.5 }}
              style={styles.button}
            >
              <FirstScreenIcon name="download-outline" size={iconSize.sm} color={palette.White} />
              <Text variant="lead" style={styles.buttonText} textKey="shell.download" />
            </LinearGradient>
          </PressableArea>
          <Text variant="caption" style={styles.note} textKey="shell.updateNote" />
        </Surface>
      </ScrollView>
    </LinearGradient>
  );
}

/**
 * `center` uses `flexGrow` instead of a fixed height: a short card sits in the middle of the
 * screen, and a taller one grows past it and scrolls. In `buttonWrap` the shadow colour comes
 * after the spread, so it wins over any colour in the preset. `buttonWrap` and `button` share one
 * radius, which keeps the glow's outline on the gradient's edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flexGrow: 1, justifyContent: 'center', padding: spacing.xxl },
  card: {
    padding: spacing.xxxl,
    alignItems: 'center',
  },
  iconCircle: {
    width: ICON_CIRCLE,
    height: ICON_CIRCLE,
    borderRadius: circle(ICON_CIRCLE),
    backgroundColor: palette.GlassWhite,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: NEWS_GAP,
  },
  title: { color: palette.White, textAlign: 'center', marginBottom: spacing.lg },
  text: { color: palette.TextSecondary, textAlign: 'center', lineHeight: 20 },
  newsBox: {
    alignSelf: 'stretch',
    marginTop: NEWS_GAP,
    padding: spacing.xl,
  },
  newsTitle: { color: palette.White, marginBottom: spacing.md },
  newsLine: { color: palette.TextSecondary, lineHeight: 22 },
  badge: {
    marginTop: NEWS_GAP,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderRadius: radius.round,
    backgroundColor: palette.GlassWhite,
  },
  badgeText: { color: palette.TextSecondary, textAlign: 'center' },
  buttonWrap: {
    alignSelf: 'stretch',
    marginTop: BUTTON_GAP,
    borderRadius: radius.xxl,
    ...SHADOWS.macLight,
    // The button's glow takes the accent, unlike the neutral shadows elsewhere.
    shadowColor: palette.AccentColor,
  },
  pressed: { opacity: PRESSED_OPACITY },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.ml,
    paddingVertical: spacing.xl,
    borderRadius: radius.xxl,
  },
  buttonText: { color: palette.White },
  note: {
    marginTop: spacing.xl,
    color: palette.TextFaint,
    textAlign: 'center',
    lineHeight: 18,
  },
});
