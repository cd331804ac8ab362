// A film's poster card: the poster filling a rounded card, or, without a
// poster (or when its image fails to load), the film's title centred on the
// plain card. Overlays (availability
// dot, rating badge) go in as children. With `onPress` the whole card is a
// button named by the title.
//
//   <PosterImage uri={posterUrl(p.poster_path, 'w185')} title={p.title}
//     style={{ width: 100, aspectRatio: POSTER_ASPECT }} onPress={() => abrir(p.id)} />

import { useState, type ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { PRESS_IN_AT_ONCE } from '@/platform/pressInAtOnce';
import { palette, radius, spacing, type TypographyVariant } from '@/theme';

import { Text } from './Text';

/** A poster's width over its height. */
export const POSTER_ASPECT = 2 / 3;

interface Props {
  uri: string | null | undefined;
  /** Shown on the plain card, and the card's name when it can be pressed. */
  title: string;
  /** The accessible name when it differs from the shown title; on a card
   * that cannot be pressed, the poster image's name. */
  label?: string;
  onPress?: () => void;
  /**
   * The finger landed on the card (with `onPress`): what the press opens may
   * start loading. Called when the finger lands, on the web too (see
   * `PRESS_IN_AT_ONCE`), so the loading starts with the touch itself.
   */
  onPressIn?: () => void;
  titleLines?: number;
  titleVariant?: TypographyVariant;
  titleStyle?: StyleProp<TextStyle>;
  /** Card size and any extra look (shadow, border). */
  style?: StyleProp<ViewStyle>;
  /** Dims the card while pressed. */
  pressedOpacity?: number;
  children?: ReactNode;
}

export function PosterImage({
  uri,
  title,
  label,
  onPress,
  onPressIn,
  titleLines = 3,
  titleVariant = 'caption',
  titleStyle,
  style,
  pressedOpacity,
  children,
}: Props) {
  // Remembered per address: a new poster gets its own try.
  const [failed, setFailed] = useState<string | null>(null);
  // A card that cannot be pressed is named as a picture, image or title alike.
  const named =
    !onPress && label ? { accessibilityRole: 'image' as const, accessibilityLabel: label } : {};
  const content = (
    <>
      {uri && failed !== uri ? (
        <Image
          source={{ uri }}
          style={styles.poster}
          accessibilityIgnoresInvertColors
          {...(!onPress && label
            ? { accessibilityRole: 'image' as const, accessibilityLabel: label }
            : {})}
          onError={() => setFailed(uri)}
        />
      ) : (
        <View style={styles.plain} {...named}>
          <Text
            variant={titleVariant}
            style={[styles.title, titleStyle]}
            numberOfLines={titleLines}
          >
            {title}
          </Text>
        </View>
      )}
      {children}
    </>
  );
  if (!onPress) return <View style={[styles.card, style]}>{content}</View>;
  return (
    <Pressable
      onPress={onPress}
      onPressIn={onPressIn}
      {...(onPressIn ? PRESS_IN_AT_ONCE : {})}
      accessibilityRole="button"
      accessibilityLabel={label ?? title}
      style={({ pressed }) => [
        styles.card,
        style,
        pressed && pressedOpacity !== undefined && { opacity: pressedOpacity },
      ]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: radius.lg,
    overflow: 'hidden',
    backgroundColor: palette.CardSurface,
  },
  poster: { width: '100%', height: '100%' },
  plain: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.md },
  title: { color: palette.White, textAlign: 'center' },
});
