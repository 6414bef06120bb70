/*
 * Starts the server from its command-line options and keeps it up until a signal ends it. Bad
 * options end the process with code 2 before the server is started; a failed start gives 1. The
 * signal handlers are installed once startServer has resolved, and share one flag that tells a
 * first signal from a repeat.
 */
import path from 'node:path';
import { parseCli, USAGE } from './cli';
import { mediaDirFor } from './media';
import { startServer } from './server';

async function main(): Promise<void> {
  let opts;
  try {
    opts = parseCli(process.argv.slice(2));
  } catch (err) {
    console.error((err as Error).message);
    console.error(USAGE);
    process.exit(2);
  }
  const server = await startServer({
    dbPath: opts.db,
    port: opts.port,
    reset: opts.reset,
    testControls: opts.testControls,
  });
  console.log(`Corvi Club local back end listening on ${server.apiUrl}`);
  console.log(`Database: ${path.resolve(opts.db)} (pictures in ${mediaDirFor(opts.db)})`);
  if (opts.testControls) console.log(`Test controls on: ${server.origin}/__test/`);

  let closing = false;
  const stop = () => {
    // A second Ctrl-C does not wait for the requests under way.
    if (closing) process.exit(130);
    closing = true;
    console.log('Stopping (Ctrl-C again to stop at once)');
    // The exit code is 0 after a completed close and 1 after a failed one.
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err) => {
  console.error('The server could not start:', err instanceof Error ? err.message : err);
  process.exit(1);
});
