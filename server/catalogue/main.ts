// Runs the local catalogue server: `npx tsx server/catalogue/main.ts`.
// Settings: CATALOGUE_HOST, CATALOGUE_PORT (0 picks a free port),
// CATALOGUE_IMAGE_PORT (a second origin for the images, as TMDB has; 0 picks
// a free port), CATALOGUE_LATENCY_MS, CATALOGUE_FAIL (see failures.ts) and
// CATALOGUE_TEST_ENDPOINTS (1 serves /__log and /__faults).
import { createCatalogueServer } from './server';
import { readSettings } from './settings';

async function main(): Promise<void> {
  const settings = readSettings(process.env);
  const server = createCatalogueServer({
    latencyMs: settings.latencyMs,
    failures: settings.failures,
    testEndpoints: settings.testEndpoints,
  });
  const { url } = await server.listen(settings.port, settings.host);
  if (settings.imagePort !== undefined) {
    const images = await server.listenImages(settings.imagePort, settings.host);
    console.log(`catalogue images on ${images.url}`);
  }
  console.log(`catalogue listening on ${url}`);
  const stop = () => {
    server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`catalogue: ${(error as Error).message}`);
  process.exit(1);
});
