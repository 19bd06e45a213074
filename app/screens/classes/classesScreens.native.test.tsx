/*
 * Renders the three course screens inside a real native stack, over a preloaded store and a fake
 * server, and checks what a user would read or tap. One shared set of course data and one student
 * feed the list tests through renderClasses, while the later groups open a single screen directly
 * with route params. The fetched data arrives asynchronously, so a test first awaits a text that
 * depends on it and only then makes its synchronous checks, above all those that expect something
 * to be absent.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentProps } from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { LineChart } from 'react-native-chart-kit';

import { createBuildConfig } from '@/config/buildConfig';
import { colors } from '@/config/colors';
import type { FakeLinking } from '@/platform/linking/fake';
import { initialState as authInitial, type UserRecord } from '@/store/auth/reducer';
import { initialState as schoolInitial } from '@/store/currentSchool/reducer';

import { installFakeFetch } from '../../../test/fakeFetch';
import { flatStyle, renderWithStore } from '../../../test/render';
import { CourseItemScreen } from './CourseItemScreen';
import { CoursesHistoricalScreen } from './CoursesHistoricalScreen';
import { CoursesScreen } from './CoursesScreen';

// Jest hoists these calls above the imports, so the screens load with the fakes in place. That is
// also why each factory fetches its fake through jest.requireActual instead of an imported name,
// which would not be initialised yet.
jest.mock('@/platform/alert', () => jest.requireActual('@/platform/alert/fake').createFakeAlert());
jest.mock('@/platform/analytics', () => ({
  analytics: jest.requireActual('@/platform/analytics/fake').createFakeAnalytics(),
}));
jest.mock('@/platform/linking', () => ({
  linking: jest.requireActual('@/platform/linking/fake').createFakeLinking(),
}));

/**
 * The same fake instance that the screens import, so its opened list shows which addresses they
 * asked for. Nothing here empties the list between tests, and the checks therefore use toContain
 * instead of comparing the whole list.
 */
const { linking }: { linking: FakeLinking } = jest.requireMock('@/platform/linking');

const Stack = createNativeStackNavigator();

/**
 * The "?cc=all" tail is deliberate: it shows whether the mail link escapes an address that could
 * otherwise add fields of its own.
 */
const marsh = { name: 'Dr. Marsh', email: 'marsh@school.edu?cc=all', phone: '555-0100' };
const cellBiology = {
  _id: 's1',
  title: 'Cell Biology',
  subject: 'BIOL',
  catalogNumber: '210',
  meetingType: 'Lecture',
  buildingName: 'Science Center',
  roomNumber: '140',
  startTime: '09:30',
  endTime: '10:20',
  days: 'FMW',
  creditHours: 4,
  instructors: [marsh],
};
/**
 * Same listing and title as the lecture but no instructors. The two cards therefore carry
 * identical labels, and a test that needs an instructor has to open the first one.
 */
const lab = { ...cellBiology, _id: 's2', meetingType: 'Laboratory', instructors: [] };
const biology = { _id: 'e1', courseId: { sections: [cellBiology, lab] } };
/**
 * Serves as both a future and a past course. Its grade must stay hidden on the term card and
 * appear on the past-year card.
 */
const poetry = {
  _id: 'e2',
  grade: 'W',
  courseId: {
    sections: [{ _id: 's3', title: 'Poetry', subject: 'ENGL', catalogNumber: '101' }],
  },
};
/**
 * The counts deliberately differ from the number of enrollments listed, so "In Progress(3)" can
 * only come from enrollmentCount. The year 2024 holds a count and no term at all.
 */
const coursesData = {
  inProgressEnrollments: { 'Fall 2026': { enrollmentCount: 3, enrollments: [biology] } },
  futureEnrollments: { 'Spring 2027': { enrollmentCount: 1, enrollments: [poetry] } },
  // The later year first, as a server may send it.
  pastEnrollmentsByYear: {
    '2025': { enrollmentCount: 8, 'Fall 2025': { enrollments: [poetry] } },
    '2024': { enrollmentCount: 5 },
  },
};
/**
 * Holds one unusable trend point ("oops") and a transfer figure of 0, so the tests can see that
 * the point is dropped from the chart and the zero column is left out.
 */
const student = {
  _id: 'u1',
  gpa: '3.52',
  gpaTrend: [
    { term: 'Fall 2024', gpa: '3.1' },
    { term: 'Spring 2025', gpa: 'oops' },
    { term: 'Fall 2025', gpa: '3.6' },
  ],
  earnedCredits: 64,
  transferCredits: 0,
  inProgressCredits: 15,
};

