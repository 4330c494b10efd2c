// The seeded backend holds 40 videos; the benchmark needs hundreds of pages,
// so it serves the seed over and over, each copy with its own ids and
// addresses so that nothing comes from the HTTP cache.

export type FeedRecord = Record<string, unknown> & { _id: string; url: string; thumbnail_url: string };

export interface SyntheticFeed {
  records: FeedRecord[];
  /** The body of GET /v2/trending?page=n, or of a list asked for `size` records a page. */
  pageBody(page: number, size?: number): string;
}

const perPage = 10;

export async function loadSeedRecords(origin: string, applicationId: string): Promise<FeedRecord[]> {
  const records: FeedRecord[] = [];
  for (let page = 1; ; page += 1) {
    const answer = await fetch(`${origin}/api/v2/trending?page=${page}`, { headers: { 'QV-APP-ID': applicationId } });
    if (!answer.ok) throw new Error(`trending page ${page} answered ${answer.status}`);
    const body = (await answer.json()) as { data: { has_next: boolean; data: FeedRecord[] } };
    records.push(...body.data.data);
    if (!body.data.has_next) return records;
  }
}

/** The records as a paged list, as the backend pages its lists. */
export function pagedFeed(records: FeedRecord[]): SyntheticFeed {
  return {
    records,
    pageBody: (page, size = perPage) =>
      JSON.stringify({
        message: 'ok',
        data: {
          current_page: page,
          has_next: page * size < records.length,
          per_page: size,
          data: records.slice((page - 1) * size, page * size),
        },
      }),
  };
}

export function syntheticFeed(seed: FeedRecord[], total: number): SyntheticFeed {
  return pagedFeed(
    Array.from({ length: total }, (_, index) => {
      const original = seed[index % seed.length];
      const copy = Math.floor(index / seed.length);
      return { ...original, _id: `${original._id}${copy}`, url: `${original.url}?copy=${copy}` };
    }),
  );
}
