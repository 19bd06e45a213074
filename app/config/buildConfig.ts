import Constants from 'expo-constants';

import { readAddress, readColour, readInteger, readList, readSwitch, readText } from './forms';
import type { ConfigKey, RawConfig } from './keys';

export type BuildConfig = {
  /** The raw texts, as the school file gave them. */
  readonly raw: Readonly<RawConfig>;
  text(key: ConfigKey): string | undefined;
  switch(key: ConfigKey): boolean;
  list(key: ConfigKey): string[];
  integer(key: ConfigKey): number | undefined;
  colour(key: ConfigKey, fallback: string): string;
  address(key: ConfigKey): string | undefined;
};

export function createBuildConfig(raw: RawConfig): BuildConfig {
  const table: Readonly<RawConfig> = Object.freeze({ ...raw });
  return {
    raw: table,
    text: (key) => readText(table[key]),
    switch: (key) => readSwitch(table[key]),
    list: (key) => readList(table[key]),
    integer: (key) => readInteger(table[key]),
    colour: (key, fallback) => readColour(table[key], fallback),
    address: (key) => readAddress(table[key]),
  };
}

function bundledTable(): RawConfig {
  const school: unknown = Constants.expoConfig?.extra?.school;
  if (school === null || typeof school !== 'object') return {};
  // The table was checked when the build was made (app.config.ts); keep only its text values.
  const table: Record<string, string> = {};
  for (const [key, value] of Object.entries(school)) {
    if (typeof value === 'string') table[key] = value;
  }
  return table as RawConfig;
}

/** The configuration compiled into this build. */
export const buildConfig: BuildConfig = createBuildConfig(bundledTable());
