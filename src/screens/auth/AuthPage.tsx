// The frame of the sign-in and registration screens: the app's background, a
// form that keeps its fields above the keyboard, centred, under the screen's
// title. Until the app's face has loaded it shows the background alone, so no
// text appears in a fallback face.
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { KeyboardAvoidingForm } from '@/components/KeyboardAvoidingForm';
import { Heading } from '@/components/Heading';
import {
  centredColumn,
  FORM_MAX_WIDTH,
  GradientBackground,
  palette,
  useMontserrat,
  type TypographyVariant,
} from '@/theme';

interface Props {
  title: string;
  titleVariant: TypographyVariant;
  children: ReactNode;
}

export function AuthPage({ title, titleVariant, children }: Props) {
  const { loaded } = useMontserrat();
  if (!loaded) return <GradientBackground style={styles.fill} />;
  return (
    <GradientBackground style={styles.fill}>
      <KeyboardAvoidingForm contentContainerStyle={styles.content}>
        <Heading level={1} variant={titleVariant} style={styles.title}>
          {title}
        </Heading>
        {children}
      </KeyboardAvoidingForm>
    </GradientBackground>
  );
}

/** The form stands a little further from the edges than the spacing scale's steps. */
const PAGE_MARGIN = 28;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'center',
    padding: PAGE_MARGIN,
    ...centredColumn(FORM_MAX_WIDTH + 2 * PAGE_MARGIN),
  },
  title: { color: palette.White, marginBottom: PAGE_MARGIN },
});
