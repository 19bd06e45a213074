/*
 * Fills an empty database with the demo school, its students and the rows of each module, then
 * records the time as a marker that `isSeeded` looks for. Password hashes are computed first,
 * because the rest runs in one synchronous transaction. Inside it the order matters: modules
 * receive the students already created, and category orders need the categories that the modules
 * add.
 */
import type Database from 'better-sqlite3';

import { hashPassword } from '../auth/passwords';
import type { Settings } from '../config';
import { readMeta, writeMeta } from '../db';
import type { FeedCategoryChoice, SeedContext, ServerModule } from '../module';
import { saveNavigation } from '../modules/navigation';
import { saveSchoolProfile } from '../modules/school';
import { saveCategoryOrder } from '../modules/users';
import { DEMO_ACCOUNTS, seedStudents } from './students';

const SEEDED = 'seeded_at';

export function isSeeded(db: Database.Database): boolean {
  // Only the presence of the marker counts, not its value. It is written inside the seeding
  // transaction, so a run that failed halfway does not count as seeded.
  return readMeta(db, SEEDED) !== undefined;
}

function seedSchool(db: Database.Database, settings: Settings) {
  saveSchoolProfile(db, {
    name: settings.schoolName,
    themeColor: '#13294B',
    darkTheme: true,
    latitude: settings.latitude,
    longitude: settings.longitude,
    emergencyNumber: settings.emergencyNumber,
    profileTabButton: {
      title: 'Pay Tuition & Fees',
      url: 'https://www.corvale.example/bursar/pay',
    },
    advisors: [
      { name: 'Advising Center', phone: '555-0105', email: 'advising@corvale.example' },
      { name: 'First-Year Advising', email: 'firstyear@corvale.example' },
    ],
    programs: [
      {
        title: 'Computer Science, B.S.',
        description: 'Software, systems and theory, with a senior capstone.',
        url: 'https://www.corvale.example/programs/computer-science',
      },
      {
        title: 'Nursing, B.S.N.',
        description: 'Clinical practice from the second year at Corvale Regional.',
        url: 'https://www.corvale.example/programs/nursing',
      },
      {
        title: 'Environmental Studies, B.A.',
        description: 'Field work on the Lakeside preserve and policy seminars.',
        iosUrl: 'https://www.corvale.example/programs/environment?app=ios',
        androidUrl: 'https://www.corvale.example/programs/environment?app=android',
        url: 'https://www.corvale.example/programs/environment',
      },
    ],
    idLocations: [
      'Hollis Library',
      'Harvest Commons',
      'Lakeside Dining Hall',
      'Corvale Recreation Center',
      'Residence hall entrances',
      'Campus printers',
      'Corvale Market',
    ],
  });
  // The two tab lists differ only in the fourth entry, "Profile" in the first and "My ID" in the
  // second.
  saveNavigation(
    db,
    ['Feed', 'Events', 'Classes', 'Profile', 'More'],
    ['Feed', 'Events', 'Classes', 'My ID', 'More'],
  );
}

/**
 * Gives the onboarded demo students an order of the school's content categories, as their
 * onboarding would have; the categories exist only once every module has seeded.
 */
function seedCategoryOrders(
  db: Database.Database,
  modules: ServerModule[],
  context: SeedContext,
  origin: string,
) {
  // Modules that do not offer `listContentCategories` add nothing. The combined list follows
  // module order, and a category's position in it becomes its `order` below.
  const categories = modules.flatMap((module) => module.listContentCategories?.(db) ?? []);
  if (categories.length === 0) return;
  for (const student of context.students) {
    // The student who never onboarded gets no saved order, since choosing one is part of
    // onboarding.
    if (student.profile === 'new') continue;
    // With six categories, the sparse student has those at positions 2 and 5 switched off, while
    // the full student keeps all six selected.
    const choices: FeedCategoryChoice[] = categories.map((category, order) => ({
      _id: category._id,
      title: category.title,
      order,
      // The sparse student switched a few categories off.
      selected: student.profile === 'full' || order % 3 !== 2,
    }));
    saveCategoryOrder(db, student.id, choices, { onboard: true }, origin);
  }
}

/** Fills a new database: school, students, then every module's own rows, in one transaction. */
export async function seedDatabase(
  db: Database.Database,
  settings: Settings,
  modules: ServerModule[],
  now: Date,
): Promise<SeedContext> {
  // A better-sqlite3 transaction cannot wait for a promise, so hashing has to finish before it
  // opens. The result has one hash per demo account in the same order, which `seedStudents` relies
  // on to pair them by index.
  const passwordHashes = await Promise.all(
    DEMO_ACCOUNTS.map(() => hashPassword(settings.secrets.demoPassword)),
  );
  // If any step throws, everything written here is rolled back, the marker included, and the
  // returned promise rejects.
  return db.transaction(() => {
    seedSchool(db, settings);
    const students = seedStudents(db, { schoolId: settings.schoolId, now, passwordHashes });
    const context: SeedContext = { now, students };
    for (const module of modules) module.seed(db, context);
    seedCategoryOrders(db, modules, context, settings.publicUrl);
    writeMeta(db, SEEDED, now.toISOString());
    return context;
  })();
}
