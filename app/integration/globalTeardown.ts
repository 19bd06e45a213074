/*
 * Stops the server process left by the global setup, if any.
 */
import { stopServer } from './server';

export default async function globalTeardown(): Promise<void> {
  const child = globalThis.integrationServerProcess;
  globalThis.integrationServerProcess = undefined;
  if (child) await stopServer(child);
}
