/*
 * Starts a real test server for each of three areas (school and tabs, dining, directory), signs in
 * a demo student and checks replies fetched over HTTP. The requests here are all GETs, so no test
 * leaves data behind for another. Expected values come partly from the server's own modules
 * (weekdays, page size, week dates) and from the app's icon list, so a change on one side that the
 * other does not follow shows up as a failure.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { currentWeekDates, WEEKDAYS } from '../src/modules/dining';
import { DIRECTORY_PAGE_SIZE, decodeSearchText } from '../src/modules/directory';
import { moreIconKeys } from '../../app/config/imagePaths';
import { DEMO, api, startTestServer, type TestServer } from './helpers';

type Json = Record<string, unknown>;

/** Picture names of the app's `more` group; the server may name only these. */
const MORE_ICONS = new Set<string>(moreIconKeys);
/**
 * Screens a resource may open in place of a link. The rule is checked both ways: an item without
 * any link needs one of these keys, and each key here must occur among the items, so a new entry
 * also needs an item on the server.
 */
const MORE_SCREENS = new Set(['DiningLocationScreen', 'DirectoryMapScreen', 'DirectoryListScreen']);

describe('school profile, tabs and the More tab', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    server = await startTestServer();
    token = (await server.signIn(DEMO.sparse)).token;
  });
  after(() => server.close());

  it('describes the school as the build knows it', async () => {
    const school = (await api(server, token, 'GET', '/school')).json.data as Json;
    assert.equal(school.name, 'Corvale University');
    assert.equal(school.latitude, '40.4237');
    assert.equal(school.longitude, '-86.9212');
    assert.equal(school.emergencyNumber, '555-0100');
    assert.equal(school.logo, undefined, 'the app keeps its own logo');
    const button = school.profileTabButton as Json;
    assert.ok(button.title && button.url);
    assert.ok((school.idLocations as string[]).length >= 3);
    assert.ok((school.advisors as Json[]).every((advisor) => typeof advisor.name === 'string'));
  });

  it('lists the tabs with their display names', async () => {
    const data = (await api(server, token, 'GET', '/app-config/navigation')).json.data as Json;
    // The two lists pair up by position: the fourth tab is 'Profile' for navigation and 'My ID' on
    // screen. Strict deep equality also fixes the order, so moving a tab in one list alone fails.
    assert.deepEqual(data.navigation, ['Feed', 'Events', 'Classes', 'Profile', 'More']);
    assert.deepEqual(data.navigation_display_names, ['Feed', 'Events', 'Classes', 'My ID', 'More']);
  });

  it('names only known icons and screens, and every resource opens something', async () => {
    const data = (await api(server, token, 'GET', '/more-tab-items')).json.data as {
      items: Json[];
      featuredItems: Json[];
    };
    assert.ok(data.items.length >= 10);
    for (const item of data.items) {
      assert.equal(typeof item._id, 'string');
      assert.ok(MORE_ICONS.has(item.icon as string), `${item.title}: icon ${item.icon}`);
      // One way to open is enough: a general link, a link for either platform, or a key that names
      // a known screen. An item with none of them would be a row that does nothing when tapped.
      assert.ok(
        item.url || item.iosUrl || item.androidUrl || MORE_SCREENS.has(item.key as string),
        String(item.title),
      );
    }
    const keys = new Set(data.items.map((item) => item.key));
    for (const screen of MORE_SCREENS) assert.ok(keys.has(screen), screen);
    assert.ok(data.featuredItems.length > 0);
    for (const page of data.featuredItems) {
      assert.ok(page.featureTitle && page.description && page.title);
      // The picture may come as a direct address or as a cloudinary path. The optional chaining
      // lets a page leave out the cloudinary record when it has an imageUrl.
      assert.ok(page.imageUrl || (page.cloudinary as Json)?.path, 'has a picture');
      assert.ok(page.url || MORE_SCREENS.has(page.key as string));
    }
  });
});

