import type { Database, Statement } from 'better-sqlite3';
import type { CatalogueVideo } from './video_catalogue.ts';

const INTEREST_WEIGHT = 3;
const HISTORY_WEIGHT = 2;

interface WatchedRow {
  video_id: string;
  seconds: number;
}

/**
 * Trending for one user: videos of their interests and of the hashtags and categories they watched longest
 * come first, the rest keep the general trending order. Only sessions before the current one count, so the
 * order holds still while the user pages through it.
 */
export class TrendingOrder {
  private readonly interests: Statement<[string], string>;
  private readonly watched: Statement<[string, string], WatchedRow>;

  constructor(db: Database) {
    this.interests = db.prepare('SELECT category_id FROM user_interests WHERE user_id = ?').pluck() as Statement<[string], string>;
    this.watched = db.prepare(`SELECT wr.video_id, SUM(wr.total_watched_seconds) AS seconds
      FROM watch_records wr JOIN sessions s ON s.id = wr.session_id
      WHERE s.user_id = ? AND s.id <> ? GROUP BY wr.video_id`);
  }

  personalise(
    videos: readonly CatalogueVideo[],
    userId: string,
    currentSessionId: string | undefined,
    lookup: (id: string) => CatalogueVideo | undefined,
  ): CatalogueVideo[] {
    const interests = new Set(this.interests.all(userId));
    const affinity = new Map<string, number>();
    for (const row of this.watched.all(userId, currentSessionId ?? '')) {
      const video = lookup(row.video_id);
      if (!video) continue;
      for (const tag of [...video.hashtags, ...video.categories]) {
        affinity.set(tag.id, (affinity.get(tag.id) ?? 0) + row.seconds);
      }
    }
    const strongest = Math.max(1, ...affinity.values());
    const score = (video: CatalogueVideo): number => {
      const interest = video.categories.filter((c) => interests.has(c.id)).length * INTEREST_WEIGHT;
      const history =
        ([...video.hashtags, ...video.categories].reduce((sum, tag) => sum + (affinity.get(tag.id) ?? 0), 0) / strongest) * HISTORY_WEIGHT;
      return interest + history;
    };
    const scored = videos.map((video, index) => ({ video, index, score: score(video) }));
    scored.sort((a, b) => b.score - a.score || a.index - b.index);
    return scored.map((s) => s.video);
  }
}
