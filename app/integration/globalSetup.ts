import { DEMO_PASSWORD_VARIABLE, SERVER_URL_VARIABLE, startServer } from './server';

/** One server for the whole integration run; the test workers inherit its address. */
export default async function globalSetup(): Promise<void> {
  const server = await startServer();
  globalThis.integrationServerProcess = server.child;
  process.env[SERVER_URL_VARIABLE] = server.url;
  process.env[DEMO_PASSWORD_VARIABLE] = server.password;
}
