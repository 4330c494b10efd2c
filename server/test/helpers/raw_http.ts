import net from 'node:net';

/** Writes the given text to a fresh connection and answers what came back and when the server closed it. */
export function sendAndWait(baseUrl: string, text: string): Promise<{ answer: string; closedAfterMs: number }> {
  const { hostname, port } = new URL(baseUrl);
  return new Promise((resolve, reject) => {
    const started = Date.now();
    let answer = '';
    const socket = net.connect(Number(port), hostname, () => socket.write(text));
    socket.on('data', (chunk) => (answer += chunk.toString()));
    socket.on('error', reject);
    socket.on('close', () => resolve({ answer, closedAfterMs: Date.now() - started }));
    // A server without limits never closes; the test gives up long after the limits below.
    socket.setTimeout(8000, () => {
      socket.destroy();
      reject(new Error('the server kept the connection open'));
    });
  });
}
