// Starts the stack for one browser-test run: Auth emulator, document server
// and catalogue on free ports, the web build exported against exactly those
// ports and served with deep-link fallback. Workers find the addresses in the
// file named by FENDARO_E2E_STACK. The returned function is the teardown.
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { localAppSettings, type Ports } from '../../../server/dev/stackConfig';
import { portIsFree } from '../../../server/dev/services';
import { startStaticServer } from '../../../server/dev/staticServer';
import { startAuthEmulator } from '../stack/authEmulator';
import { startCatalogueServer } from '../stack/catalogueServer';
import { startDocServer } from '../stack/docServer';
import { freePort } from '../stack/freePort';
import type { E2EStack } from './stack';
import { exportWebBuild } from './webBuild';

/**
 * Ports tried first: the same ports on every run keep the settings, and with
 * them the cached web build, unchanged. Taken ones are replaced by free ones.
 */
const PREFERRED_PORTS: Ports = {
  auth: 19099,
  docserver: 18787,
  catalogue: 18788,
  catalogueImages: 18789,
  web: 18081,
};

async function pickPort(preferred: number): Promise<number> {
  return (await portIsFree('127.0.0.1', preferred)) ? preferred : freePort();
}

const log = (line: string) => process.stdout.write(`[e2e] ${line}\n`);

export default async function globalSetup(): Promise<() => Promise<void>> {
  const stops: (() => Promise<unknown>)[] = [];
  const workDir = mkdtempSync(join(tmpdir(), 'fendaro-e2e-'));
  const teardown = async () => {
    for (const stop of stops.reverse()) {
      await stop().catch((error: Error) => log(`teardown: ${error.message}`));
    }
    rmSync(workDir, { recursive: true, force: true });
  };
  try {
    const auth = await startAuthEmulator({ port: await pickPort(PREFERRED_PORTS.auth) });
    stops.push(auth.stop);
    const docs = await startDocServer({
      authEmulatorHost: auth.host,
      projectId: auth.projectId,
      dataDir: join(workDir, 'docserver'),
      port: await pickPort(PREFERRED_PORTS.docserver),
    });
    stops.push(docs.stop);
    // A child process, so the catalogue keeps answering while this process is busy exporting.
    const catalogue = await startCatalogueServer({
      port: await pickPort(PREFERRED_PORTS.catalogue),
      imagePort: await pickPort(PREFERRED_PORTS.catalogueImages),
      childProcess: true,
    });
    stops.push(catalogue.stop);
    // The page server takes its port now: the export takes a while, and the
    // build must name the port it will be served from.
    const web = await startStaticServer({ port: await pickPort(PREFERRED_PORTS.web) });
    stops.push(web.stop);
    const ports: Ports = {
      auth: Number(auth.host.split(':')[1]),
      docserver: docs.port,
      catalogue: catalogue.port,
      catalogueImages: catalogue.imagePort,
      web: web.port,
    };
    const webUrl = web.url;
    const settings = {
      ...localAppSettings(ports, auth.projectId),
      EXPO_PUBLIC_APP_WEB_URL: webUrl,
      EXPO_PUBLIC_INSTALL_PAGE_URL: `${webUrl}/install`,
    };
    web.setRoot(await exportWebBuild(settings, log));

    const stack: E2EStack = {
      webUrl,
      authEmulatorHost: auth.host,
      projectId: auth.projectId,
      docServerUrl: docs.url,
      docServerHttpUrl: docs.httpUrl,
      adminToken: docs.adminToken,
      catalogueUrl: catalogue.url,
    };
    const stackFile = join(workDir, 'stack.json');
    writeFileSync(stackFile, `${JSON.stringify(stack, null, 2)}\n`, { mode: 0o600 });
    chmodSync(stackFile, 0o600);
    process.env.FENDARO_E2E_STACK = stackFile;
    log(`app ${webUrl}, auth ${auth.host}, documents ${docs.url}, catalogue ${catalogue.url}`);
    return teardown;
  } catch (error) {
    await teardown();
    throw error;
  }
}
