import type { StartupStep } from './startup_steps';
import { debugLog } from './utils/debug_log';

/**
 * Runs the start-up steps, each once the steps it waits for have finished: a
 * step that names none waits for every step before it, so the fixed order
 * holds wherever a step does not say otherwise. A step that fails is logged
 * and counts as finished, so a vendor service that is down never keeps the
 * root screen from appearing.
 */
export async function main(steps: StartupStep[]): Promise<void> {
  const finished = new Map<string, Promise<void>>();
  for (const step of steps) {
    const earlier = step.waitsFor === undefined ? [...finished.values()] : step.waitsFor.map((name) => finished.get(name));
    const done = Promise.all(earlier).then(async () => {
      try {
        await step.run();
      } catch (error) {
        debugLog(`start-up step "${step.name}" failed: ${String(error)}`);
      }
    });
    finished.set(step.name, done);
  }
  await Promise.all(finished.values());
}