/**
 * Mounts the whole stack signed in as the student. Each option replaces one default: the user
 * record, the screen reader flag or the build config. The result adds the fake server to what
 * renderWithStore returns.
 */
function renderClasses({
  user = student as UserRecord,
  accessible = false,
  config = createBuildConfig({}),
} = {}) {
  // Only the course history path gets real data. Other requests get an empty record, so they
  // succeed without adding anything to the screen.
  const server = installFakeFetch((request) =>
    request.path.endsWith('/courses-historical')
      ? { json: { data: coursesData } }
      : { json: { data: {} } },
  );
  // CoursesScreen is drawn through a child function because it needs the config prop, which the
  // navigator would not pass. The other two are plain route components that get their data from
  // the params pushed to them.
  const rendered = renderWithStore(
    <Stack.Navigator>
      <Stack.Screen name="CoursesScreen">{() => <CoursesScreen config={config} />}</Stack.Screen>
      <Stack.Screen name="CourseItemScreen" component={CourseItemScreen} />
      <Stack.Screen name="CoursesHistoricalScreen" component={CoursesHistoricalScreen} />
    </Stack.Navigator>,
    {
      navigation: true,
      preloadedState: {
        auth: { ...authInitial, authToken: 'T', userId: 'u1', currentUser: user },
        app: { accessible },
        currentSchool: {
          ...schoolInitial,
          programs: [{ title: 'Nursing', description: 'BSN', url: 'https://school.edu/nursing' }],
        },
      },
    },
  );
  return { ...rendered, server };
}

/**
 * Header texts in tree order, which lets a test check the order of sections. It works only while
 * each header's child is a plain string.
 */
const headers = () => screen.getAllByRole('header').map((header) => header.props.children);

