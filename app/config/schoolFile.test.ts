/*
 * Exercises the loading of school files, from the choice in the environment to the checks on keys
 * and values. Some cases read the real demo and second files through `loadSchoolConfig`, so an
 * edit to those files can fail them; others hand values straight to `validateSchoolConfig`. The
 * environment is passed as a plain object, so the variables of the shell running the tests play no
 * part.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { CONFIG_KEYS } from './keys';
import { loadSchoolConfig, schoolFilePath } from './loadSchool';
import { validateSchoolConfig } from './schoolFile';

const root = path.join(__dirname, '..', '..');

describe('school files', () => {
  it.each(['demo', 'second'])('%s loads and passes the checks', (name) => {
    const table = loadSchoolConfig({ SCHOOL: name }, root);
    // The validator accepts missing keys, so these two checks are what demand a name and an
    // http(s) address.
    expect(table.SCHOOL_NAME).toBeTruthy();
    expect(table.API_URL).toMatch(/^https?:\/\//);
  });

  it('the demo school sets every key (a complete example for new schools)', () => {
    // With neither variable set, the loader falls back to "demo".
    const table = loadSchoolConfig({}, root);
    // A key added to `CONFIG_KEYS` fails this test until the demo file sets it or the list below
    // names it; an empty text counts as set.
    const missing = CONFIG_KEYS.filter((key) => table[key] === undefined);
    // Left out on purpose: the demo school shows the defaults of these, and builds without
    // remote push (which would need the school's own push service file).
    expect(missing.sort()).toEqual(
      [
        'COLOR_AUTH_CONTAINER_END',
        'COLOR_AUTH_CONTAINER_START',
        'COLOR_ONBOARD_ANDROID_BORDER',
        'COLOR_ONBOARD_GRADIENT_END',
        'GOOGLE_SERVICES_FILE',
        'PUSH_ENABLED',
      ].sort(),
    );
  });

  it('the two schools differ in tabs, colours, switches and texts', () => {
    const demo = loadSchoolConfig({ SCHOOL: 'demo' }, root);
    const second = loadSchoolConfig({ SCHOOL: 'second' }, root);
    for (const key of ['TABS', 'COLOR_PRIMARY', 'POLICE_BUTTON_ENABLED', 'SCHOOL_NAME'] as const) {
      expect(second[key]).not.toEqual(demo[key]);
    }
  });

  it.each<[unknown, RegExp]>([
    [{ API_URL: 'x', COLOUR_PRIMARY: '#fff' }, /unknown configuration key "COLOUR_PRIMARY"/],
    [{ POLICE_BUTTON_ENABLED: true }, /"POLICE_BUTTON_ENABLED" must be a text/],
    [{ ONBOARDING_SCREEN_COUNT: 2 }, /"ONBOARDING_SCREEN_COUNT" must be a text/],
    [['API_URL'], /expected an object/],
    [null, /expected an object/],
  ])('rejects %p', (parsed, message) => {
    expect(() => validateSchoolConfig(parsed, 'test.json')).toThrow(message);
  });

  it('allows missing keys', () => {
    expect(validateSchoolConfig({})).toEqual({});
  });

  it('reports unreadable files and bad JSON by path', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'school-'));
    const file = path.join(dir, 'broken.json');
    fs.writeFileSync(file, '{ "API_URL": ');
    // An absolute `SCHOOL_FILE` is used as it stands, so `root` is ignored here.
    expect(() => loadSchoolConfig({ SCHOOL_FILE: file }, root)).toThrow(
      /broken\.json: not valid JSON/,
    );
    expect(() => loadSchoolConfig({ SCHOOL: 'missing-school' }, root)).toThrow(
      /school file not found/,
    );
  });

  it('takes only plain names from SCHOOL', () => {
    // Joined unchecked, this name would resolve to `package.json` in `root`, outside `schools/`.
    expect(() => schoolFilePath({ SCHOOL: '../package' }, root)).toThrow(/plain school name/);
    expect(schoolFilePath({ SCHOOL: 'second' }, root)).toBe(
      path.join(root, 'schools', 'second.json'),
    );
  });
});
