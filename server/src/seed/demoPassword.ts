import { secretsPath, type Settings } from '../config';

/**
 * Where the demo students' password comes from. It is shown only by the start that made it;
 * after that the note says where it is kept, so it does not sit in every log of every start.
 */
export function demoPasswordNote(settings: Settings, env: NodeJS.ProcessEnv): string {
  const kept = secretsPath(settings.dataDir);
  if (env.DEMO_PASSWORD) return 'password: the DEMO_PASSWORD setting';
  if (settings.demoPasswordCreated) {
    return `password: ${settings.secrets.demoPassword}, made now and kept in ${kept}`;
  }
  return `password: "demoPassword" in ${kept}`;
}