describe('dining', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    server = await startTestServer();
    token = (await server.signIn(DEMO.full)).token;
  });
  after(() => server.close());

  it('gives each location a full week of hours in four-digit times', async () => {
    const locations = (await api(server, token, 'GET', '/campus-dish/locations')).json
      .data as Json[];
    // Both kinds must be present, because the loop below has a branch for each. With only retail
    // places the meal checks would pass without ever running.
    assert.ok(
      locations.some((location) => location.retail) &&
        locations.some((location) => !location.retail),
    );
    // Checks the form only: '0730' matches, while '7:30' and '730' do not.
    const time = /^\d{4}$/;
    for (const location of locations) {
      const hours = location.hours as Record<string, Json | string>;
      assert.equal(typeof hours.description, 'string');
      for (const day of WEEKDAYS) {
        const entry = hours[day] as Record<string, Json | string> | undefined;
        if (!entry) continue; // closed that day
        if (location.retail) {
          assert.match(entry.start as string, time);
          assert.match(entry.end as string, time);
        } else {
          // A day that is listed must carry all four periods, even those that are closed, since a
          // missing one makes the read of span.closed throw. A period not served is marked by its
          // closed flag, not by leaving it out.
          for (const period of ['breakfast', 'lunch', 'dinner', 'all_day']) {
            const span = entry[period] as Json;
            assert.equal(typeof span.closed, 'boolean', `${location.name} ${day} ${period}`);
            assert.match(span.start as string, time);
          }
        }
      }
      // Tests whether the key exists, not its value, so a retail place has to leave menus out
      // altogether; a null there would still count as present.
      assert.equal(
        'menus' in location,
        !location.retail,
        `${location.name}: menus only with meals`,
      );
    }
  });

  it('dates the weekly menu with this week and fills every meal with stations', async () => {
    const list = (await api(server, token, 'GET', '/campus-dish/locations')).json.data as Json[];
    // The list only serves to find a location with menus. The detail request then goes by its id,
    // and its data is again an array, from which the first entry is taken.
    const withMenu = list.find((location) => location.menus) as Json;
    const detail = await api(server, token, 'GET', `/campus-dish/locations/${withMenu._id}`);
    assert.equal(detail.status, 200);
    const [location] = detail.json.data as Json[];
    const menus = location.menus as Record<
      string,
      Record<string, { Name: string; Items: Json[] }[]>
    >;
    // Compares order as well as content: date keys such as '2025-03-09' keep the order in which
    // the server wrote them, so the days must run from Sunday to Saturday without gaps.
    assert.deepEqual(Object.keys(menus), currentWeekDates(new Date()));
    for (const day of Object.values(menus)) {
      for (const meal of ['BREAKFAST', 'LUNCH', 'DINNER']) {
        assert.ok(day[meal].length > 0, meal);
        for (const station of day[meal]) {
          assert.ok(station.Name && station.Items.length > 0);
          assert.ok(station.Items.every((item) => item.Id && item.Name));
        }
      }
    }
    assert.equal((await api(server, token, 'GET', '/campus-dish/locations/nowhere')).status, 404);
  });

  it('starts the week on the Sunday before, across month and year ends', () => {
    // Months count from zero and the times are local. 1 January 2025 is a Wednesday, so its week
    // goes back three days into 2024. 9 March is itself a Sunday and starts its own week, even at
    // 00:30. 1 November is a Saturday, so at 23:59 it still belongs to the week begun on 26
    // October.
    const cases: [Date, string, string][] = [
      [new Date(2025, 0, 1, 12), '2024-12-29', '2025-01-04'],
      [new Date(2025, 2, 9, 0, 30), '2025-03-09', '2025-03-15'],
      [new Date(2025, 10, 1, 23, 59), '2025-10-26', '2025-11-01'],
    ];
    for (const [today, sunday, saturday] of cases) {
      const week = currentWeekDates(today);
      assert.equal(week[0], sunday, today.toString());
      assert.equal(week[6], saturday, today.toString());
    }
  });
});

