// The root component. Notifications are set up when this module loads,
// before the first display, so a notice posted at start already shows as a
// banner, and so is the chunk loader, before anything loads lazily; the
// layers' ports are wired by the signed-in app's module, before its first
// request.
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LanguageProvider } from '@/i18n';
import { DialogHost } from '@/components/DialogHost';
import { requestPermissionOnce, setForegroundPresentation } from '@/platform/notifications';
import { returnFocusAfterDialogs } from '@/platform/pageDocument';
import { loadSharedChunkFirst } from '@/platform/sharedChunk';
import { useMontserrat } from '@/theme';

import { GestureRoot } from './GestureRoot';
import { RootNavigator } from './navigation/RootNavigator';
import { PageLanguage } from './PageLanguage';
import { SessionProvider } from './session/SessionProvider';
import { UpdateGuard } from './update/UpdateGuard';

loadSharedChunkFirst();
setForegroundPresentation();

export default function App() {
  // Starts loading the font; the screens that wait for it read it themselves.
  useMontserrat();

  useEffect(() => {
    // The answer is not used: the app runs the same with or without it.
    requestPermissionOnce().catch(() => undefined);
  }, []);
  // A closed dialog hands the keyboard focus back to its opener.
  useEffect(() => returnFocusAfterDialogs(), []);

  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <LanguageProvider>
          <PageLanguage />
          <UpdateGuard>
            <SessionProvider>
              <StatusBar style="light" />
              <RootNavigator />
            </SessionProvider>
          </UpdateGuard>
          {/* After the gate so that dialogs draw above everything it shows. */}
          <DialogHost />
        </LanguageProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
