/*
 * Turns the video, audio, tag and count tables into linked in-memory objects and answers lookups
 * and ordered lists from them. The constructor prepares the statements once; the read methods
 * reach the data through current(), which compares the data version with that of the held snapshot
 * and calls build() when they differ. A build reads the tables in full, joins them through maps
 * keyed by video or audio id, and sorts the videos before the new snapshot replaces the old one.
 * Callers get the snapshot's own video and audio objects, so they must treat them as read-only.
 */
import type { Database, Statement } from 'better-sqlite3';
import type { DataVersion } from '../db/data_version.ts';

export interface NamedRef {
  id: string;
  name: string;
}

export interface CatalogueAudio {
  id: string;
  name: string;
  artist: string;
  file: string;
  thumbnailFile: string | null;
  durationSeconds: number;
  createdAt: string;
}

export interface CatalogueOwner {
  id: string;
  username: string | null;
  fullName: string | null;
  avatarFile: string | null;
}

/** A video with everything its records need, media paths relative to the media folder. */
export interface CatalogueVideo {
  id: string;
  owner: CatalogueOwner;
  description: string;
  file: string;
  thumbnailFile: string;
  previewFile: string;
  durationSeconds: number;
  /**
   * Undefined when the video row names no audio track.
   */
  audio: CatalogueAudio | undefined;
  hashtags: NamedRef[];
  categories: NamedRef[];
  commentsAllowed: boolean;
  duetAllowed: boolean;
  createdAt: string;
  updatedAt: string;
  /**
   * The stored base count plus one for each watch_records row. That table is keyed by session and
   * video, so watching a video twice in one session adds one view.
   */
  views: number;
  likes: number;
  comments: number;
  /** Static popularity, so the trending order does not shift under a user who is paging through it. */
  trendRank: number;
}

/**
 * Column names as SQLite returns them; the last three come from the joined users row. SQLite has
 * no boolean type, so the two allowed flags arrive as 0 or 1.
 */
interface VideoRow {
  id: string;
  owner_id: string;
  description: string;
  file: string;
  thumbnail_file: string;
  preview_file: string;
  duration_seconds: number;
  audio_id: string | null;
  base_views: number;
  comments_allowed: number;
  duet_allowed: number;
  created_at: string;
  updated_at: string;
  username: string | null;
  full_name: string | null;
  avatar_file: string | null;
}
interface AudioRow {
  id: string;
  name: string;
  artist: string;
  file: string;
  thumbnail_file: string | null;
  duration_seconds: number;
  created_at: string;
}
interface RefRow {
  video_id: string;
  id: string;
  name: string;
}
interface CountRow {
  video_id: string;
  n: number;
}

interface Snapshot {
  /**
   * The data version read before the build; the snapshot counts as current only while the version
   * still equals it.
   */
  changes: number;
  videos: CatalogueVideo[];
  /**
   * Holds the same objects as the videos list, so both views of a video agree.
   */
  byId: Map<string, CatalogueVideo>;
  audio: Map<string, CatalogueAudio>;
}

/** All videos in memory, rebuilt after any write, so no write path can forget to refresh it. The catalogue is small. */
export class VideoCatalogue {
  private snapshot: Snapshot | undefined;
  private readonly statements: {
    videos: Statement<[], VideoRow>;
    audio: Statement<[], AudioRow>;
    hashtags: Statement<[], RefRow>;
    categories: Statement<[], RefRow>;
    likes: Statement<[], CountRow>;
    comments: Statement<[], CountRow>;
    views: Statement<[], CountRow>;
  };

  constructor(
    db: Database,
    private readonly dataVersion: DataVersion,
  ) {
    this.statements = {
      videos: db.prepare(`SELECT videos.*, users.username, users.full_name, users.avatar_file
        FROM videos JOIN users ON users.id = videos.owner_id`),
      audio: db.prepare('SELECT * FROM audio ORDER BY created_at, id'),
      hashtags: db.prepare(`SELECT vh.video_id, h.id, h.name FROM video_hashtags vh
        JOIN hashtags h ON h.id = vh.hashtag_id ORDER BY vh.video_id, vh.position`),
      categories: db.prepare(`SELECT vc.video_id, c.id, c.name FROM video_categories vc
        JOIN categories c ON c.id = vc.category_id ORDER BY vc.video_id, vc.position`),
      likes: db.prepare('SELECT video_id, COUNT(*) AS n FROM likes GROUP BY video_id'),
      comments: db.prepare('SELECT video_id, COUNT(*) AS n FROM comments GROUP BY video_id'),
      views: db.prepare('SELECT video_id, COUNT(*) AS n FROM watch_records GROUP BY video_id'),
    };
  }