describe('CoursesScreen', () => {
  it('shows the GPA, the credit columns and the sections in order', async () => {
    renderClasses();
    // Waits for a heading that exists only once the reply is in the store. The synchronous queries
    // below depend on that.
    expect(await screen.findByText('In Progress(3)')).toBeTruthy();
    expect(screen.getByLabelText('3.52, Cumulative GPA')).toBeTruthy();
    expect(screen.getByLabelText('64, Earned Credits')).toBeTruthy();
    expect(screen.getByLabelText('15, Credits In-Progress')).toBeTruthy();
    // A transfer figure of 0 drops its column, which leaves two columns and so a single divider
    // between them.
    expect(screen.queryByText('Transfer Credits')).toBeNull();
    expect(screen.getAllByTestId('credit-divider')).toHaveLength(1);
    expect(screen.getByTestId('gpa-chart')).toBeTruthy();
    expect(headers()).toEqual([
      'Courses',
      'Fall 2026',
      'Future Courses',
      'Spring 2027',
      'Past Courses',
    ]);
    expect(screen.getByText('In Progress(3)')).toBeTruthy();
    // Two sections of one enrollment give two cards; grades are not shown on term cards.
    expect(screen.getAllByLabelText('BIOL 210, , Cell Biology, Button')).toHaveLength(2);
    expect(screen.getAllByLabelText(/Cell Biology, Button/)).toHaveLength(2);
    expect(screen.getByLabelText('ENGL 101, , Poetry, Button')).toBeTruthy();
    // The years are expected in ascending order, 2024 before 2025. The number in each label is the
    // year's enrollmentCount, not a count of its terms.
    const years = screen.getAllByLabelText(/ Courses, , \d+, Button/);
    expect(years.map((card) => card.props.accessibilityLabel)).toEqual([
      '5 Courses, , 2024, Button',
      '8 Courses, , 2025, Button',
    ]);
  });

  // Of the three trend points only 3.1 and 3.6 are numeric. The label of the dropped point must go
  // with it, or the remaining labels would shift against their values.
  it('draws only the curve of numeric points, with no NaN in its paths', async () => {
    renderClasses();
    await screen.findByText('Future Courses');
    const chart = screen.getByTestId('gpa-chart');
    // Any node with a string "d" prop counts as a drawn path. The length check below keeps the NaN
    // check from passing on an empty list.
    const paths = chart.findAll((node) => typeof node.props.d === 'string');
    expect(paths.length).toBeGreaterThan(0);
    expect(paths.some((path) => String(path.props.d).includes('NaN'))).toBe(false);
    const drawn = chart.findByType(LineChart).props.data as ComponentProps<
      typeof LineChart
    >['data'];
    expect(drawn.labels).toEqual(['Fall 2024', 'Fall 2025']);
    expect(drawn.datasets[0].data).toEqual([3.1, 3.6]);
  });

  it('shows the value of a tapped dot in a bubble below it, which moves to the next tap', async () => {
    renderClasses();
    await screen.findByText('Future Courses');
    const chart = screen.getByTestId('gpa-chart');
    // The chart's dots have no test id, so they are recognised by their radius together with a
    // press handler. Expecting exactly two confirms that the filter finds one node per numeric
    // point.
    const dots = chart.findAll(
      (node) => node.props.r === '4' && typeof node.props.onPressIn === 'function',
    );
    expect(dots).toHaveLength(2);
    expect(dots[0].props).toMatchObject({ strokeWidth: '2', stroke: colors.primary });
    expect(screen.queryByTestId('gpa-tooltip')).toBeNull();
    // The handler is called directly instead of through fireEvent, so it is wrapped in act to have
    // the state change rendered before the next query.
    act(() => dots[1].props.onPressIn());
    const bubble = screen.getByTestId('gpa-tooltip');
    expect(within(bubble).getByText('3.60')).toBeTruthy();
    // The bubble is placed from the dot's centre, 30 to the left and 20 down: a dot at 100, 50
    // puts it at left 70, top 70. Number() covers coordinates given as text.
    const at = flatStyle(bubble);
    expect(at.left).toBeCloseTo(Number(dots[1].props.cx) - 30);
    expect(at.top).toBeCloseTo(Number(dots[1].props.cy) + 20);
    act(() => dots[0].props.onPressIn());
    expect(within(screen.getByTestId('gpa-tooltip')).getByText('3.10')).toBeTruthy();
  });

  // The trend is kept in this user, so the chart is not missing for lack of points. An empty GPA
  // and zero credits must each remove their caption as well as their figure.
  it('leaves out what the student lacks, and the chart for screen readers', async () => {
    renderClasses({
      user: { _id: 'u1', gpa: '', earnedCredits: 0, gpaTrend: student.gpaTrend },
      accessible: true,
    });
    expect(await screen.findByText('Future Courses')).toBeTruthy();
    expect(screen.queryByText('Cumulative GPA')).toBeNull();
    expect(screen.queryByTestId('gpa-chart')).toBeNull();
    expect(screen.queryByText('Earned Credits')).toBeNull();
  });

  it('lists the programs instead of courses when programs are on', async () => {
    const { store } = renderClasses({ config: createBuildConfig({ PROGRAMS_ENABLED: 'true' }) });
    // With programs on, no course heading ever appears to wait for. Waiting for the store action
    // makes sure the courses have arrived, so their absence below is not just a matter of timing.
    await waitFor(() => expect(store.types()).toContain('RECEIVE_COURSES'));
    expect(screen.getByText('Programs')).toBeTruthy();
    expect(screen.queryByText('Future Courses')).toBeNull();
    expect(screen.getByLabelText('3.52, Cumulative GPA')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Nursing, BSN'));
    // Awaiting a text that is already shown gives the asynchronous work started by the press a
    // chance to run before the opened links are read.
    await screen.findByText('Programs');
    expect(linking.opened).toContain('https://school.edu/nursing');
  });

  it('opens a course of the term with its times, days and instructors', async () => {
    renderClasses();
    // Both cards match this label. The first is the lecture, the only one of the two with an
    // instructor to show and to mail.
    fireEvent.press((await screen.findAllByLabelText('BIOL 210, , Cell Biology, Button'))[0]);
    expect(await screen.findByText('Course Information')).toBeTruthy();
    expect(screen.getByLabelText('Location, Science Center 140')).toBeTruthy();
    // "09:30" loses its leading zero, and "FMW" is listed from Monday on, not in the order stored.
    expect(screen.getByLabelText('Time, 9:30 to 10:20')).toBeTruthy();
    expect(screen.getByLabelText('Days, Monday, Wednesday, Friday')).toBeTruthy();
    expect(screen.getByLabelText('4, Credits In-Progress')).toBeTruthy();
    expect(screen.getByText('Professor')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Email Dr. Marsh, Button'));
    await screen.findByText('Professor');
    // The server's "?" stays part of the address instead of starting a query.
    expect(linking.opened).toContain('mailto:marsh@school.edu%3Fcc=all');
    expect(screen.getByLabelText('Call Dr. Marsh, Button')).toBeTruthy();
  });

  // Walks two pushes deep: the year card opens its terms, and a course card there opens the
  // detail. The grade has to survive both steps, since it lives on the enrollment and not on the
  // course.
  it('opens a past year, and from it a course with its grade', async () => {
    renderClasses();
    fireEvent.press(await screen.findByLabelText('8 Courses, , 2025, Button'));
    expect(await screen.findByText('Fall 2025')).toBeTruthy();
    const card = screen.getByLabelText('ENGL 101, W, Poetry, Button');
    // W belongs to the red family, so both the border and the fill must come from it.
    expect(flatStyle(within(card).getByTestId('grade-box'))).toMatchObject({
      borderColor: colors.coursesRed,
      backgroundColor: colors.coursesRedBg,
      width: 40,
    });
    fireEvent.press(card);
    expect(await screen.findByLabelText('W, final grade')).toBeTruthy();
    // A withdrawal shows no credits.
    expect(screen.queryByText('Credits Earned')).toBeNull();
  });
});

/**
 * Opens the detail screen alone, with the params a push would give it and no preloaded state. The
 * loose parameter type lets a test hand over malformed params.
 */
function renderCourse(params: object) {
  return renderWithStore(
    <Stack.Navigator>
      <Stack.Screen name="CourseItemScreen" component={CourseItemScreen} initialParams={params} />
    </Stack.Navigator>,
    { navigation: true },
  );
}

describe('CourseItemScreen', () => {
  // The course has times and days, but without showDateTime their rows stay out. With no category
  // given, the credits fall back to the caption "Credits Earned".
  it('shows a past course with its grade, credits earned and place only', async () => {
    renderCourse({
      course: { ...cellBiology, creditHours: 3 },
      enrollment: { grade: 'B+' },
      showGrade: true,
    });
    expect(await screen.findByText('Course Detail')).toBeTruthy();
    expect(screen.getByLabelText('B+, final grade')).toBeTruthy();
    expect(screen.getByLabelText('3, Credits Earned')).toBeTruthy();
    expect(screen.getByTestId('grade-divider')).toBeTruthy();
    expect(screen.getByLabelText('Location, Science Center 140')).toBeTruthy();
    expect(screen.queryByText('Time')).toBeNull();
    expect(screen.queryByText('Days')).toBeNull();
    // Instructors are named by the header only unless asked for.
    expect(screen.getByText('Professor')).toBeTruthy();
    expect(screen.queryByText('Dr. Marsh')).toBeNull();
  });

  // Once the offering has meetings, they replace the course's own place and times. The second
  // meeting has neither time nor days, so two cards give only one "Time" row. Lower-case "tr" is
  // read as Tuesday and Thursday, and "00:30" keeps its hour as "0:30".
  it('moves the place and times into one card per meeting of the offering', async () => {
    const meetings = [
      { buildingName: 'Hall', roomNumber: '1', startTime: '00:30', endTime: '01:45', days: 'tr' },
      { buildingName: 'Lab', roomNumber: '2', startTime: '', days: '' },
    ];
    renderCourse({
      title: 'Cell Biology',
      course: cellBiology,
      enrollment: { courseId: { meetings } },
      showDateTime: true,
      category: 'future',
    });
    expect(await screen.findAllByTestId('meeting-card')).toHaveLength(2);
    expect(screen.queryByLabelText('Location, Science Center 140')).toBeNull();
    expect(screen.getByLabelText('Time, 0:30 to 1:45')).toBeTruthy();
    expect(screen.getByLabelText('Days, Tuesday, Thursday')).toBeTruthy();
    expect(screen.getByLabelText('Location, Lab 2')).toBeTruthy();
    expect(screen.getAllByText('Time')).toHaveLength(1);
    expect(screen.getByLabelText('4, Credits')).toBeTruthy();
  });

  // A course param that is not a record must not break the screen: it reads as one with no fields,
  // so building and room join to an empty text after "Location, ".
  it('shows an empty location row and no grade for a course without data', async () => {
    renderCourse({ course: 'not a record' });
    expect(await screen.findByLabelText('Location, ')).toBeTruthy();
    expect(screen.queryByText('Final Grade')).toBeNull();
    expect(screen.queryByText('Professor')).toBeNull();
  });
});

describe('CoursesHistoricalScreen', () => {
  // The count sits beside the terms in the same record, so it must not be taken for a term. The
  // year's title is then the only header left.
  it('shows no term for a year that holds only its count', async () => {
    renderWithStore(
      <Stack.Navigator>
        <Stack.Screen
          name="CoursesHistoricalScreen"
          component={CoursesHistoricalScreen}
          initialParams={{ title: '2024', enrollmentsByTerm: { enrollmentCount: 5 } }}
        />
      </Stack.Navigator>,
      { navigation: true },
    );
    expect(await screen.findByText('2024')).toBeTruthy();
    expect(headers()).toEqual(['2024']);
  });
});
