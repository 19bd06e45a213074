/*
 * Runs expo-doctor and fails on any problem it finds, except the allowed ones (see
 * scripts/lib/doctorReport.ts): checks that need the internet where there is none, and the one
 * package the registry serves only a patch below the SDK's pin.
 */
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

import { doctorProblems } from './lib/doctorReport';

const DOCTOR = 'expo-doctor@1.20.4';

const result = spawnSync('npx', ['--prefer-offline', '--yes', DOCTOR], {
  cwd: resolve(__dirname, '..'),
  encoding: 'utf8',
  env: { ...process.env, EXPO_OFFLINE: '1' },
});
const report = `${result.stdout ?? ''}${result.stderr ?? ''}`;
if (result.error || !/checks passed|Didn't find any issues/i.test(report)) {
  console.error(`expo-doctor did not run:\n${result.error?.message ?? report}`);
  process.exit(1);
}
const problems = doctorProblems(report);
for (const problem of problems) console.error(`expo-doctor: ${problem}`);
if (problems.length) process.exit(1);
console.info('expo-doctor: no problems beyond the allowed ones');
