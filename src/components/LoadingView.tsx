// The full-page spinner of a page still waiting for what it shows.

import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { palette } from '@/theme';

export function LoadingView() {
  return (
    <View style={styles.centred}>
      <ActivityIndicator size="large" color={palette.White} accessibilityLabel="Cargando" />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
});
