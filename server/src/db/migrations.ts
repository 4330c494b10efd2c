/*
 * Brings a database up to the current schema by running the SQL steps it has not recorded yet, in
 * list order. A step's version is its place in the list counted from 1, so the list may only grow
 * at its end, and editing a step that has already run changes nothing in existing databases. The
 * tables lean on foreign keys: most links to users and videos cascade on delete, but
 * videos.owner_id and the links to categories, hashtags and audio do not, so such a parent row
 * cannot go while a child still points to it.
 */
import type { Database } from 'better-sqlite3';

/** Ordered schema steps; each runs once, in a transaction, and is recorded in schema_migrations. */
const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE users (
    id TEXT PRIMARY KEY,
    kind TEXT NOT NULL CHECK (kind IN ('guest', 'member')),
    username TEXT UNIQUE COLLATE NOCASE,
    full_name TEXT,
    email TEXT UNIQUE COLLATE NOCASE,
    password_hash TEXT,
    google_email TEXT UNIQUE COLLATE NOCASE,
    apple_email TEXT UNIQUE COLLATE NOCASE,
    dob TEXT,
    bio TEXT,
    website TEXT,
    city TEXT,
    gender TEXT,
    avatar_file TEXT,
    app_version TEXT,
    device_type TEXT,
    device_id TEXT,
    fcm_token TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );

  CREATE TABLE categories (
    id TEXT PRIMARY KEY,
    slug TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL UNIQUE,
    image_file TEXT,
    position INTEGER NOT NULL
  );

  CREATE TABLE user_interests (
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    category_id TEXT NOT NULL REFERENCES categories(id),
    position INTEGER NOT NULL,
    PRIMARY KEY (user_id, category_id)
  );

  CREATE TABLE hashtags (
    id TEXT PRIMARY KEY,
    name TEXT NOT NULL UNIQUE COLLATE NOCASE,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );

  CREATE TABLE audio (
    id TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    artist TEXT NOT NULL,
    file TEXT NOT NULL,
    thumbnail_file TEXT,
    duration_seconds REAL NOT NULL,
    created_at TEXT NOT NULL
  );

  CREATE TABLE videos (
    id TEXT PRIMARY KEY,
    owner_id TEXT NOT NULL REFERENCES users(id),
    description TEXT NOT NULL,
    file TEXT NOT NULL,
    thumbnail_file TEXT NOT NULL,
    preview_file TEXT NOT NULL,
    duration_seconds REAL NOT NULL,
    width INTEGER NOT NULL,
    height INTEGER NOT NULL,
    audio_id TEXT REFERENCES audio(id),
    base_views INTEGER NOT NULL DEFAULT 0,
    comments_allowed INTEGER NOT NULL DEFAULT 1,
    duet_allowed INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX videos_owner ON videos(owner_id);
  CREATE INDEX videos_audio ON videos(audio_id);

  CREATE TABLE video_hashtags (
    video_id TEXT NOT NULL REFERENCES videos(id) ON DELETE CASCADE,
    hashtag_id TEXT NOT NULL REFERENCES hashtags(id),
    position INTEGER NOT NULL,
    PRIMARY KEY (video_id, hashtag_id)
  );
  CREATE INDEX video_hashtags_tag ON video_hashtags(hashtag_id);

  CREATE TABLE video_categories (
    video_id TEXT NOT NULL REFERENCES videos(id) ON DELETE CASCADE,
    category_id TEXT NOT NULL REFERENCES categories(id),
    position INTEGER NOT NULL,
    PRIMARY KEY (video_id, category_id)
  );

  CREATE TABLE likes (
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    video_id TEXT NOT NULL REFERENCES videos(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL,
    PRIMARY KEY (user_id, video_id)
  );
  CREATE INDEX likes_video ON likes(video_id);

  CREATE TABLE follows (
    follower_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    followee_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL,
    PRIMARY KEY (follower_id, followee_id)
  );
  CREATE INDEX follows_followee ON follows(followee_id);

  CREATE TABLE comments (
    id TEXT PRIMARY KEY,
    video_id TEXT NOT NULL REFERENCES videos(id) ON DELETE CASCADE,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    body TEXT NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX comments_video ON comments(video_id, created_at);

  CREATE TABLE comment_likes (
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    comment_id TEXT NOT NULL REFERENCES comments(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL,
    PRIMARY KEY (user_id, comment_id)
  );

  CREATE TABLE reports (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    reporter_id TEXT REFERENCES users(id) ON DELETE SET NULL,
    session_id TEXT,
    target_kind TEXT NOT NULL CHECK (target_kind IN ('video', 'user')),
    target_id TEXT NOT NULL,
    reason TEXT NOT NULL,
    created_at TEXT NOT NULL
  );

  CREATE TABLE blocks (
    blocker_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    blocked_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL,
    PRIMARY KEY (blocker_id, blocked_id)
  );

  CREATE TABLE sessions (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    session_start TEXT NOT NULL,
    session_end TEXT,
    latitude TEXT NOT NULL,
    longitude TEXT NOT NULL,
    network TEXT NOT NULL,
    app_version TEXT NOT NULL,
    platform TEXT NOT NULL,
    platform_version TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX sessions_user ON sessions(user_id);

  CREATE TABLE watch_records (
    session_id TEXT NOT NULL REFERENCES sessions(id) ON DELETE CASCADE,
    video_id TEXT NOT NULL REFERENCES videos(id) ON DELETE CASCADE,
    total_watched_seconds INTEGER NOT NULL,
    video_duration INTEGER NOT NULL,
    video_type TEXT NOT NULL,
    video_categories TEXT NOT NULL,
    video_hashtags TEXT NOT NULL,
    updated_at TEXT NOT NULL,
    PRIMARY KEY (session_id, video_id)
  );
  CREATE INDEX watch_records_video ON watch_records(video_id);

  CREATE TABLE session_shares (
    session_id TEXT NOT NULL REFERENCES sessions(id) ON DELETE CASCADE,
    video_id TEXT NOT NULL REFERENCES videos(id) ON DELETE CASCADE,
    kind TEXT NOT NULL CHECK (kind IN ('share', 'download')),
    PRIMARY KEY (session_id, video_id, kind)
  );

  CREATE TABLE explore_sections (
    id TEXT PRIMARY KEY,
    position INTEGER NOT NULL UNIQUE,
    type TEXT NOT NULL CHECK (type IN ('VIDEO', 'MUSIC', 'USER')),
    title TEXT NOT NULL,
    subtitle TEXT NOT NULL,
    hashtag_id TEXT REFERENCES hashtags(id)
  );

  CREATE TABLE login_families (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL,
    revoked_at TEXT
  );
  `,
];

/**
 * Can be called at every start: with all versions recorded, it only reads the table and changes
 * nothing. An error in a step is thrown to the caller; steps finished earlier stay applied, and
 * the next call resumes at the one that failed.
 */
export function applyMigrations(db: Database): void {
  // IF NOT EXISTS lets a new and an existing database take the same path. This table stands
  // outside the numbered steps because it must exist before the first of them can be looked up.
  db.exec('CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, applied_at TEXT NOT NULL)');
  // pluck() yields the bare version numbers instead of row objects, which is what has() below
  // compares with.
  const applied = new Set(db.prepare('SELECT version FROM schema_migrations').pluck().all() as number[]);
  // better-sqlite3 compiles a statement when it is prepared, so this has to come after the table
  // has been created.
  const record = db.prepare('INSERT INTO schema_migrations (version, applied_at) VALUES (?, ?)');
  MIGRATIONS.forEach((sql, index) => {
    // Putting a new step in front of the first would give it version 1, so a database that has
    // recorded 1 would skip it and then run the old first step as version 2, where CREATE TABLE
    // users fails because the table exists.
    const version = index + 1;
    if (applied.has(version)) return;
    db.transaction(() => {
      // exec() runs all statements of the step in one call, whereas prepare() accepts a single
      // statement.
      db.exec(sql);
      record.run(version, new Date().toISOString());
    })();
  });
}
