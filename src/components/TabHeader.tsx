// The top row of a main tab: the tab's title, the screen's one top heading,
// and the header's buttons after it at the right.
//
//   <TabHeader title="Social">
//     <HeaderIconButton icon="chatbubbles-outline" label="Mensajes" onPress={…} />
//     <ProfileButton foto={fotoPerfil} onPress={…} />
//   </TabHeader>

import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { palette, spacing } from '@/theme';

import { Heading } from './Heading';

interface Props {
  title: string;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

export function TabHeader({ title, children, style }: Props) {
  return (
    <View style={[styles.row, style]}>
      <Heading level={1} variant="tabTitle" style={styles.title} numberOfLines={1}>
        {title}
      </Heading>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.ml },
  title: { flex: 1, color: palette.White },
});
