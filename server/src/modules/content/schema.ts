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

-- Likes and reaction counters of every piece of content, kept by the triggers below as students
-- like and react, so showing an item reads one row instead of counting every student's.
CREATE TABLE IF NOT EXISTS content_counts (
  content_id TEXT PRIMARY KEY,
  likes INTEGER NOT NULL DEFAULT 0,
  approves INTEGER NOT NULL DEFAULT 0,
  smiles INTEGER NOT NULL DEFAULT 0
);
CREATE TRIGGER IF NOT EXISTS content_counts_entry_insert AFTER INSERT ON user_feed_entries
WHEN NEW.liked = 1 BEGIN
  INSERT INTO content_counts (content_id, likes) VALUES (NEW.content_id, 1)
    ON CONFLICT (content_id) DO UPDATE SET likes = likes + 1;
END;
CREATE TRIGGER IF NOT EXISTS content_counts_entry_delete AFTER DELETE ON user_feed_entries
WHEN OLD.liked = 1 BEGIN
  UPDATE content_counts SET likes = likes - 1 WHERE content_id = OLD.content_id;
END;
CREATE TRIGGER IF NOT EXISTS content_counts_entry_update AFTER UPDATE OF liked, content_id
ON user_feed_entries
WHEN (OLD.liked = 1) IS NOT (NEW.liked = 1) OR OLD.content_id IS NOT NEW.content_id BEGIN
  UPDATE content_counts SET likes = likes - 1 WHERE content_id = OLD.content_id AND OLD.liked = 1;
  INSERT INTO content_counts (content_id, likes) SELECT NEW.content_id, 1 WHERE NEW.liked = 1
    ON CONFLICT (content_id) DO UPDATE SET likes = likes + 1;
END;
CREATE TRIGGER IF NOT EXISTS content_counts_reaction_insert AFTER INSERT ON user_feed_reactions
BEGIN
  INSERT INTO content_counts (content_id, approves, smiles)
    SELECT content_id, NEW.reaction = 'approve', NEW.reaction = 'smile'
    FROM user_feed_entries WHERE id = NEW.entry_id
    ON CONFLICT (content_id) DO UPDATE SET approves = approves + excluded.approves,
      smiles = smiles + excluded.smiles;
END;
CREATE TRIGGER IF NOT EXISTS content_counts_reaction_delete AFTER DELETE ON user_feed_reactions
BEGIN
  UPDATE content_counts SET approves = approves - (OLD.reaction = 'approve'),
      smiles = smiles - (OLD.reaction = 'smile')
    WHERE content_id = (SELECT content_id FROM user_feed_entries WHERE id = OLD.entry_id);
END;
CREATE TRIGGER IF NOT EXISTS content_counts_reaction_update AFTER UPDATE ON user_feed_reactions
BEGIN
  UPDATE content_counts SET approves = approves - (OLD.reaction = 'approve'),
      smiles = smiles - (OLD.reaction = 'smile')
    WHERE content_id = (SELECT content_id FROM user_feed_entries WHERE id = OLD.entry_id);
  INSERT INTO content_counts (content_id, approves, smiles)
    SELECT content_id, NEW.reaction = 'approve', NEW.reaction = 'smile'
    FROM user_feed_entries WHERE id = NEW.entry_id
    ON CONFLICT (content_id) DO UPDATE SET approves = approves + excluded.approves,
      smiles = smiles + excluded.smiles;
END;

-- A database from before the counters were kept gets them counted once, at its first start.
SAVEPOINT content_counts_start;
INSERT INTO content_counts (content_id, likes, approves, smiles)
  SELECT content_id, SUM(likes), SUM(approves), SUM(smiles) FROM (
    SELECT content_id, 1 AS likes, 0 AS approves, 0 AS smiles
      FROM user_feed_entries WHERE liked = 1
    UNION ALL
    SELECT e.content_id, 0, r.reaction = 'approve', r.reaction = 'smile'
      FROM user_feed_reactions r JOIN user_feed_entries e ON e.id = r.entry_id)
  WHERE NOT EXISTS (SELECT 1 FROM server_meta WHERE key = 'content_counts')
  GROUP BY content_id;
INSERT OR IGNORE INTO server_meta (key, value) VALUES ('content_counts', 'kept by triggers');
RELEASE content_counts_start;
`;
