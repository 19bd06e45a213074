/*
 * Keeps the resource list and the featured pages as constants, copies them into two tables when
 * seeding, and serves both lists in one response. The array index is stored as the position, and
 * the queries sort by it, so reordering an array changes what a freshly seeded app shows. Nested
 * objects travel through the database as JSON text. On the way out the record functions rename
 * columns to the app's field names, and compact removes whatever a row does not have.
 */
import type Database from 'better-sqlite3';

import { parseJson } from '../db';
import type { ServerModule } from '../module';
import { optionalPictureUrl } from './pictures/paths';

/**
 * The More tab: campus resources (web services, offices and the dining and directory screens)
 * and the featured pages of its carousel, in the order the school arranged them.
 */
const schema = `
CREATE TABLE IF NOT EXISTS more_tab_items (
  id TEXT PRIMARY KEY,
  position INTEGER NOT NULL,
  title TEXT NOT NULL,
  icon TEXT,
  url TEXT,
  ios_url TEXT,
  android_url TEXT,
  screen_key TEXT
);
CREATE TABLE IF NOT EXISTS more_featured_items (
  id TEXT PRIMARY KEY,
  position INTEGER NOT NULL,
  feature_title TEXT NOT NULL,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  image_url TEXT,
  cloudinary TEXT,
  crop TEXT,
  url TEXT,
  ios_url TEXT,
  android_url TEXT,
  screen_key TEXT,
  nav_title TEXT
);
`;

/**
 * The shape of the constants, before storage. An optional field left out here becomes NULL in the
 * table and is dropped again from the response. Each entry below has either a url or a key, which
 * is the difference the app looks for.
 */
type Resource = {
  id: string;
  title: string;
  icon?: string;
  url?: string;
  iosUrl?: string;
  androidUrl?: string;
  key?: string;
};

/**
 * Like a resource, with the texts and picture of a carousel page. It has no per-platform
 * addresses, so seed writes NULL for those two columns.
 */
type Featured = {
  id: string;
  featureTitle: string;
  title: string;
  description: string;
  /**
   * A path on this server, such as the career fair's; featuredRecord passes it to
   * optionalPictureUrl together with the public address.
   */
  imageUrl?: string;
  /**
   * The other way to give a picture: a path stored as JSON and sent on as an object, without going
   * through optionalPictureUrl.
   */
  cloudinary?: { path: string };
  /**
   * Also kept as JSON text. The one entry that uses it gives x, y, width and height.
   */
  crop?: Record<string, number>;
  url?: string;
  key?: string;
  navTitle?: string;
};

/**
 * Common start of the web addresses below; Canvas is the exception, with a host of its own.
 */
const SITE = 'https://www.corvale.example';

// Icons name pictures of the app's `more` image group; keys name screens of the More stack.
const RESOURCES: Resource[] = [
  { id: 'more-dining', title: 'Dining', icon: 'diningInfo', key: 'DiningLocationScreen' },
  { id: 'more-map', title: 'Campus Map', icon: 'campusMap', key: 'DirectoryMapScreen' },
  {
    id: 'more-directory',
    title: 'Campus Directory',
    icon: 'resources',
    key: 'DirectoryListScreen',
  },
  { id: 'more-canvas', title: 'Canvas', icon: 'canvas', url: 'https://canvas.corvale.example' },
  {
    id: 'more-portal',
    title: 'Student Portal',
    icon: 'portal',
    url: `${SITE}/portal`,
    iosUrl: `${SITE}/portal?from=ios`,
    androidUrl: `${SITE}/portal?from=android`,
  },
  { id: 'more-library', title: 'Hollis Library', icon: 'library', url: `${SITE}/library` },
  { id: 'more-athletics', title: 'Corvale Athletics', icon: 'athletics', url: `${SITE}/athletics` },
  { id: 'more-career', title: 'Career Center', icon: 'career', url: `${SITE}/careers` },
  { id: 'more-health', title: 'Health Services', icon: 'healthServices', url: `${SITE}/health` },
  { id: 'more-tutoring', title: 'Tutoring Center', icon: 'tutoring', url: `${SITE}/tutoring` },
  {
    id: 'more-writing',
    title: 'Math and Writing Center',
    icon: 'mathAndWriting',
    url: `${SITE}/learning-commons`,
  },
  {
    id: 'more-financial',
    title: 'Financial Aid',
    icon: 'financialAid',
    url: `${SITE}/financial-aid`,
  },
  { id: 'more-bursar', title: 'Bursar', icon: 'bursar', url: `${SITE}/bursar` },
  { id: 'more-registrar', title: 'Registrar', icon: 'registrar', url: `${SITE}/registrar` },
  { id: 'more-housing', title: 'Residential Life', icon: 'residential', url: `${SITE}/housing` },
  {
    id: 'more-involvement',
    title: 'Campus Involvement',
    icon: 'campusInvolvement',
    url: `${SITE}/involvement`,
  },
  {
    id: 'more-disability',
    title: 'Disability Services',
    icon: 'disability',
    url: `${SITE}/access`,
  },
  {
    id: 'more-international',
    title: 'International Students',
    icon: 'international',
    url: `${SITE}/international`,
  },
  { id: 'more-military', title: 'Military and Veterans', icon: 'flag', url: `${SITE}/veterans` },
  { id: 'more-help', title: 'IT Help Desk', icon: 'helpDesk', url: `${SITE}/help` },
  { id: 'more-express', title: 'Corvale Express', icon: 'corvaleExpress', url: `${SITE}/express` },
];

/**
 * Each page has one picture source, either cloudinary or imageUrl, and one target, either url or
 * key.
 */
