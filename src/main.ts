import type { StartupStep } from './startup_steps';
import { debugLog } from './utils/debug_log';

/**
 * Runs the start-up steps in order, each awaited. A step that fails is logged
 * and start-up goes on, so a vendor service that is down never keeps the root
 * screen from appearing.
 */
export async function main(steps: StartupStep[]): Promise<void> {
  for (const step of steps) {
    try {
      await step.run();
    } catch (error) {
      debugLog(`start-up step "${step.name}" failed: ${String(error)}`);
    }
  }
}
