// The frame of every dialog a screen opens: the modal over a dimmed backdrop,
// the card (centred) or the sheet (from the bottom edge), and the title as a
// level-2 heading. The web build's dialog element is named after the title on
// the modal itself, and nothing under the dialog is reached by screen readers
// while it is open. The phone's back key calls `onClose`.
//
//   <DialogFrame visible={abierto} title="Nuevo chat" variant="sheet"
//     closeLabel="Cerrar selector" backdropLabel="Cerrar" onClose={cerrar}>
//     …
//     <DialogButtonRow>
//       <Button label="Cancelar" variant="text" onPress={cerrar} style={dialogButton} />
//     </DialogButtonRow>
//   </DialogFrame>
import { BlurView } from 'expo-blur';
import type { ReactNode } from 'react';
import {
  Animated,
  Modal,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { iconSize, palette, radius, spacing, typography, type TypographyVariant } from '@/theme';

import { PressableArea } from './PressableArea';
import { Text } from './Text';
import { Heading } from './Heading';
import { FirstScreenIcon } from './FirstScreenIcon';

const CARD_BLUR = 40;
const BACKDROP_BLUR = 20;

export interface DialogFrameProps {
  visible: boolean;
  /** The heading, and the dialog's accessible name. */
  title: string;
  /** The back key, the close button and a press on the backdrop (when it is one). */
  onClose: () => void;
  /** `card` (the default) sits in the middle; `sheet` rises from the bottom edge. */
  variant?: 'card' | 'sheet';
  /** `fade` unless given; `slide` moves the whole dialog up from below. */
  animationType?: 'fade' | 'slide';
  /** A line under the title. */
  subtitle?: string;
  /** At most this many lines of title; the rest is cut short. */
  titleLines?: number;
  /**
   * `alert` announces the title at once (the app's own alerts and prompts),
   * rather than as the level-2 heading.
   */
  titleRole?: 'header' | 'alert';
  /** The title's step of the type scale (`dialogTitle` unless given). */
  titleVariant?: TypographyVariant;
  /** Android: the dialog also covers the status bar. */
  statusBarTranslucent?: boolean;
  /** `center` centres the title on the card. */
  titleAlign?: 'start' | 'center';
  /** Draws a close icon beside the title, announced with this label. */
  closeLabel?: string;
  /** Makes the backdrop a button with this label that closes the dialog. */
  backdropLabel?: string;
  /**
   * `card`: the card blurs what lies behind it (its own surface is glass);
   * `backdrop`: the whole backdrop is blurred.
   */
  blur?: 'card' | 'backdrop';
  /** A grab handle above the title (sheets). */
  handle?: boolean;
  /** The card's or sheet's own sizes, padding and surface; may be animated. */
  style?: StyleProp<ViewStyle> | Animated.WithAnimatedValue<StyleProp<ViewStyle>>;
  children?: ReactNode;
}

export function DialogFrame({
  visible,
  title,
  onClose,
  variant = 'card',
  animationType = 'fade',
  subtitle,
  titleLines,
  titleRole = 'header',
  titleVariant = 'dialogTitle',
  statusBarTranslucent,
  titleAlign = 'start',
  closeLabel,
  backdropLabel,
  blur,
  handle = false,
  style,
  children,
}: DialogFrameProps) {
  const sheet = variant === 'sheet';
  const heading =
    titleRole === 'alert' ? (
      <Text
        variant={titleVariant}
        style={[styles.title, titleAlign === 'center' && styles.titleCentred]}
        numberOfLines={titleLines}
        // An alert's accessible name does not come from its text on the web.
        accessibilityRole="alert"
        accessibilityLabel={title}
      >
        {title}
      </Text>
    ) : (
      <Heading
        level={2}
        variant={titleVariant}
        style={[styles.title, titleAlign === 'center' && styles.titleCentred]}
        numberOfLines={titleLines}
      >
        {title}
      </Heading>
    );
  const headingWithExtras =
    subtitle !== undefined || closeLabel !== undefined ? (
      <View style={[styles.top, subtitle !== undefined && styles.topWithSubtitle]}>
        <View style={styles.heading}>
          {heading}
          {subtitle !== undefined ? (
            <Text variant="small" style={styles.subtitle}>
              {subtitle}
            </Text>
          ) : null}
        </View>
        {closeLabel !== undefined ? (
          <PressableArea role="button" label={closeLabel} onPress={onClose} hitSlop={spacing.md}>
            {/* From the first screen's icon font: the dialog host is drawn from the start. */}
            <FirstScreenIcon name="close" size={iconSize.md} color={palette.White} />
          </PressableArea>
        ) : null}
      </View>
    ) : (
      heading
    );

  const body = (
    <>
      {handle ? <View style={styles.handle} /> : null}
      {headingWithExtras}
      {children}
    </>
  );

  const backdropBlur =
    blur === 'backdrop' ? (
      <>
        <BlurView intensity={BACKDROP_BLUR} tint="dark" style={StyleSheet.absoluteFill} />
        <View style={[StyleSheet.absoluteFill, styles.darken]} />
      </>
    ) : null;

  return (
    <Modal
      visible={visible}
      transparent
      animationType={animationType}
      onRequestClose={onClose}
      statusBarTranslucent={statusBarTranslucent}
      aria-label={title}
    >
      <View
        style={[
          sheet ? styles.backdropSheet : styles.backdropCard,
          // A blurred backdrop darkens above its blur instead.
          blur !== 'backdrop' && styles.darken,
        ]}
        // Set here rather than on the card, so a backdrop that closes stays
        // within what screen readers reach.
        accessibilityViewIsModal
      >
        {backdropLabel !== undefined ? (
          <PressableArea
            role="button"
            label={backdropLabel}
            style={StyleSheet.absoluteFill}
            onPress={onClose}
          >
            {backdropBlur}
          </PressableArea>
        ) : (
          backdropBlur
        )}
        <Animated.View
          style={[sheet ? styles.sheet : styles.card, blur === 'card' && styles.glass, style]}
        >
          {blur === 'card' ? (
            <>
              <BlurView intensity={CARD_BLUR} tint="dark" style={StyleSheet.absoluteFill} />
              {/* Drawn above the blur, which only softens what lies behind the card. */}
              <View style={styles.cardContent}>{body}</View>
            </>
          ) : (
            body
          )}
        </Animated.View>
      </View>
    </Modal>
  );
}

/** The dialog's buttons, in a row at its end. */
export function DialogButtonRow({ children }: { children: ReactNode }) {
  return <View style={styles.buttons}>{children}</View>;
}

/** A text field in a dialog (give it the app's face too). */
export const dialogField: TextStyle = {
  ...typography.label,
  color: palette.White,
  backgroundColor: palette.GlassWhite,
  borderWidth: 1,
  borderColor: palette.GlassBorder,
  borderRadius: radius.md,
  paddingHorizontal: spacing.lg,
  paddingVertical: spacing.ml,
};

/** The size of a button in a `DialogButtonRow`. */
export const dialogButton: ViewStyle = { paddingHorizontal: spacing.xl, minWidth: 96 };

const styles = StyleSheet.create({
  darken: { backgroundColor: palette.Backdrop },
  backdropCard: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxxl,
  },
  backdropSheet: { flex: 1, justifyContent: 'flex-end' },
  card: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: palette.DialogCard,
    borderRadius: radius.card,
    borderWidth: 1,
    borderColor: palette.GlassBorder,
    padding: spacing.xxl,
    gap: spacing.lg,
  },
  glass: { overflow: 'hidden', backgroundColor: palette.GlassSurface, padding: 0 },
  cardContent: { padding: spacing.xxl, gap: spacing.lg },
  sheet: {
    backgroundColor: palette.DialogCard,
    borderTopLeftRadius: radius.drawer,
    borderTopRightRadius: radius.drawer,
    paddingTop: spacing.xxl,
    paddingHorizontal: spacing.xxl,
    gap: spacing.lg,
  },
  handle: {
    alignSelf: 'center',
    width: 44,
    height: 5,
    borderRadius: radius.xxs,
    backgroundColor: palette.GlassBorder,
    marginBottom: spacing.xxs,
  },
  top: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg },
  topWithSubtitle: { alignItems: 'flex-start' },
  heading: { flex: 1, gap: spacing.xs },
  title: { color: palette.White },
  titleCentred: { textAlign: 'center' },
  subtitle: { color: palette.TextSecondary },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.lg },
});
