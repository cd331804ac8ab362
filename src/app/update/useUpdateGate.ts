// Follows the published configuration for the whole run of the app. The gate
// lives outside the signed-in user provider, so the configuration store reads
// it without an account.
import { useEffect, useRef, useState } from 'react';

import { hayAlmacenDeDocumentos, observarConfiguracionApp } from '@/stores/appConfig';

import type { BuildInfo } from './buildInfo';
import { gateView, updateNotice, type GateView, type UpdateNotice } from './gate';
import { NO_MINIMUM, readConfig } from './updateConfig';

export interface UpdateGate {
  view: GateView;
  /** Undefined only until the first report. */
  requiredVersion: string | undefined;
  downloadUrl: string;
}

const modeLabel = (build: BuildInfo) => (build.mode === 'test' ? 'TEST' : 'PROD');

export function useUpdateGate(
  build: BuildInfo,
  installPageUrl: string,
  postNotice: (notice: UpdateNotice) => void,
): UpdateGate {
  const [hayAlmacen] = useState(hayAlmacenDeDocumentos);
  // Without a document store there is nothing to wait for: no minimum.
  const [requiredVersion, setRequiredVersion] = useState<string | undefined>(
    hayAlmacen ? undefined : NO_MINIMUM,
  );
  const [downloadUrl, setDownloadUrl] = useState(installPageUrl);
  const lastNotified = useRef<string | undefined>(undefined);

  // Runs after the display of the same report has been committed, so the
  // notice never announces a version the screen does not yet show. Declared
  // before the listener so the start line heads the log, ahead of any warning.
  useEffect(() => {
    console.log(
      `[UpdateGuard] Iniciando... App: ${build.appName}, Version: ${build.installedVersion}, Mode: ${modeLabel(build)}`,
    );
    const notice = updateNotice(
      build.installedVersion,
      requiredVersion,
      downloadUrl,
      lastNotified.current,
    );
    if (notice) {
      lastNotified.current = requiredVersion;
      postNotice(notice);
    }
  }, [build, requiredVersion, downloadUrl, postNotice]);

  useEffect(() => {
    if (!hayAlmacen) {
      console.warn('[UpdateGuard] No se pudo obtener la base de datos Firestore');
      return undefined;
    }
    return observarConfiguracionApp({
      onData: (data) => {
        if (!data) {
          console.warn('[UpdateGuard] El documento de configuración no existe');
          setRequiredVersion(NO_MINIMUM);
          return;
        }
        const reading = readConfig(data, build.mode);
        console.log(
          `[UpdateGuard] Firestore sync: mv=${String(reading.rawVersion)}, du=${String(reading.rawUrl)}`,
        );
        setRequiredVersion(reading.requiredVersion);
        if (reading.downloadUrl !== undefined) setDownloadUrl(reading.downloadUrl);
      },
      onError: (error) => {
        console.error('Error en UpdateGuard snapshot:', error);
        setRequiredVersion(NO_MINIMUM);
      },
    });
  }, [hayAlmacen, build.mode]);

  return { view: gateView(build.installedVersion, requiredVersion), requiredVersion, downloadUrl };
}
