// The root component. Notifications are set up when this module loads, before
// the first display, so a notice posted at start already shows as a banner.
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider } from '@/backend/AuthProvider';
import { LanguageProvider } from '@/i18n';
import { DialogHost } from '@/platform/dialogs';
import { requestPermissionOnce, setForegroundPresentation } from '@/platform/notifications';
import { useMontserrat } from '@/theme';

import { RootNavigator } from './navigation/RootNavigator';
import { UpdateGuard } from './update/UpdateGuard';

setForegroundPresentation();

export default function App() {
  // Starts loading the font; the screens that wait for it read it themselves.
  useMontserrat();

  useEffect(() => {
    // The answer is not used: the app runs the same with or without it.
    requestPermissionOnce().catch(() => undefined);
  }, []);

  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <LanguageProvider>
          <UpdateGuard>
            <AuthProvider>
              <StatusBar style="light" />
              <RootNavigator />
            </AuthProvider>
          </UpdateGuard>
          {/* After the gate so that dialogs draw above everything it shows. */}
          <DialogHost />
        </LanguageProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
