// Rendering inside the app's providers: the signed-in user provider for hooks
// and components that call useAuth, and the shell the app's root puts around
// every screen (safe area, language, navigation) for whole screens.
import {
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';
import { render, renderHook, type RenderOptions } from '@testing-library/react-native';
import type { ComponentProps, ReactElement, ReactNode } from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { AccountSession } from '@/app/session/AccountSession';
import { SessionProvider } from '@/app/session/SessionProvider';
import { LanguageProvider } from '@/i18n';

function withLanguage(Wrapper?: RenderOptions['wrapper']) {
  return function LanguageWrapper({ children }: { children: ReactNode }) {
    return (
      <LanguageProvider>{Wrapper ? <Wrapper>{children}</Wrapper> : children}</LanguageProvider>
    );
  };
}

/** Testing Library's render inside the language provider every screen and component has above it. */
export function renderInLanguage(ui: ReactElement, options: RenderOptions = {}) {
  return render(ui, { ...options, wrapper: withLanguage(options.wrapper) });
}

export function AuthWrapper({ children }: { children: ReactNode }) {
  return (
    <LanguageProvider>
      <SessionProvider>
        <AccountSession>{children}</AccountSession>
      </SessionProvider>
    </LanguageProvider>
  );
}

export function renderWithAuth(ui: ReactElement, options?: Omit<RenderOptions, 'wrapper'>) {
  return render(ui, { ...options, wrapper: AuthWrapper });
}

export function renderHookWithAuth<Result>(hook: () => Result) {
  return renderHook(hook, { wrapper: AuthWrapper });
}

/** A phone-sized window without notches, known from the first frame. */
export const TEST_WINDOW: Metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Renders a screen inside the safe area, the language and the user provider, as the app's root does. */
export function renderScreen(ui: ReactElement) {
  return render(
    <SafeAreaProvider initialMetrics={TEST_WINDOW}>
      <LanguageProvider>
        <SessionProvider>
          <AccountSession>{ui}</AccountSession>
        </SessionProvider>
      </LanguageProvider>
    </SafeAreaProvider>,
  );
}

export interface NavigationRenderOptions<Params extends ParamListBase> {
  ref?: NavigationContainerRefWithCurrent<Params>;
  initialState?: ComponentProps<typeof NavigationContainer>['initialState'];
}

/** Renders a navigator (the suite's own stack of screens) as renderScreen does, inside a navigation container. */
export function renderNavigator<Params extends ParamListBase>(
  navigator: ReactElement,
  { ref, initialState }: NavigationRenderOptions<Params> = {},
) {
  return renderScreen(
    <NavigationContainer ref={ref} initialState={initialState}>
      {navigator}
    </NavigationContainer>,
  );
}
