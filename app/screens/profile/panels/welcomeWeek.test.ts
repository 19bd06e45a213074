/*
 * Checks which blocks `welcomeWeekBlocks` builds, in what order and with what lines. The shared
 * `texts` value goes through `welcomeWeekTexts` first, so the first two tests run the two
 * functions chained and vary only the record. The last test gives both functions nothing usable
 * and expects empty results.
 */
import { welcomeWeekBlocks, welcomeWeekTexts } from './welcomeWeek';

/**
 * Workshops and closing get a body but no header here: their blocks still show, because the body
 * text is their condition. `ignored` is a number, which the filter drops.
 */
const texts = welcomeWeekTexts({
  checkinHeader: 'Thursday: Check-in',
  studentGuidesHeader: 'Your Student Orientation Guides',
  groupFirstDayHeader: 'Thursday, 2 PM: Group Meeting',
  groupSecondDayHeader: 'Friday, 9 AM: Group Meeting',
  groupThirdDayHeader: 'Saturday, 9 AM: Group Meeting',
  keynoteHeader: 'Thursday, 7 PM: Keynote',
  keynoteVenue: 'Hale Arena',
  workshopsText: 'Pick two workshops.',
  closingVenue: 'Founders Lawn',
  ignored: 42,
});

describe('welcome-week blocks', () => {
  it('with only a group location shows the three group meetings and the fixed blocks', () => {
    // One field feeds three blocks, spread between the keynote, workshops and closing blocks that
    // come from `texts` alone.
    const blocks = welcomeWeekBlocks({ GroupLocation: 'Room 120' }, texts);
    expect(blocks.map((block) => block.key)).toEqual([
      'groupFirstDay',
      'keynote',
      'groupSecondDay',
      'workshops',
      'groupThirdDay',
      'closing',
    ]);
    expect(blocks[0]).toEqual({
      key: 'groupFirstDay',
      header: 'Thursday, 2 PM: Group Meeting',
      lines: ['Room 120'],
    });
  });

  it('joins names with one blank and heads only the first guide', () => {
    const blocks = welcomeWeekBlocks(
      {
        CheckinTime: 'Thursday, 9:00 AM',
        CheckinLocation: 'Main Lobby',
        SOG1FirstName: 'Leah',
        SOG1LastName: 'Kowalski',
        SOG2FirstName: 'Diego',
        SOG2LastName: 'Santos',
        CollegeName: 'Engineering',
        CollegeLocation: 'Atrium',
      },
      texts,
    );
    // `toEqual` treats an undefined property like a missing one, so this does not insist on the
    // `header` key being there.
    expect(blocks.slice(0, 3)).toEqual([
      { key: 'checkin', header: 'Thursday: Check-in', lines: ['Thursday, 9:00 AM Main Lobby'] },
      { key: 'sog1', header: 'Your Student Orientation Guides', lines: ['Leah Kowalski'] },
      { key: 'sog2', header: undefined, lines: ['Diego Santos'] },
    ]);
    expect(blocks.find((block) => block.key === 'college')?.lines).toEqual([
      'Engineering',
      'Atrium',
    ]);
  });

  it("leaves out the school's fixed blocks when the school sent no texts", () => {
    expect(welcomeWeekBlocks({}, {})).toEqual([]);
    expect(welcomeWeekTexts('not a record')).toEqual({});
  });
});
