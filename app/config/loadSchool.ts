import { readFileSync } from 'node:fs';
import { isAbsolute, join, resolve } from 'node:path';

import type { RawConfig } from './keys';
import { validateSchoolConfig } from './schoolFile';

/**
 * Build-time loader (Node only): picks the school file from `SCHOOL_FILE` (a path) or `SCHOOL`
 * (a name under `schools/`, default "demo"), parses it and checks it.
 */
/** The two environment variables that choose a school at build time. */
export type SchoolChoice = {
  SCHOOL?: string;
  SCHOOL_FILE?: string;
  [name: string]: string | undefined;
};

export function schoolFilePath(env: SchoolChoice, root: string): string {
  if (env.SCHOOL_FILE) {
    return isAbsolute(env.SCHOOL_FILE) ? env.SCHOOL_FILE : resolve(root, env.SCHOOL_FILE);
  }
  const name = env.SCHOOL || 'demo';
  // A school name is a plain file name; anything else could read files outside schools/.
  if (!/^[A-Za-z0-9_-]+$/.test(name)) {
    throw new Error(`SCHOOL must be a plain school name, got "${name}"`);
  }
  return join(root, 'schools', `${name}.json`);
}

export function loadSchoolConfig(env: SchoolChoice, root: string): RawConfig {
  const path = schoolFilePath(env, root);
  let text: string;
  try {
    text = readFileSync(path, 'utf8');
  } catch {
    throw new Error(`school file not found: ${path}`);
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    throw new Error(`${path}: not valid JSON (${(error as Error).message})`);
  }
  return validateSchoolConfig(parsed, path);
}
