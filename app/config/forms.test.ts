import { createBuildConfig } from './buildConfig';
import { readAddress, readColour, readInteger, readList, readSwitch, readText } from './forms';

describe('configuration reading forms', () => {
  it.each([
    ['true', true],
    ['True', false],
    ['TRUE', false],
    ['1', false],
    ['yes', false],
    [' true', false],
    ['', false],
    [undefined, false],
  ])('switch %p is %p', (value, expected) => {
    expect(readSwitch(value)).toBe(expected);
  });

  it.each<[string | undefined, string[]]>([
    ['Feed,Events,More', ['Feed', 'Events', 'More']],
    ['Feed, Events', ['Feed', ' Events']],
    ['a,,b', ['a', '', 'b']],
    ['one', ['one']],
    ['', ['']],
    [undefined, ['']],
  ])('list %p splits into %p', (value, expected) => {
    expect(readList(value)).toEqual(expected);
  });

  it.each<[string | undefined, number | undefined]>([
    ['2', 2],
    ['0', 0],
    ['-1', -1],
    ['012', 12],
    ['two', undefined],
    ['2.5', undefined],
    ['3px', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('integer %p reads as %p', (value, expected) => {
    expect(readInteger(value)).toBe(expected);
  });

  it('colour falls back only when absent or empty', () => {
    expect(readColour('rgba(34, 78, 128, 0.74)', '#13294B')).toBe('rgba(34, 78, 128, 0.74)');
    expect(readColour(undefined, '#13294B')).toBe('#13294B');
    expect(readColour('', '#13294B')).toBe('#13294B');
  });

  it('text is used unchanged and absent stays absent', () => {
    expect(readText('  Welcome ')).toBe('  Welcome ');
    expect(readText(undefined)).toBeUndefined();
  });

  it('address drops trailing slashes so paths can be appended', () => {
    expect(readAddress('https://api.example.edu/')).toBe('https://api.example.edu');
    expect(readAddress('https://api.example.edu')).toBe('https://api.example.edu');
    expect(readAddress(undefined)).toBeUndefined();
  });
});

describe('createBuildConfig', () => {
  it('reads each key through its form', () => {
    const config = createBuildConfig({
      AUTH_ZERO_ENABLED: 'true',
      POLICE_BUTTON_ENABLED: 'True',
      TABS: 'Feed, More',
      ONBOARDING_SCREEN_COUNT: 'x',
      API_URL: 'http://localhost:4000/',
    });
    expect(config.switch('AUTH_ZERO_ENABLED')).toBe(true);
    expect(config.switch('POLICE_BUTTON_ENABLED')).toBe(false);
    expect(config.list('TABS')).toEqual(['Feed', ' More']);
    expect(config.list('TAB_NAMES')).toEqual(['']);
    expect(config.integer('ONBOARDING_SCREEN_COUNT')).toBeUndefined();
    expect(config.address('API_URL')).toBe('http://localhost:4000');
    expect(config.colour('COLOR_PRIMARY', '#13294B')).toBe('#13294B');
    expect(config.text('WELCOME_SCREEN_TEXT')).toBeUndefined();
  });

  it('does not change when its source table changes later', () => {
    const raw = { SCHOOL_NAME: 'Corvale' };
    const config = createBuildConfig(raw);
    raw.SCHOOL_NAME = 'Other';
    expect(config.text('SCHOOL_NAME')).toBe('Corvale');
  });
});
