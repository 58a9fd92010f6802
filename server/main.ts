/*
 * Reads the settings from the environment, refuses a bad mode or port before anything starts, then
 * serves until a signal closes the server. A failure on the way ends the process with code 1.
 */
import { resolve } from 'node:path';

import { buildServer } from './app';
import type { StandInMode } from './context';

const MODES: StandInMode[] = ['demo', 'test', 'off'];

async function main(): Promise<void> {
  const mode = (process.env.STANDIN_MODE ?? 'off') as StandInMode;
  if (!MODES.includes(mode)) {
    throw new Error(`STANDIN_MODE must be one of ${MODES.join(', ')}, not "${mode}"`);
  }
  const port = Number(process.env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${process.env.PORT}"`);
  }
  const webDir = resolve(process.env.WEB_DIR ?? resolve(__dirname, '..', 'dist', 'web'));
  // `||` and not `??`, so an empty variable counts as unset.
  const origin = process.env.PUBLIC_ORIGIN || undefined;
  const app = await buildServer({ mode, webDir, origin });
  await app.listen({ port, host: process.env.HOST ?? '127.0.0.1' });
  const address = app.server.address();
  // Port 0 lets the system choose, so the real port is known only after listening.
  const actualPort = typeof address === 'object' && address ? address.port : port;
  console.log(`Drovik stand-in: http://localhost:${actualPort}`);
  if (mode === 'demo') {
    console.log('Demo users (password "demo"):');
    for (const user of app.standin.state.users.values()) {
      console.log(`  ${user.userName.padEnd(12)} ${user.summary}`);
    }
  }
  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // `once` means a repeated signal falls back to the default and ends the process immediately.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
