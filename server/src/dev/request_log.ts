/**
 * Keeps the latest API requests in a ring of fixed capacity. Each request has its headers filtered
 * and its body redacted, then is appended until the ring is full; from then on it overwrites the
 * oldest entry. Listing uses the same write position to put the entries back in order of arrival.
 */
export interface LoggedRequest {
  method: string;
  /** API path without "/api" and without the query. */
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string | string[]>;
  hasAuthorization: boolean;
  body: unknown;
  status: number;
  at: string;
}

const CAPACITY = 2000;
// Values of these body keys are credentials and never kept.
const SECRET_KEYS = new Set(['password', 'access_token']);

function withoutSecrets(body: unknown): unknown {
  if (Array.isArray(body)) return body.map(withoutSecrets);
  if (body === null || typeof body !== 'object') return body;
  return Object.fromEntries(Object.entries(body).map(([key, value]) => [key, SECRET_KEYS.has(key) ? '[redacted]' : withoutSecrets(value)]));
}

/** The last API requests received, for journeys that check what reached the backend. */
export class RequestLog {
  private entries: LoggedRequest[] = [];
  private next = 0;

  record(entry: Omit<LoggedRequest, 'body' | 'headers'> & { body: unknown; headers: Record<string, string | string[] | undefined> }): void {
    const headers: Record<string, string | string[]> = {};
    for (const [name, value] of Object.entries(entry.headers)) {
      // hasAuthorization still tells that the header was sent.
      if (value !== undefined && name !== 'authorization' && name !== 'cookie') headers[name] = value;
    }
    // The spread comes first so that the filtered headers and body replace the raw ones.
    const logged: LoggedRequest = { ...entry, headers, body: withoutSecrets(entry.body) };
    if (this.entries.length < CAPACITY) this.entries.push(logged);
    else this.entries[this.next] = logged;
    // After request 2000 this is 0 again, so request 2001 overwrites slot 0 and next becomes 1,
    // the slot of the oldest entry left.
    this.next = (this.next + 1) % CAPACITY;
  }

  /** Oldest first. */
  list(pathPrefix: string | undefined): LoggedRequest[] {
    const ordered = this.entries.length < CAPACITY ? this.entries : [...this.entries.slice(this.next), ...this.entries.slice(0, this.next)];
    return pathPrefix === undefined ? [...ordered] : ordered.filter((e) => e.path.startsWith(pathPrefix));
  }

  clear(): void {
    this.entries = [];
    // Must return to 0 together with the emptied array, since pushes start again at slot 0.
    this.next = 0;
  }
}