  /**
   * Each call runs one small query for the version, even when nothing has to be rebuilt. On the
   * first call the snapshot is undefined, which never equals a number, so the first read builds
   * it.
   */
  private current(): Snapshot {
    const changes = this.dataVersion.current();
    if (this.snapshot?.changes !== changes) this.snapshot = this.build(changes);
    return this.snapshot;
  }

  private build(changes: number): Snapshot {
    const s = this.statements;
    // Keeps the row order within each list, so the ORDER BY position of the queries decides the
    // order in which a video shows its tags.
    const group = (rows: RefRow[]): Map<string, NamedRef[]> => {
      const map = new Map<string, NamedRef[]>();
      for (const row of rows) {
        const list = map.get(row.video_id) ?? [];
        list.push({ id: row.id, name: row.name });
        map.set(row.video_id, list);
      }
      return map;
    };
    // GROUP BY yields no row for a video without likes, comments or watches, which is why the
    // lookups below fall back to 0.
    const counts = (rows: CountRow[]): Map<string, number> => new Map(rows.map((r) => [r.video_id, r.n]));
    // Must exist before the videos are mapped, since they link to these objects. A Map keeps
    // insertion order, so allAudio() returns the tracks by created_at and then id, as the query
    // sorted them.
    const audio = new Map(
      s.audio.all().map((row): [string, CatalogueAudio] => [
        row.id,
        {
          id: row.id,
          name: row.name,
          artist: row.artist,
          file: row.file,
          thumbnailFile: row.thumbnail_file,
          durationSeconds: row.duration_seconds,
          createdAt: row.created_at,
        },
      ]),
    );
    const hashtags = group(s.hashtags.all());
    const categories = group(s.categories.all());
    const likes = counts(s.likes.all());
    const comments = counts(s.comments.all());
    const views = counts(s.views.all());

    // With base_views 500 and three watch_records rows, a video shows 503 views but keeps
    // trendRank 500, so new watches never move it in the trending order.
    const videos = s.videos.all().map((row): CatalogueVideo => ({
      id: row.id,
      owner: { id: row.owner_id, username: row.username, fullName: row.full_name, avatarFile: row.avatar_file },
      description: row.description,
      file: row.file,
      thumbnailFile: row.thumbnail_file,
      previewFile: row.preview_file,
      durationSeconds: row.duration_seconds,
      audio: row.audio_id === null ? undefined : audio.get(row.audio_id),
      hashtags: hashtags.get(row.id) ?? [],
      categories: categories.get(row.id) ?? [],
      commentsAllowed: row.comments_allowed === 1,
      duetAllowed: row.duet_allowed === 1,
      createdAt: row.created_at,
      updatedAt: row.updated_at,
      views: row.base_views + (views.get(row.id) ?? 0),
      likes: likes.get(row.id) ?? 0,
      comments: comments.get(row.id) ?? 0,
      trendRank: row.base_views,
    }));
    // The id as last key makes the order total: videos with equal rank and creation time keep the
    // same places after every rebuild, so pages do not repeat or skip them.
    videos.sort((a, b) => b.trendRank - a.trendRank || b.createdAt.localeCompare(a.createdAt) || a.id.localeCompare(b.id));
    return { changes, videos, byId: new Map(videos.map((v) => [v.id, v])), audio };
  }

  /** In trending order. */
  all(): readonly CatalogueVideo[] {
    // This is the snapshot's own array; sorting it in place would spoil the trending order for
    // later callers until the next rebuild.
    return this.current().videos;
  }

  get(id: string): CatalogueVideo | undefined {
    return this.current().byId.get(id);
  }

  audio(id: string): CatalogueAudio | undefined {
    return this.current().audio.get(id);
  }

  allAudio(): CatalogueAudio[] {
    return [...this.current().audio.values()];
  }

  /** Newest first: the order of profile grids and followed feeds. */
  newestFirst(filter: (video: CatalogueVideo) => boolean): CatalogueVideo[] {
    // filter() returns a new array, so the in-place sort that follows leaves the shared trending
    // list untouched.
    return this.all()
      .filter(filter)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || a.id.localeCompare(b.id));
  }
}
