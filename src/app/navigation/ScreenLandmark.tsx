// Every screen is the page's main landmark, in the column that a wide window
// centres at the phone layout's readable width; its bars and dialogs name
// their own landmarks.
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { centredColumn, PAGE_MAX_WIDTH } from '@/theme';

const SCREEN_COLUMN = { flex: 1, ...centredColumn(PAGE_MAX_WIDTH) } as const;

export function ScreenLandmark({ children }: { children: ReactNode }) {
  return (
    <View role="main" style={SCREEN_COLUMN}>
      {children}
    </View>
  );
}
