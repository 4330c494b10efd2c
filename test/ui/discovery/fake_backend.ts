/** Answers the app's requests in screen tests, where no socket is reached, and records what was asked. */
export interface FakeBackend {
  asked: { method: string; url: string; body?: unknown }[];
  /** Answers by path (without "/api" and the query); an absent path answers 404. */
  routes: Record<string, (url: URL, body: unknown) => { status: number; body: unknown }>;
}

export function installFakeBackend(): FakeBackend {
  const backend: FakeBackend = { asked: [], routes: {} };
  global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(String(input));
    const body = typeof init?.body === 'string' ? (JSON.parse(init.body) as unknown) : undefined;
    backend.asked.push({ method: init?.method ?? 'GET', url: url.pathname + url.search, body });
    const route = backend.routes[url.pathname.replace(/^\/api/, '')];
    const answer = route ? route(url, body) : { status: 404, body: { message: 'no route' } };
    const text = JSON.stringify(answer.body);
    return {
      ok: answer.status < 300,
      status: answer.status,
      headers: new Map([['content-type', 'application/json']]),
      text: async () => text,
    } as unknown as Response;
  });
  return backend;
}
