// The font files the app loads. On Android the app carries the full faces:
// they are read from the installed package, not downloaded.
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';

/** The text face (Montserrat SemiBold). */
export const TEXT_FACE = Montserrat_600SemiBold;

/**
 * The face of the icons drawn before sign-in: Ionicons itself, under the
 * family name its own component loads it with, so it loads once.
 */
export const FIRST_SCREEN_ICON_FONT = {
  family: 'ionicons',
  file: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
} as const;