describe('directory', () => {
  let server: TestServer;
  let token: string;
  let schoolId: string;
  before(async () => {
    server = await startTestServer();
    token = (await server.signIn(DEMO.full)).token;
    schoolId = server.settings.schoolId;
  });
  after(() => server.close());

  // The default school is read at each call, after the before hook has set it. URLSearchParams
  // encodes the query once, so text that is already encoded arrives at the server still encoded:
  // 'Career%20Center' travels as 'Career%2520Center' and is parsed back to 'Career%20Center'.
  const search = async (query: string, school = schoolId) => {
    const params = new URLSearchParams({ query, schoolId: school });
    return api(server, token, 'GET', `/directory-items/search?${params}`);
  };

  it('pages places near campus and staff with their groups', async () => {
    const first = (await api(server, token, 'GET', '/directory-items/all?page=1')).json
      .data as Json[];
    const second = (await api(server, token, 'GET', '/directory-items/all?page=2')).json
      .data as Json[];
    // The first page must be full and the second not empty, so the demo data has to hold more
    // entries than one page. No id may appear on both, which would mean that the pages overlap.
    assert.equal(first.length, DIRECTORY_PAGE_SIZE);
    assert.ok(second.length > 0);
    assert.ok(second.every((entry) => !first.some((seen) => seen._id === entry._id)));
    const places = first.filter((entry) => entry.itemType === 'location');
    assert.ok(places.length >= 5);
    for (const place of places) {
      // Within 0.02 degrees of the school's position, roughly two kilometres. The longitude is
      // west and so negative, which is why the next check adds: -86.93 + 86.9212 is about -0.009
      // and passes.
      assert.ok(Math.abs((place.latitude as number) - 40.4237) < 0.02, String(place.title));
      assert.ok(Math.abs((place.longitude as number) + 86.9212) < 0.02, String(place.title));
    }
    const staff = [...first, ...second].filter((entry) => entry.itemType !== 'location');
    assert.ok(staff.length >= 10);
    for (const person of staff) {
      assert.ok(person.firstName && person.lastName && person.email);
      assert.ok((person.userGroups as Json[]).every((group) => typeof group.title === 'string'));
    }
  });

  it('searches names, e-mails, phones and groups, as typed or still percent-encoded', async () => {
    // A case passes when at least one result fits, so further matches do no harm. 'ELENA' shows
    // that case is ignored, 'marcus.okafor@' can only match within an address, and the encoded
    // 'Career Center' has to be decoded before the search.
    const cases: [string, (entry: Json) => boolean][] = [
      ['library', (entry) => entry.title === 'Hollis Library'],
      ['ELENA', (entry) => entry.firstName === 'Elena'],
      ['marcus.okafor@', (entry) => entry.lastName === 'Okafor'],
      [
        'Financial Aid',
        (entry) =>
          (entry.userGroups as Json[] | undefined)?.some(
            (group) => group.title === 'Financial Aid',
          ) ?? false,
      ],
      [encodeURIComponent('Career Center'), (entry) => entry.firstName === 'Amara'],
      ['Tomás', (entry) => entry.lastName === 'Alvarez'],
    ];
    for (const [query, expected] of cases) {
      const reply = await search(query);
      assert.equal(reply.status, 200, query);
      assert.ok((reply.json.data as Json[]).some(expected), query);
    }
  });

  it('matches pattern characters literally and caps the answer', async () => {
    // In SQL's LIKE, '%' matches any text and '_' any single character, so either one passed on
    // unescaped would return entries instead of none. The last query holds a quote, which would
    // end a text literal if it were pasted into the statement.
    for (const query of ['%', '_', '[a-z]*', '.*', "'; --"]) {
      const reply = await search(query);
      assert.equal(reply.status, 200, query);
      assert.deepEqual(reply.json.data, [], query);
    }
    // A query of spaces only finds nothing, instead of matching every entry.
    assert.deepEqual((await search('   ')).json.data, []);
    assert.equal(decodeSearchText('100%'), '100%', 'broken percent-encoding is taken as typed');
  });

  it("refuses another school's directory", async () => {
    // The token is valid, but for the server's own school. The answer has to be a refusal, not an
    // empty list that would look like a search without results.
    const reply = await search('library', 'another-school');
    assert.equal(reply.status, 403);
    assert.equal(typeof reply.json.error, 'string');
  });
});
