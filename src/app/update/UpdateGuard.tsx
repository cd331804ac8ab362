import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { getSettings } from '@/backend/settings';
import { Spinner } from '@/components/Spinner';
import { useLanguage } from '@/i18n';
import { openUrl } from '@/platform/linking';
import { onNotificationTap, postNotification } from '@/platform/notifications';
import { resetPageAddress } from '@/platform/pageAddress';
import { palette } from '@/theme';

import { readBuildInfo, type BuildInfo } from './buildInfo';
import type { UpdateNotice } from './gate';
import { MandatoryUpdateScreen } from './MandatoryUpdateScreen';
import { useUpdateGate } from './useUpdateGate';

const postNotice = (notice: UpdateNotice) => {
  postNotification(notice).catch((error: unknown) =>
    console.warn('[UpdateGuard] No se pudo mostrar la notificación:', error),
  );
};

interface Props {
  children: ReactNode;
  /** The running build; tests pass another to act as a test build. */
  build?: BuildInfo;
}

/**
 * Shows the app only while the installed build is not older than the version
 * the backend requires. Behind it nothing exists until the first answer: no
 * sign-in state is followed and no route is shown.
 */
export function UpdateGuard({ children, build: givenBuild }: Props) {
  const { t } = useLanguage();
  const [build] = useState(() => givenBuild ?? readBuildInfo());
  const [installPageUrl] = useState(() => getSettings().installPageUrl);
  const gate = useUpdateGate(build, installPageUrl, postNotice);

  // The notice carries its download address; a tap on it leads there.
  useEffect(
    () =>
      onNotificationTap((data) => {
        const url = data?.url;
        if (typeof url === 'string' && url !== '') openUrl(url).catch(() => undefined);
      }),
    [],
  );

  // Nothing behind the gate lives on while it blocks: the app it lets through
  // again starts afresh, so the address it would open goes back to the start
  // (the app that was shown has gone by the time this runs).
  const blocked = gate.view === 'blocked';
  useEffect(() => {
    if (blocked) resetPageAddress();
  }, [blocked]);

  if (gate.view === 'loading') {
    return (
      <Spinner
        size="page"
        label={t('shell.checkingVersion')}
        color={palette.AccentColor}
        style={styles.loading}
      />
    );
  }
  if (blocked) {
    return (
      <MandatoryUpdateScreen
        mode={build.mode}
        installedVersion={build.installedVersion}
        requiredVersion={gate.requiredVersion ?? ''}
        downloadUrl={gate.downloadUrl}
      />
    );
  }
  return <>{children}</>;
}

const styles = StyleSheet.create({
  loading: { backgroundColor: palette.GradientTop },
});
