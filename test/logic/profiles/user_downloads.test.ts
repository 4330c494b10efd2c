/*
 * Checks saving a video to the user's downloads against a local HTTP server, with a new temporary
 * storage directory for each test. The folder must end up holding the complete file or nothing.
 */
import { mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { downloads } from '@/platform/downloads';
import { documentsFolder } from '@/platform/downloads/node_documents';
import { nodeStorage } from '@/platform/node_storage';

const video = Buffer.alloc(4000, 3);
let server: Server;
let origin: string;

beforeAll(async () => {
  server = createServer((request, response) => {
    response.writeHead(200, { 'Content-Type': 'video/mp4', 'Content-Length': String(video.length) });
    // The broken address promises the whole file and hangs up part-way.
    if (request.url === '/broken.mp4') response.write(video.subarray(0, 1000), () => response.destroy());
    else response.end(video);
  });
  // Port 0 lets the system choose a free port, which can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
beforeEach(() => nodeStorage.useDirectory(mkdtempSync(join(tmpdir(), 'quorvel-user-downloads-'))));

const saved = () => {
  // The folder may not exist when nothing was saved; reading it then throws, which counts as
  // empty.
  try {
    return readdirSync(documentsFolder());
  } catch {
    return [];
  }
};

test('a saved video appears whole under its name', async () => {
  const file = await downloads.fetchToUserDownloads(`${origin}/whole.mp4`, 'Quorvel Video-1700000000000.mp4');
  expect(saved()).toEqual(['Quorvel Video-1700000000000.mp4']);
  expect(readFileSync(join(documentsFolder(), file.name)).equals(video)).toBe(true);
});

// In the second case the server would deliver the whole file, so the name alone causes the
// rejection.
test.each([
  ['broken off part-way', '/broken.mp4', 'Quorvel Video-1.mp4'],
  ['with a name that reaches out of the folder', '/whole.mp4', '../Quorvel Video-1.mp4'],
])('a download %s leaves nothing behind', async (_case, path, name) => {
  await expect(downloads.fetchToUserDownloads(`${origin}${path}`, name)).rejects.toThrow();
  expect(saved()).toEqual([]);
});
