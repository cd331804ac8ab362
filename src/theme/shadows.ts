import type { ViewStyle } from 'react-native';

import { palette } from './palette';

type Shadow = Pick<
  ViewStyle,
  'elevation' | 'shadowColor' | 'shadowOffset' | 'shadowOpacity' | 'shadowRadius'
>;

/**
 * Two raised levels. Android draws `elevation`; the shadow fields give the
 * same depth where elevation is not drawn (the web build).
 */
export const SHADOWS = {
  /** Large raised items: avatar, verification icon. */
  mac: {
    elevation: 10,
    shadowColor: palette.Black,
    shadowOffset: { width: 0, height: 8 },
    shadowOpacity: 0.35,
    shadowRadius: 12,
  },
  /** Inputs, buttons, cards, photos. */
  macLight: {
    elevation: 4,
    shadowColor: palette.Black,
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.25,
    shadowRadius: 5,
  },
} satisfies Record<string, Shadow>;
