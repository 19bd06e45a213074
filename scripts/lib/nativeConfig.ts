import { existsSync, readFileSync } from 'node:fs';
import { isAbsolute, join, normalize, sep } from 'node:path';

import type { RawConfig } from '../../app/config/keys';

/**
 * Build-time helpers for the native projects (Node only, loaded by app.config.ts and by the
 * native check, so that both agree on what a school build must contain).
 */

/** The folder with the school build's own pictures. */
export const SCHOOL_PICTURES = 'client-override';

/** The school's app-identity pictures, by role, as files under the school's picture folder. */
export const IDENTITY_PICTURES = {
  icon: 'appIcon.png',
  adaptiveIcon: 'adaptiveIcon.png',
  splash: 'splash.png',
  favicon: 'favicon.png',
  notificationIcon: 'notificationIcon.png',
} as const;

export type IdentityPictures = Record<keyof typeof IDENTITY_PICTURES, string>;

/**
 * Schemes the app asks the system about before opening them: the Twitter app for tweets, the
 * Google Maps app for directions, calendar subscriptions, calls and e-mail. iOS answers "no" for any
 * scheme not declared, and Android 11 hides the apps that handle undeclared ones.
 */
export const QUERY_SCHEMES = [
  'twitter',
  'comgooglemapsurl',
  'comgooglemaps',
  'webcal',
  'tel',
  'telprompt',
  'mailto',
] as const;

/** The location text iOS shows when the campus map first asks where the student is. */
export const LOCATION_WHEN_IN_USE_TEXT =
  'Allow $(PRODUCT_NAME) to use your location to show where you are on the campus map.';

/** Android permissions beyond those the modules declare: notifications need asking on Android 13. */
export const ANDROID_PERMISSIONS = [
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
] as const;

const VERSION_PATTERN = /^(\d+)\.(\d+)\.(\d+)$/;

/**
 * The store build number of a version "major.minor.patch": major × 10000 + minor × 100 + patch,
 * so that every later version has a higher number on both stores. Minor and patch stay below 100,
 * and the number below Google Play's ceiling, or the ordering would break.
 */
export function buildNumber(version: string | undefined): number {
  const match = VERSION_PATTERN.exec(version ?? '');
  if (!match) {
    throw new Error(`VERSION must be "major.minor.patch" (like "2.3.1"), got "${version ?? ''}"`);
  }
  const [major, minor, patch] = match.slice(1).map(Number);
  if (minor > 99 || patch > 99) {
    throw new Error(`VERSION ${version}: minor and patch numbers must be below 100`);
  }
  const code = major * 10000 + minor * 100 + patch;
  if (code < 1 || code > 2100000000) {
    throw new Error(`VERSION ${version}: gives the build number ${code}, outside 1 to 2100000000`);
  }
  return code;
}

/** A path from the school file, kept inside the project: a school file names, it cannot reach. */
function projectFile(root: string, relative: string, key: string): string {
  const cleaned = normalize(relative);
  if (isAbsolute(cleaned) || cleaned === '..' || cleaned.startsWith(`..${sep}`)) {
    throw new Error(`${key} must be a path inside the project, got "${relative}"`);
  }
  return join(root, cleaned);
}

/** The school's identity pictures (paths relative to the project), each checked to exist. */
export function identityPictures(root: string): IdentityPictures {
  const entries = Object.entries(IDENTITY_PICTURES).map(([role, file]) => {
    const relative = `./${SCHOOL_PICTURES}/${file}`;
    if (!existsSync(join(root, SCHOOL_PICTURES, file))) {
      throw new Error(
        `${SCHOOL_PICTURES}/${file} is missing: add the school's own ${role} picture there, ` +
          'or draw the default one with "npm run images"',
      );
    }
    return [role, relative];
  });
  return Object.fromEntries(entries) as IdentityPictures;
}

export type PushSettings = { enabled: false } | { enabled: true; googleServicesFile: string };

/** The sender (project number) that a push client service file registers devices with. */
function serviceFileSender(file: string, named: string): string {
  let project: unknown;
  try {
    project = (JSON.parse(readFileSync(file, 'utf8')) as { project_info?: unknown }).project_info;
  } catch {
    throw new Error(`GOOGLE_SERVICES_FILE "${named}" is not a push client service file (JSON)`);
  }
  const number = (project as { project_number?: unknown } | undefined)?.project_number;
  return typeof number === 'string' ? number : '';
}

/**
 * Remote push is on when the school file's `PUSH_ENABLED` is exactly "true". Android's push
 * client cannot register without the school's service file, so such a build names one in
 * `GOOGLE_SERVICES_FILE` (a path inside the project) and stops here when it is absent. The push
 * client takes its sender from that file (its project number): it must be the build's
 * `PUSH_SENDER_ID`, or devices would register with a project the school's server cannot send
 * through.
 */
export function pushSettings(school: RawConfig, root: string): PushSettings {
  if (school.PUSH_ENABLED !== 'true') return { enabled: false };
  const named = school.GOOGLE_SERVICES_FILE;
  if (!named) {
    throw new Error(
      'PUSH_ENABLED is "true" but the school file names no GOOGLE_SERVICES_FILE: Android push ' +
        "needs the school's google-services.json. Add the key, or turn push off.",
    );
  }
  const file = projectFile(root, named, 'GOOGLE_SERVICES_FILE');
  if (!existsSync(file)) {
    throw new Error(
      `PUSH_ENABLED is "true" but GOOGLE_SERVICES_FILE "${named}" does not exist: add the school's ` +
        'google-services.json there, or turn push off.',
    );
  }
  const sender = school.PUSH_SENDER_ID ?? '';
  if (!/^\d+$/.test(sender)) {
    throw new Error(
      `PUSH_ENABLED is "true" but PUSH_SENDER_ID is "${sender}": give the project number of the ` +
        "school's push-messaging project.",
    );
  }
  const fileSender = serviceFileSender(file, named);
  if (fileSender !== sender) {
    throw new Error(
      `GOOGLE_SERVICES_FILE "${named}" registers with the sender "${fileSender}", not the build's ` +
        `PUSH_SENDER_ID "${sender}": use the service file of that project.`,
    );
  }
  return { enabled: true, googleServicesFile: `./${normalize(named).split(sep).join('/')}` };
}

/** The app's identifier on both stores, from the school's deep-link scheme. */
export function applicationId(scheme: string): string {
  const name = scheme.replace(/[^A-Za-z0-9]/g, '').toLowerCase();
  if (!name || /^[0-9]/.test(name)) {
    throw new Error(`DEEP_LINKING_BUNDLE_URL "${scheme}" gives no usable application identifier`);
  }
  return `app.quorvant.${name}`;
}