export const FEATURED: readonly Featured[] = [
  {
    id: 'featured-dining',
    featureTitle: 'New at Harvest Commons',
    title: 'Harvest Commons',
    description: 'Fresh pasta and a plant-based grill, open for lunch and dinner every day.',
    cloudinary: { path: 'corvale/dining/harvest-commons' },
    crop: { x: 0, y: 120, width: 1600, height: 800 },
    key: 'DiningLocationScreen',
    navTitle: 'Dining',
  },
  {
    id: 'featured-career',
    featureTitle: 'Spring Career Fair',
    title: 'Career Fair',
    description: 'Meet more than 120 employers in the Ostrander Center. Bring your résumé.',
    imageUrl: '/media/more/career-fair.jpg',
    url: `${SITE}/careers/fair`,
  },
  {
    id: 'featured-map',
    featureTitle: 'Find your way',
    title: 'Campus Map',
    description: 'Buildings, offices and walking directions across campus.',
    cloudinary: { path: 'corvale/campus/quad-aerial' },
    key: 'DirectoryMapScreen',
    navTitle: 'Campus Map',
  },
];

/**
 * Plain inserts with fixed ids: a second run over filled tables fails on the primary key, so this
 * expects both tables to be empty of these entries.
 */
function seed(db: Database.Database) {
  const item = db.prepare(
    `INSERT INTO more_tab_items (id, position, title, icon, url, ios_url, android_url, screen_key)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  RESOURCES.forEach((resource, position) =>
    item.run(
      resource.id,
      position,
      resource.title,
      resource.icon ?? null,
      resource.url ?? null,
      resource.iosUrl ?? null,
      resource.androidUrl ?? null,
      resource.key ?? null,
    ),
  );
  // Thirteen columns but eleven placeholders, since ios_url and android_url are written as NULL in
  // the statement itself. A new column has to be added at the same place in the column list, the
  // values and the run call below, because binding goes by order alone.
  const featured = db.prepare(
    `INSERT INTO more_featured_items (id, position, feature_title, title, description, image_url,
       cloudinary, crop, url, ios_url, android_url, screen_key, nav_title)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, NULL, NULL, ?, ?)`,
  );
  // The two object fields are turned into JSON text because SQLite cannot bind a plain object;
  // featuredRecord parses them back.
  FEATURED.forEach((page, position) =>
    featured.run(
      page.id,
      position,
      page.featureTitle,
      page.title,
      page.description,
      page.imageUrl ?? null,
      page.cloudinary ? JSON.stringify(page.cloudinary) : null,
      page.crop ? JSON.stringify(page.crop) : null,
      page.url ?? null,
      page.key ?? null,
      page.navTitle ?? null,
    ),
  );
}

/**
 * A row as the database returns it, with absent values as null instead of undefined. The query
 * selects every column, so position is present at run time too, but the record functions copy
 * named fields and it never reaches the response.
 */
type ResourceRow = {
  id: string;
  title: string;
  icon: string | null;
  url: string | null;
  ios_url: string | null;
  android_url: string | null;
  screen_key: string | null;
};

/**
 * Builds on ResourceRow because both tables share those column names, which lets featuredRecord
 * hand its row to resourceRecord.
 */
type FeaturedRow = ResourceRow & {
  feature_title: string;
  description: string;
  image_url: string | null;
  cloudinary: string | null;
  crop: string | null;
  nav_title: string | null;
};

/** Absent fields are left out: the app tells "has a url" from "has a key" by presence. */
function compact<T extends Record<string, unknown>>(record: T): Partial<T> {
  // Only null and undefined are removed; an empty string, 0 or false would stay. The dining row,
  // with url NULL and a screen_key, therefore ends up with a key and no url property.
  return Object.fromEntries(
    Object.entries(record).filter(([, value]) => value !== null && value !== undefined),
  ) as Partial<T>;
}

function resourceRecord(row: ResourceRow) {
  return compact({
    _id: row.id,
    title: row.title,
    icon: row.icon,
    url: row.url,
    iosUrl: row.ios_url,
    androidUrl: row.android_url,
    key: row.screen_key,
  });
}

/**
 * Takes the shared fields from resourceRecord, already compacted, and adds the carousel's own. The
 * outer compact is still needed for these additions: the career page has no cloudinary, crop or
 * navTitle, and none of the three appears in its record.
 */
function featuredRecord(row: FeaturedRow, origin: string) {
  return compact({
    ...resourceRecord(row),
    featureTitle: row.feature_title,
    description: row.description,
    imageUrl: optionalPictureUrl(origin, row.image_url),
    cloudinary: row.cloudinary ? parseJson(row.cloudinary, undefined) : undefined,
    crop: row.crop ? parseJson(row.crop, undefined) : undefined,
    navTitle: row.nav_title,
  });
}

export const moreModule: ServerModule = {
  name: 'more',
  schema,
  seed,
  routes(app, deps) {
    // Both statements are compiled once, when the routes are registered, so the tables must
    // already exist at that point.
    const items = deps.db.prepare('SELECT * FROM more_tab_items ORDER BY position');
    const featured = deps.db.prepare('SELECT * FROM more_featured_items ORDER BY position');
    app.get(`${deps.apiPrefix}/more-tab-items`, async (request, reply) => {
      const user = deps.requireUser(request, reply);
      // Without a user neither query runs and this handler adds nothing to the reply.
      if (!user) return;
      // Both lists are read afresh on each request, so changed rows show up without a restart.
      return {
        data: {
          items: (items.all() as ResourceRow[]).map(resourceRecord),
          featuredItems: (featured.all() as FeaturedRow[]).map((row) =>
            featuredRecord(row, deps.settings.publicUrl),
          ),
        },
      };
    });
  },
};
