// Entry point: `npx tsx server/docserver/main.ts`, settings from the environment.
import { readConfig } from './config';
import { startServer } from './server';

async function main(): Promise<void> {
  const config = readConfig();
  const server = await startServer(config);
  console.log(`docserver listening on ${server.url}`);
  if (!config.adminToken)
    console.log('docserver: admin endpoint off (DOCSERVER_ADMIN_TOKEN unset)');
  // Shared by both signal handlers, so a repeated SIGINT, or a SIGTERM after it, does not close
  // the server twice.
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    // The exit code reports how closing went: 0 once the promise resolves, 1 if it rejects.
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: Error) => {
  console.error(`docserver failed to start: ${error.message}`);
  process.exit(1);
});
