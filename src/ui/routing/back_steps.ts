import { heldBackSteps, holdBackStepAction, keepsBackSteps, releaseBackStepAction } from './back_step_router';
import { navigationRef } from './navigation_ref';

// Each held step and what undoes it when the step goes from the navigation state.
const owners = new Map<string, () => void>();
let nextStep = 1;
// The navigation container followed; a listener added to a ready container goes when it unmounts.
let followed: unknown;

/** Calls the owners whose steps went (the browser's back, or a popped screen below them). */
function followSteps(): void {
  const held = heldBackSteps(navigationRef.getRootState());
  for (const [id, undo] of [...owners]) {
    if (held.includes(id)) continue;
    owners.delete(id);
    undo();
  }
}

/**
 * Holds one step of the browser's back over the screen on top: the back
 * undoes it (calls `undo`) before it leaves the screen. Answers the release,
 * for when what the step stood for ends another way. Where the navigator keeps
 * no history of its own (phones, whose back button reaches the shell's rule
 * directly), it holds nothing.
 */
export function holdBackStep(undo: () => void): () => void {
  if (!navigationRef.isReady() || !keepsBackSteps(navigationRef.getRootState())) return () => {};
  if (followed !== navigationRef.current) {
    followed = navigationRef.current;
    navigationRef.addListener('state', followSteps);
  }
  const id = `back-step-${nextStep++}`;
  owners.set(id, undo);
  navigationRef.dispatch(holdBackStepAction(id));
  return () => {
    if (owners.delete(id) && navigationRef.isReady()) navigationRef.dispatch(releaseBackStepAction(id));
  };
}
