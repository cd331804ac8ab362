// Rendering inside the app's signed-in user provider, for tests of hooks and
// components that call useAuth.
import { render, renderHook, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { AuthProvider } from '@/backend/AuthProvider';

export function AuthWrapper({ children }: { children: ReactNode }) {
  return <AuthProvider>{children}</AuthProvider>;
}

export function renderWithAuth(ui: ReactElement, options?: Omit<RenderOptions, 'wrapper'>) {
  return render(ui, { ...options, wrapper: AuthWrapper });
}

export function renderHookWithAuth<Result>(hook: () => Result) {
  return renderHook(hook, { wrapper: AuthWrapper });
}
