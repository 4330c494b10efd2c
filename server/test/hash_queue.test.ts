/*
 * Checks the order in which ConcurrencyLimit starts waiting work, using tasks that finish only
 * when the test releases them.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { ConcurrencyLimit, QueueFull } from '../src/auth/concurrency_limit.ts';

test('waiting work starts most urgent first, in arrival order within a priority, and a full priority is refused', async () => {
  // One task runs and two may wait per priority. 'running' has left the queue, so 'anonymous-3' is
  // the third to wait at priority 2 and is refused.
  const limit = new ConcurrencyLimit(1, 2);
  const started: string[] = [];
  let release = () => {};
  const task = (name: string) => () =>
    new Promise<string>((done) => {
      started.push(name);
      // One variable is enough because only one task runs at a time.
      release = () => done(name);
    });
  const cases: { name: string; priority: number; refused?: boolean }[] = [
    { name: 'running', priority: 2 },
    { name: 'anonymous-1', priority: 2 },
    { name: 'anonymous-2', priority: 2 },
    { name: 'anonymous-3', priority: 2, refused: true },
    { name: 'known-1', priority: 1 },
    { name: 'owner-1', priority: 0 },
    { name: 'known-2', priority: 1 },
  ];
  const runs = cases.map(({ name, priority }) => limit.run(task(name), priority));
  for (const [index, { name, refused }] of cases.entries()) {
    if (refused) await assert.rejects(runs[index]!, QueueFull, name);
  }
  const order = ['running', 'owner-1', 'known-1', 'known-2', 'anonymous-1', 'anonymous-2'];
  for (const name of order) {
    // Gives pending promise callbacks a turn, so the next task has started before the check.
    await new Promise((resolve) => setImmediate(resolve));
    assert.equal(started.at(-1), name);
    release();
  }
  const finished = await Promise.all(runs.filter((_, index) => !cases[index]!.refused));
  assert.deepEqual(finished.sort(), [...order].sort());
});
