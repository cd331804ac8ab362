// The app's foreground state, the same on Android and on the web (where
// react-native-web derives it from the page's visibility).
import { AppState, type AppStateStatus } from 'react-native';

export type ForegroundState = AppStateStatus;

/** Calls `listener` at every change of the foreground state until the returned function runs. */
export function subscribeToAppState(listener: (state: ForegroundState) => void): () => void {
  const subscription = AppState.addEventListener('change', listener);
  return () => subscription.remove();
}

/** The foreground state now. */
export function currentForegroundState(): ForegroundState {
  return AppState.currentState;
}
