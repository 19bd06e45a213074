/**
 * Tables of the school's content (categories, announcements, polls, articles, news posts, tweets)
 * and of each student's relation to it (feed entries with read, dismissed and liked; reactions;
 * poll answers). Dates are ISO texts in UTC, so they compare correctly as texts.
 */
export const contentSchema = `
CREATE TABLE IF NOT EXISTS content_categories (
  id TEXT PRIMARY KEY,
  title TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  position INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS content_items (
  id TEXT PRIMARY KEY,
  type TEXT NOT NULL CHECK (type IN ('announcement', 'poll', 'article', 'post')),
  category_id TEXT NOT NULL REFERENCES content_categories(id),
  title TEXT NOT NULL DEFAULT '',
  body TEXT NOT NULL DEFAULT '',
  url TEXT,
  button_text TEXT,
  question TEXT,
  question_body TEXT,
  public_visible INTEGER NOT NULL DEFAULT 1,
  source TEXT,
  author TEXT,
  image_url TEXT,
  cloudinary_path TEXT,
  crop_json TEXT,
  featured INTEGER NOT NULL DEFAULT 0,
  published_at TEXT NOT NULL,
  view_count INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS content_items_by_type ON content_items (type, published_at);
-- A page of a category's posts, newest first and ties by id, is read straight off this index.
-- It replaces an index in ascending order without the id.
DROP INDEX IF EXISTS content_items_by_category;
CREATE INDEX IF NOT EXISTS content_items_by_category_page
  ON content_items (type, category_id, published_at DESC, id);
-- When the next item is published, which is when a kept feed has to be composed again.
CREATE INDEX IF NOT EXISTS content_items_by_publication ON content_items (published_at);

CREATE TABLE IF NOT EXISTS poll_options (
  poll_id TEXT NOT NULL REFERENCES content_items(id),
  position INTEGER NOT NULL,
  text TEXT NOT NULL,
  PRIMARY KEY (poll_id, position),
  UNIQUE (poll_id, text)
);

CREATE TABLE IF NOT EXISTS poll_answers (
  poll_id TEXT NOT NULL REFERENCES content_items(id),
  user_id TEXT NOT NULL,
  response TEXT NOT NULL,
  answered_at TEXT NOT NULL,
  PRIMARY KEY (poll_id, user_id)
);
CREATE INDEX IF NOT EXISTS poll_answers_by_user ON poll_answers (user_id);
-- Answer counts per option are read from this index alone.
CREATE INDEX IF NOT EXISTS poll_answers_by_response ON poll_answers (poll_id, response);

CREATE TABLE IF NOT EXISTS tweets (
  id TEXT PRIMARY KEY,
  status_id TEXT NOT NULL UNIQUE,
  profile_screen_name TEXT NOT NULL,
  profile_image_url TEXT NOT NULL,
  created_at TEXT NOT NULL,
  body TEXT NOT NULL,
  image_url TEXT,
  quote_profile_screen_name TEXT,
  quote_body TEXT
);

-- One row per student and piece of content (announcement, poll, article, post or event) that
-- the student has been shown or has touched; its id is the "feed entry" the app reacts to.
CREATE TABLE IF NOT EXISTS user_feed_entries (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  content_id TEXT NOT NULL,
  content_type TEXT NOT NULL,
  read_at TEXT,
  dismissed_at TEXT,
  liked INTEGER NOT NULL DEFAULT 0,
  updated_at TEXT NOT NULL,
  UNIQUE (user_id, content_id)
);
-- By content, with the entry id, so like counts and reaction counters of the items being shown
-- read the index alone instead of every student's row. It replaces an index without the id.
DROP INDEX IF EXISTS user_feed_entries_by_content;
CREATE INDEX IF NOT EXISTS user_feed_entries_by_content_entry
  ON user_feed_entries (content_id, liked, id);

CREATE TABLE IF NOT EXISTS user_feed_reactions (
  entry_id TEXT NOT NULL REFERENCES user_feed_entries(id),
  reaction TEXT NOT NULL,
  reacted_at TEXT NOT NULL,
  PRIMARY KEY (entry_id, reaction)
);
`;
