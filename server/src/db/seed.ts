/*
 * Replaces the whole content of the database with demo data built from the media manifest and the
 * fixed seed lists. resetToSeed() is the entry point: it empties the tables, then inserts parents
 * before children, ending with the social graph and the explore sections. Ids are hashes of
 * usernames, slugs or running numbers, so later steps recompute an id instead of passing it along.
 * Choices come from index arithmetic and mix(), so the same inputs give the same rows; only the
 * timestamps move with the time of the reset.
 */
import type { Database } from 'better-sqlite3';
import type { MediaManifest } from './media_manifest.ts';
import { stableId } from './ids.ts';
import {
  AUDIO_ARTISTS,
  CAPTIONS,
  CATEGORY_HASHTAGS,
  COMMENT_LINES,
  EXPLORE_SECTIONS,
  EXTRA_HASHTAGS,
  SEED_PEOPLE,
} from './seed_content.ts';

/** Password hashes of the e-mail dev accounts, by e-mail; computed once per process by the caller. */
export type DevPasswordHashes = ReadonlyMap<string, string>;

// Children first, so deleting never trips a foreign key.
const TABLES_IN_DELETE_ORDER = [
  'login_families',
  'explore_sections',
  'session_shares',
  'watch_records',
  'sessions',
  'blocks',
  'reports',
  'comment_likes',
  'comments',
  'follows',
  'likes',
  'video_categories',
  'video_hashtags',
  'videos',
  'audio',
  'hashtags',
  'user_interests',
  'categories',
  'users',
] as const;

const HOUR_MS = 3_600_000;

/**
 * Takes a position in the full SEED_PEOPLE list. The id hangs on the username, so reordering the
 * people keeps ids while renaming one changes theirs.
 */
const seedUserId = (index: number): string => stableId('user', SEED_PEOPLE[index]!.username);
/**
 * Numbers start at 1 and follow the manifest order, so reordering the manifest gives existing ids
 * to other videos.
 */
const seedVideoId = (number: number): string => stableId('video', number);
const seedHashtagId = (name: string): string => stableId('hashtag', name);
const categoryId = (slug: string): string => stableId('category', slug);
const audioId = (number: number): string => stableId('audio', number);
/**
 * A category without an entry of its own uses its slug as hashtag name.
 */
const categoryHashtag = (slug: string): string => CATEGORY_HASHTAGS[slug] ?? slug;

/** Small deterministic mixer, so likes and counts look random but repeat on every reset. */
function mix(a: number, b: number): number {
  // The unsigned shift cuts the sum to 32 bits and keeps it non-negative.
  let h = (a * 374761393 + b * 668265263) >>> 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177) >>> 0;
  // XOR gives a signed result; without the last shift a negative value could reach the %
  // operations of the callers and yield a negative array index.
  return (h ^ (h >>> 16)) >>> 0;
}

function hoursAgo(now: number, hours: number): string {
  return new Date(now - hours * HOUR_MS).toISOString();
}

/**
 * Also empties tables the seed does not refill, such as sessions, watch records, blocks and login
 * families. Report ids go on counting after a reset, since AUTOINCREMENT does not reuse deleted
 * ones.
 */
function clearDatabase(db: Database): void {
  for (const table of TABLES_IN_DELETE_ORDER) db.prepare(`DELETE FROM ${table}`).run();
}

