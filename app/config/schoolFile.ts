import { CONFIG_KEYS, type RawConfig } from './keys';

const KNOWN = new Set<string>(CONFIG_KEYS);

/**
 * Checks a parsed school file and returns its table. Unknown keys and non-text values are build
 * errors, reported with the key's name so a typo in a school file cannot ship silently.
 */
export function validateSchoolConfig(parsed: unknown, source = 'school file'): RawConfig {
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new Error(`${source}: expected an object of configuration keys`);
  }
  const table: RawConfig = {};
  for (const [key, value] of Object.entries(parsed)) {
    if (!KNOWN.has(key)) {
      throw new Error(`${source}: unknown configuration key "${key}"`);
    }
    if (typeof value !== 'string') {
      throw new Error(`${source}: configuration key "${key}" must be a text, got ${typeof value}`);
    }
    table[key as keyof RawConfig] = value;
  }
  return table;
}
