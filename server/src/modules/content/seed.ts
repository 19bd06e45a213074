/*
 * Writes the categories, content items, polls and tweets from the fixed lists in seed-data, then
 * adds the activity of classmates and demo students. Ids come from seedId applied to a kind and a
 * key, so a later step can compute the id of an earlier row instead of looking it up.
 * Random-looking choices go through chance, which depends on its key alone. Order matters: the
 * likes are built by reading content_items back, so the items must already be in place.
 */
import type Database from 'better-sqlite3';
import type { SeedContext } from '../../module';
import { type CropRect, HOUR_MS, cropJson, seedId } from '../content-shared';
import { entryIdFor } from './records';
import {
  ANNOUNCEMENTS,
  ARTICLES,
  CONTENT_CATEGORY_SEEDS,
  POLLS,
  POSTS,
  TWEETS,
  categoryId,
  postBody,
  tweetAvatarPath,
} from './seed-data';

/**
 * Fills the content tables, gives polls and likes the answers of classmates (students who
 * are not demo accounts, so results look like a real campus), and gives the full and sparse
 * demo students some history: items read, liked, reacted to and polls answered.
 */

const CLASSMATES = Array.from({ length: 48 }, (_, index) => seedId('classmate', index));

/** A stable pseudo-random number in [0, 1) for a seed key. */
function chance(key: string): number {
  // Reads the first eight characters as a 32-bit hex number and divides by 2^32, so "80000000"
  // gives 0.5 and 1 is never reached. This relies on seedId starting with eight hex digits.
  return parseInt(seedId('chance', key).slice(0, 8), 16) / 0x1_0000_0000;
}

/**
 * Inserts and seedStudentHistory both go through this function, so a history entry lands on the
 * item seeded with the same type and key.
 */
export const contentItemId = (type: string, key: string) => seedId(`content-${type}`, key);