function seedDatabase(db: Database, manifest: MediaManifest, passwordHashes: DevPasswordHashes): void {
  // Read once, so all ages below are measured from the same instant.
  const now = Date.now();
  const stamp = hoursAgo(now, 24 * 30);
  // The index is taken before filtering because seedUserId() expects the place in the full list.
  // People marked fresh get an account but no videos, likes, follows or comments.
  const contentOwners = SEED_PEOPLE.map((person, index) => ({ person, index })).filter(({ person }) => !person.fresh);

  const insertUser = db.prepare(`INSERT INTO users
    (id, kind, username, full_name, email, password_hash, bio, city, avatar_file, created_at, updated_at)
    VALUES (?, 'member', ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  SEED_PEOPLE.forEach((person, index) => {
    // Avatars repeat when there are more people than files: with 5 avatars, index 7 gets number 2.
    // An empty list gives null.
    const avatar = manifest.avatars[index % Math.max(manifest.avatars.length, 1)]?.file ?? null;
    const hash = person.email ? (passwordHashes.get(person.email) ?? null) : null;
    insertUser.run(
      seedUserId(index),
      person.username,
      person.fullName,
      person.email ?? null,
      hash,
      person.bio,
      person.city,
      avatar,
      stamp,
      stamp,
    );
  });

  const insertCategory = db.prepare('INSERT INTO categories (id, slug, name, image_file, position) VALUES (?, ?, ?, ?, ?)');
  manifest.categories.forEach((category, position) => {
    insertCategory.run(categoryId(category.slug), category.slug, category.name, category.file, position);
  });

  const insertHashtag = db.prepare('INSERT INTO hashtags (id, name, created_at, updated_at) VALUES (?, ?, ?, ?)');
  // Collects the category and extra tags that videos use below. The Set matters because two
  // categories may share a tag, and a second insert would break the primary key.
  const hashtagNames = [...manifest.categories.map((c) => categoryHashtag(c.slug)), ...EXTRA_HASHTAGS];
  for (const name of new Set(hashtagNames)) insertHashtag.run(seedHashtagId(name), name, stamp, stamp);

  const insertAudio = db.prepare(`INSERT INTO audio (id, name, artist, file, thumbnail_file, duration_seconds, created_at)
    VALUES (?, ?, ?, ?, ?, ?, ?)`);
  manifest.audio.forEach((track, index) => {
    // A track borrows the thumbnail of the video at the same index, or has none when there are
    // fewer videos than tracks.
    const coverVideo = manifest.videos[index];
    insertAudio.run(
      audioId(index + 1),
      track.title,
      AUDIO_ARTISTS[index % AUDIO_ARTISTS.length]!,
      track.file,
      coverVideo?.thumbnail ?? null,
      track.durationSeconds,
      stamp,
    );
  });

  const insertVideo = db.prepare(`INSERT INTO videos
    (id, owner_id, description, file, thumbnail_file, preview_file, duration_seconds, width, height, audio_id,
     base_views, comments_allowed, duet_allowed, created_at, updated_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?)`);
  const insertVideoHashtag = db.prepare('INSERT INTO video_hashtags (video_id, hashtag_id, position) VALUES (?, ?, ?)');
  const insertVideoCategory = db.prepare('INSERT INTO video_categories (video_id, category_id, position) VALUES (?, ?, ?)');
  const categoryCount = manifest.categories.length;
  manifest.videos.forEach((video, index) => {
    const number = index + 1;
    const id = seedVideoId(number);
    const owner = contentOwners[index % contentOwners.length]!;
    const primary = manifest.categories[index % categoryCount];
    // Even-numbered videos get a second category five places on. With 8 categories, video 4 has
    // index 3, so its categories are at 3 and (3 + 5) % 8 = 0. With 5 categories both would be the
    // same one, which the Set at the category insert reduces to one row.
    const secondary = number % 2 === 0 ? manifest.categories[(index + 5) % categoryCount] : undefined;
    const categories = [primary, secondary].filter((c): c is NonNullable<typeof c> => c !== undefined);
    const caption = CAPTIONS[index % CAPTIONS.length]!;
    // Video 1 is 3 hours old and video 8 is 24, so newest-first order follows the numbering.
    const created = hoursAgo(now, number * 3);
    // Base views range from 120 to 24119. Every tenth video has comments turned off, and
    // seedSocialGraph() relies on the same rule to give it none.
    insertVideo.run(
      id,
      seedUserId(owner.index),
      `${video.label}: ${caption}`,
      video.file,
      video.thumbnail,
      video.preview,
      video.durationSeconds,
      video.width,
      video.height,
      manifest.audio.length > 0 ? audioId((index % manifest.audio.length) + 1) : null,
      (mix(number, 7) % 24000) + 120,
      number % 10 === 0 ? 0 : 1,
      created,
      created,
    );
    // An extra tag can equal a category's tag; dropping the duplicate keeps the pair of video and
    // hashtag unique, as the table demands.
    const tags = [...new Set([...categories.map((c) => categoryHashtag(c.slug)), EXTRA_HASHTAGS[number % EXTRA_HASHTAGS.length]!])];
    tags.forEach((name, position) => insertVideoHashtag.run(id, seedHashtagId(name), position));
    [...new Set(categories)].forEach((c, position) => insertVideoCategory.run(id, categoryId(c.slug), position));
  });

  // Runs after users and videos are in place, since likes, follows and comments refer to both.
  seedSocialGraph(
    db,
    manifest.videos.length,
    contentOwners.map((o) => o.index),
    now,
  );

  const insertSection = db.prepare(`INSERT INTO explore_sections (id, position, type, title, subtitle, hashtag_id)
    VALUES (?, ?, ?, ?, ?, ?)`);
  // A section's hashtag must be among those inserted above, or the foreign key rejects the row and
  // the reset rolls back. Section ids derive from the position, so they stay with the place and
  // not with the title.
  EXPLORE_SECTIONS.forEach((section, position) => {
    insertSection.run(
      stableId('section', position),
      position,
      section.type,
      section.title,
      section.subtitle,
      section.hashtag ? seedHashtagId(section.hashtag) : null,
    );
  });
}

function seedSocialGraph(db: Database, videoCount: number, ownerIndexes: readonly number[], now: number): void {
  const insertLike = db.prepare('INSERT INTO likes (user_id, video_id, created_at) VALUES (?, ?, ?)');
  const insertFollow = db.prepare('INSERT INTO follows (follower_id, followee_id, created_at) VALUES (?, ?, ?)');
  const insertComment = db.prepare(`INSERT INTO comments (id, video_id, user_id, body, created_at, updated_at)
    VALUES (?, ?, ?, ?, ?, ?)`);
  const insertCommentLike = db.prepare('INSERT INTO comment_likes (user_id, comment_id, created_at) VALUES (?, ?, ?)');
  const stamp = hoursAgo(now, 1);

  for (const user of ownerIndexes) {
    for (let number = 1; number <= videoCount; number += 1) {
      if (mix(user, number) % 4 === 0) insertLike.run(seedUserId(user), seedVideoId(number), stamp);
    }
    for (const step of [1, 2]) {
      // Each owner follows the next two in the list, wrapping at its end. With owners 0, 1, 3 and
      // 4, user 3 is at place 2 and follows 4 and 0. It takes at least three owners for both to be
      // different people other than the user.
      const followee = ownerIndexes[(ownerIndexes.indexOf(user) + step) % ownerIndexes.length]!;
      insertFollow.run(seedUserId(user), seedUserId(followee), stamp);
    }
  }

  for (let number = 1; number <= videoCount; number += 1) {
    // Gives 0 to 5 comments: video 8 gets 2, video 12 none. Video 10 would get 4 but has comments
    // turned off.
    const count = number % 10 === 0 ? 0 : number % 6;
    for (let k = 0; k < count; k += 1) {
      const author = ownerIndexes[mix(number, k) % ownerIndexes.length]!;
      // Video number and comment index together keep the id unique and the same after each reset.
      const id = stableId('comment', `${number}:${k}`);
      // Later comments of a video are older: on video 8 the first is 1 * 4 = 4 hours old and the
      // second 2 * 4 = 8.
      const written = hoursAgo(now, (k + 1) * ((number % 5) + 1));
      insertComment.run(id, seedVideoId(number), seedUserId(author), COMMENT_LINES[(number + k) % COMMENT_LINES.length]!, written, written);
      // Swapping the arguments and adding 1 picks a liker separately from the author. Only the
      // first, third and fifth comment can get a like, and never from its own author.
      const fan = ownerIndexes[(mix(k, number) + 1) % ownerIndexes.length]!;
      if (k % 2 === 0 && fan !== author) insertCommentLike.run(seedUserId(fan), id, stamp);
    }
  }
}

/** Puts the database back to the seed: one transaction, so a failure leaves the old data in place. */
export function resetToSeed(db: Database, manifest: MediaManifest, passwordHashes: DevPasswordHashes): void {
  // better-sqlite3 works synchronously, so no other request in this process can see the tables
  // while they are empty. That is also why the password hashes, which take asynchronous work, must
  // be ready before the call.
  db.transaction(() => {
    clearDatabase(db);
    seedDatabase(db, manifest, passwordHashes);
  })();
}
