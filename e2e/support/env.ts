import { resolve } from 'node:path';

/** The repository root (this file is two levels down). */
export const repositoryRoot = resolve(__dirname, '..', '..');

/** Settings the runner (e2e/run.ts) hands to every spec file through the environment. */
export type E2eEnv = {
  /** The one loopback port of this run: the web build has its address baked in. */
  port: number;
  /** The exported web app, built for that port. */
  webRoot: string;
  /** A seeded data folder (database and secrets) that each spec file copies. */
  seedDir: string;
  /** The generated school file the build and the server share. */
  schoolFile: string;
  /** Where spec files put their throw-away data folders. */
  workDir: string;
  /** The demo students' password, made up for this run. */
  demoPassword: string;
};

function required(name: string, value: string | undefined): string {
  if (!value) {
    throw new Error(`${name} is not set: run the browser tests through "npx tsx e2e/run.ts"`);
  }
  return value;
}

export function e2eEnv(): E2eEnv {
  return {
    port: Number(required('E2E_PORT', process.env.E2E_PORT)),
    webRoot: required('E2E_WEB_ROOT', process.env.E2E_WEB_ROOT),
    seedDir: required('E2E_SEED_DIR', process.env.E2E_SEED_DIR),
    schoolFile: required('E2E_SCHOOL_FILE', process.env.E2E_SCHOOL_FILE),
    workDir: required('E2E_WORK_DIR', process.env.E2E_WORK_DIR),
    demoPassword: required('E2E_DEMO_PASSWORD', process.env.E2E_DEMO_PASSWORD),
  };
}

/** The demo students of the seed. */
export const STUDENTS = {
  /** Complete record, onboarded, several unread notifications. */
  avery: 'avery.thompson@corvale.example',
  /** Onboarded, one unread notification. */
  sam: 'sam.patel@corvale.example',
  /** Has a record but has never finished onboarding. */
  jordan: 'jordan.rivera@corvale.example',
  /** Sign-in account only: the first sign-in creates the student. */
  morgan: 'morgan.lee@corvale.example',
} as const;