export function seedContent(db: Database.Database, context: SeedContext): void {
  const now = context.now.getTime();
  // Times count back from the context's clock, so items have the same age whenever the seed runs.
  // Fractions work: 1.5 is ninety minutes ago.
  const ago = (hours: number) => new Date(now - hours * HOUR_MS).toISOString();

  const insertCategory = db.prepare(
    'INSERT INTO content_categories (id, title, description, position) VALUES (?, ?, ?, ?)',
  );
  // The place in the seed list becomes the stored position, counted from 0.
  CONTENT_CATEGORY_SEEDS.forEach((entry, position) =>
    insertCategory.run(entry._id, entry.title, entry.description, position),
  );

  const insertItem = db.prepare(
    `INSERT INTO content_items (id, type, category_id, title, body, url, button_text, question,
       question_body, public_visible, source, author, image_url, cloudinary_path, crop_json,
       featured, published_at)
     VALUES (@id, @type, @category, @title, @body, @url, @buttonText, @question, @questionBody,
       @publicVisible, @source, @author, @imageUrl, @cloudinaryPath, @crop, @featured, @at)`,
  );
  // better-sqlite3 throws when a named parameter is missing, so every insert starts from this full
  // set. It must be spread first: spread last, it would overwrite the seed's own values. Flags are
  // 1 and 0 because the driver does not bind booleans.
  const blank = {
    url: null,
    buttonText: null,
    question: null,
    questionBody: null,
    publicVisible: 1,
    source: null,
    author: null,
    imageUrl: null,
    cloudinaryPath: null,
    crop: null,
    featured: 0,
    body: '',
    title: '',
  };
  // Passes the crop on even when the seed has none, so cropJson has to accept undefined.
  const images = (seed: { imageUrl?: string; cloudinaryPath?: string; crop?: CropRect }) => ({
    imageUrl: seed.imageUrl ?? null,
    cloudinaryPath: seed.cloudinaryPath ?? null,
    crop: cropJson(seed.crop),
  });

  for (const seed of ANNOUNCEMENTS) {
    insertItem.run({
      ...blank,
      id: contentItemId('announcement', seed.key),
      type: 'announcement',
      category: categoryId(seed.category),
      title: seed.title,
      body: seed.body,
      url: seed.url ?? null,
      buttonText: seed.buttonText,
      ...images(seed),
      at: ago(seed.hoursAgo),
    });
  }
  const insertOption = db.prepare(
    'INSERT INTO poll_options (poll_id, position, text) VALUES (?, ?, ?)',
  );
  const insertAnswer = db.prepare(
    'INSERT INTO poll_answers (poll_id, user_id, response, answered_at) VALUES (?, ?, ?, ?)',
  );
  for (const seed of POLLS) {
    const id = contentItemId('poll', seed.key);
    // Title and body stay the empty texts from `blank`; a poll carries its text in question and
    // questionBody.
    insertItem.run({
      ...blank,
      id,
      type: 'poll',
      category: categoryId(seed.category),
      question: seed.question,
      questionBody: seed.questionBody,
      publicVisible: seed.publicVisible ? 1 : 0,
      ...images(seed),
      at: ago(seed.hoursAgo),
    });
    seed.options.forEach((text, position) => insertOption.run(id, position, text));
    // One roll decides everything about a classmate's answer: whether there is one, which option
    // it names and when it was given. The index in the key gives each classmate a separate draw
    // per poll.
    CLASSMATES.forEach((classmate, index) => {
      const roll = chance(`${seed.key}:${index}`);
      if (roll > 0.7) return; // not everyone answers
      // Skewed towards the first options, as real results usually are.
      const place = Math.floor(Math.pow(roll / 0.7, 1.6) * seed.options.length);
      // With four options a roll of 0.35 gives 0.5^1.6 * 4 = 1.32, the second option; the first
      // one gets about 42% of the answers. A roll of exactly 0.7 gives place 4, which the cap
      // brings back to 3. A poll needs at least one option.
      const option = seed.options[Math.min(place, seed.options.length - 1)];
      // The roll is at most 0.7 here, so an answer falls after the poll was published: 100 hours
      // old with a roll of 0.35 means answered 35 hours ago. The option's text is stored, not its
      // position.
      insertAnswer.run(id, classmate, option, ago(seed.hoursAgo * roll));
    });
  }
  for (const seed of ARTICLES) {
    insertItem.run({
      ...blank,
      id: contentItemId('article', seed.key),
      type: 'article',
      category: categoryId(seed.category),
      title: seed.title,
      body: seed.body,
      url: seed.url,
      author: seed.author,
      ...images(seed),
      at: ago(seed.hoursAgo),
    });
  }
  for (const seed of POSTS) {
    // Of the four item types, posts alone set source and featured here.
    insertItem.run({
      ...blank,
      id: contentItemId('post', seed.key),
      type: 'post',
      category: categoryId(seed.category),
      title: seed.title,
      body: postBody(seed),
      url: seed.url,
      source: seed.source,
      featured: seed.featured ? 1 : 0,
      ...images(seed),
      at: ago(seed.hoursAgo),
    });
  }

  const insertTweet = db.prepare(
    `INSERT INTO tweets (id, status_id, profile_screen_name, profile_image_url, created_at, body,
       image_url, quote_profile_screen_name, quote_body) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Tweets go to their own table, so the likes below, which are drawn from content_items, do not
  // cover them. Without a quote both quote columns are null.
  for (const tweet of TWEETS) {
    insertTweet.run(
      seedId('tweet', tweet.statusId),
      tweet.statusId,
      tweet.screenName,
      tweetAvatarPath(tweet.screenName),
      ago(tweet.hoursAgo),
      tweet.body,
      tweet.imageUrl ?? null,
      tweet.quote?.screenName ?? null,
      tweet.quote?.body ?? null,
    );
  }

  // Has to follow the item inserts: it likes whatever content_items holds at this point.
  seedClassmateLikes(db, now);
  seedStudentHistory(db, context);
}

function seedClassmateLikes(db: Database.Database, now: number): void {
  const insert = db.prepare(
    `INSERT INTO user_feed_entries (id, user_id, content_id, content_type, read_at, liked, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const items = db
    .prepare<[], { id: string; type: string }>(
      "SELECT id, type FROM content_items WHERE type <> 'poll'",
    )
    .all();
  const at = new Date(now).toISOString();
  for (const item of items) {
    const share = chance(item.id) * 0.5; // up to half of the classmates like an item
    CLASSMATES.forEach((classmate, index) => {
      // The item's share is the threshold for each classmate's own draw. If chance(item.id) is
      // 0.6, the share is 0.3 and about 14 of the 48 like the item.
      if (chance(`${item.id}:${index}`) < share) {
        // A like also counts as a read at the same moment. Classmates who do not like the item get
        // no row at all.
        insert.run(entryIdFor(classmate, item.id), classmate, item.id, item.type, at, 1, at);
      }
    });
  }
}

/** What the full student has already done in the app; the sparse one has opened one item. */
function seedStudentHistory(db: Database.Database, context: SeedContext): void {
  const at = new Date(context.now.getTime() - 2 * HOUR_MS).toISOString();
  // If the student already has an entry for the item, only read_at and liked change; the row keeps
  // its id and its updated_at.
  const upsert = db.prepare(
    `INSERT INTO user_feed_entries (id, user_id, content_id, content_type, read_at, liked, updated_at)
     VALUES (@id, @user, @content, @type, @read, @liked, @at)
     ON CONFLICT (user_id, content_id) DO UPDATE SET read_at = excluded.read_at,
       liked = excluded.liked`,
  );
  const entry = (user: string, type: string, key: string, liked: boolean) => {
    // The key has to match one in the seed lists; nothing here checks that the resulting id names
    // an item.
    const content = contentItemId(type, key);
    upsert.run({
      id: entryIdFor(user, content),
      user,
      content,
      type,
      read: at,
      liked: liked ? 1 : 0,
      at,
    });
    // Returned so that the caller can attach a reaction to this entry.
    return entryIdFor(user, content);
  };
  // Students with a profile other than full or sparse get no history.
  for (const student of context.students) {
    if (student.profile === 'full') {
      const registration = entry(student.id, 'announcement', 'registration', true);
      db.prepare(
        'INSERT INTO user_feed_reactions (entry_id, reaction, reacted_at) VALUES (?, ?, ?)',
      ).run(registration, 'approve', at);
      entry(student.id, 'announcement', 'flu-clinic', false);
      entry(student.id, 'article', 'makerspace', true);
      entry(student.id, 'post', 'collegian-0', true);
      entry(student.id, 'post', 'kestrels-title', true);
      entry(student.id, 'poll', 'study-spot', false);
      // The entry above only marks the poll as read; the answer is a separate row. The response is
      // the option's text, so rewording that option in the seed data means changing it here too.
      db.prepare(
        'INSERT INTO poll_answers (poll_id, user_id, response, answered_at) VALUES (?, ?, ?, ?)',
      ).run(contentItemId('poll', 'study-spot'), student.id, 'Aldine Library', at);
    } else if (student.profile === 'sparse') {
      entry(student.id, 'announcement', 'library-hours', false);
    }
  }
}
