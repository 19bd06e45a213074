/**
 * The welcome-week schedule: which blocks show, in order, and what they say. The record's fields
 * fill the bodies; the headers, venues and paragraphs belong to the school's own orientation and
 * come from the server with the record (`welcomeWeekTexts` of the user), not from the app.
 */

export type WelcomeWeekTexts = Partial<
  Record<
    | 'intro'
    | 'checkinHeader'
    | 'studentGuidesHeader'
    | 'facultyGuideHeader'
    | 'groupNumberHeader'
    | 'groupFirstDayHeader'
    | 'collegeHeader'
    | 'keynoteHeader'
    | 'keynoteVenue'
    | 'groupSecondDayHeader'
    | 'firstCareHeader'
    | 'secondCareHeader'
    | 'workshopsHeader'
    | 'workshopsText'
    | 'groupThirdDayHeader'
    | 'closingHeader'
    | 'closingVenue',
    string
  >
>;

/**
 * `key` is unique within one list. `header` is missing when the school sent none, and for every
 * guide after the first.
 */
export type WelcomeWeekBlock = { key: string; header?: string; lines: string[] };

/**
 * Values stay `unknown` because they come from the server; read them through `field`, which checks
 * the type.
 */
type Record_ = Readonly<Record<string, unknown>>;

/**
 * A missing field, a null and a number read as '' too, so callers need only one test for
 * emptiness. A `GroupNumber` sent as the number 12 therefore counts as empty, while '12' shows.
 */
const field = (record: Record_, name: string): string =>
  typeof record[name] === 'string' ? (record[name] as string) : '';

/**
 * Empty parts go before the join, so a first name without a last name gives 'Leah', with no blank
 * behind it.
 */
const names = (record: Record_, first: string, last: string) =>
  [field(record, first), field(record, last)].filter(Boolean).join(' ');

/** The texts the server sent, keeping only texts. */
export function welcomeWeekTexts(value: unknown): WelcomeWeekTexts {
  // An array passes this check, but its entries get index keys such as '0', which no block reads.
  if (typeof value !== 'object' || value === null) return {};
  const texts: Record<string, string> = {};
  for (const [key, text] of Object.entries(value)) if (typeof text === 'string') texts[key] = text;
  // The cast is for the compiler only: keys are not compared with the known names, so an unknown
  // name with a text value stays in the result.
  return texts as WelcomeWeekTexts;
}

/** The blocks to show for this record: a block whose condition field is empty is left out. */
export function welcomeWeekBlocks(record: Record_, texts: WelcomeWeekTexts): WelcomeWeekBlock[] {
  // Blocks filled from the record are chosen with this, those filled from the school's texts with
  // `Boolean(...)`.
  const has = (name: string) => field(record, name) !== '';
  // The order of this list is the order on screen. Each entry is a block or `false`; the `map`
  // calls are spread so that numbered fields give one entry per number. A check-in time of '9:00
  // AM' without a location gives '9:00 AM ', and `trim` removes the blank left at the end.
  const blocks: (WelcomeWeekBlock | false)[] = [
    has('CheckinTime') && {
      key: 'checkin',
      header: texts.checkinHeader,
      lines: [`${field(record, 'CheckinTime')} ${field(record, 'CheckinLocation')}`.trim()],
    },
    ...[1, 2, 3, 4].map(
      (guide) =>
        has(`SOG${guide}FirstName`) && {
          key: `sog${guide}`,
          header: guide === 1 ? texts.studentGuidesHeader : undefined,
          lines: [names(record, `SOG${guide}FirstName`, `SOG${guide}LastName`)],
        },
    ),
    ...[1, 2].map(
      (guide) =>
        has(`FOG${guide}FirstName`) && {
          key: `fog${guide}`,
          header: guide === 1 ? texts.facultyGuideHeader : undefined,
          lines: [names(record, `FOG${guide}FirstName`, `FOG${guide}LastName`)],
        },
    ),
    has('GroupNumber') && {
      key: 'groupNumber',
      header: texts.groupNumberHeader,
      lines: [field(record, 'GroupNumber')],
    },
    has('GroupLocation') && {
      key: 'groupFirstDay',
      header: texts.groupFirstDayHeader,
      lines: [field(record, 'GroupLocation')],
    },
    has('CollegeLocation') && {
      key: 'college',
      header: texts.collegeHeader,
      lines: [field(record, 'CollegeName'), field(record, 'CollegeLocation')].filter(Boolean),
    },
    Boolean(texts.keynoteVenue) && {
      key: 'keynote',
      header: texts.keynoteHeader,
      lines: [texts.keynoteVenue ?? ''],
    },
    has('GroupLocation') && {
      key: 'groupSecondDay',
      header: texts.groupSecondDayHeader,
      lines: [field(record, 'GroupLocation')],
    },
    ...[1, 2].map(
      (meeting) =>
        has(`CareMeetingTime${meeting}`) && {
          key: `care${meeting}`,
          header: meeting === 1 ? texts.firstCareHeader : texts.secondCareHeader,
          lines: [
            `${field(record, `CareMeetingTime${meeting}`)} ${field(record, `CareMeetingEvent${meeting}`)}`.trim(),
            field(record, `CareMeetingLocation${meeting}`),
          ].filter(Boolean),
        },
    ),
    Boolean(texts.workshopsText) && {
      key: 'workshops',
      header: texts.workshopsHeader,
      lines: [texts.workshopsText ?? ''],
    },
    has('GroupLocation') && {
      key: 'groupThirdDay',
      header: texts.groupThirdDayHeader,
      lines: [field(record, 'GroupLocation')],
    },
    Boolean(texts.closingVenue) && {
      key: 'closing',
      header: texts.closingHeader,
      lines: [texts.closingVenue ?? ''],
    },
  ];
  // Only `false` is removed, which is why the conditions must be real booleans:
  // `texts.keynoteVenue && {...}` with an empty venue would leave '' in the list, and it would
  // pass this filter as if it were a block.
  return blocks.filter((block): block is WelcomeWeekBlock => block !== false);
}
