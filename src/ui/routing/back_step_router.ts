import {
  StackRouter,
  type CommonNavigationAction,
  type ParamListBase,
  type PartialState,
  type Router,
  type StackActionType,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';

/**
 * One entry of the browser's history as the stack sees it: a screen, or a
 * back step held over the screen below it (search results, an open sheet)
 * that the browser's back undoes before it pops the screen.
 */
export type BackEntry = { type: 'route'; key: string } | { type: 'step'; id: string; above: string };

type StepEntry = Extract<BackEntry, { type: 'step' }>;

export type BackStepAction = { type: 'HOLD_BACK_STEP' | 'RELEASE_BACK_STEP'; payload: { id: string } };

type StackState = StackNavigationState<ParamListBase>;
type SteppedState = StackState & { history: BackEntry[] };
type StackAction = CommonNavigationAction | StackActionType | BackStepAction;

export const holdBackStepAction = (id: string): BackStepAction => ({ type: 'HOLD_BACK_STEP', payload: { id } });
export const releaseBackStepAction = (id: string): BackStepAction => ({ type: 'RELEASE_BACK_STEP', payload: { id } });

const isStep = (entry: unknown): entry is StepEntry =>
  typeof entry === 'object' && entry !== null && (entry as Partial<StepEntry>).type === 'step';

/** The ids of the back steps a navigation state holds; none where the navigator keeps no history of its own. */
export function heldBackSteps(state: { history?: unknown[] } | undefined): string[] {
  return (state?.history ?? []).filter(isStep).map((step) => step.id);
}

/** Whether the state is one of a navigator that keeps back steps. */
export const keepsBackSteps = (state: { history?: unknown[] } | undefined): boolean => Array.isArray(state?.history);

/** The shown routes, each followed by the steps held over it that are still there; steps over a route that went go with it. */
function withSteps<State extends StackState | PartialState<StackState>>(state: State, steps: readonly StepEntry[]): State {
  const history: BackEntry[] = [];
  for (const route of state.routes.slice(0, (state.index ?? state.routes.length - 1) + 1)) {
    if (route.key === undefined) continue;
    history.push({ type: 'route', key: route.key }, ...steps.filter((step) => step.above === route.key));
  }
  return { ...state, history };
}

const withoutStep = (state: StackState, steps: readonly StepEntry[], id: string) =>
  withSteps(
    state,
    steps.filter((step) => step.id !== id),
  );

const stepsOf = (state: { history?: unknown[] } | undefined): StepEntry[] => (state?.history ?? []).filter(isStep);

/**
 * The stack's router with back steps: the browser's history follows the
 * length of `history`, so holding a step adds an entry to it, and the
 * browser's back (a go-back that no screen sent) releases the top step before
 * it pops a screen.
 */
export function BackStepRouter(options: StackRouterOptions): Router<StackState, StackAction> {
  const stack = StackRouter(options);
  return {
    ...stack,
    getInitialState: (config) => withSteps(stack.getInitialState(config), []),
    getRehydratedState: (partial, config) => withSteps(stack.getRehydratedState(partial, config), stepsOf(partial)),
    getStateForRouteNamesChange: (state, config) => withSteps(stack.getStateForRouteNamesChange(state, config), stepsOf(state)),
    getStateForRouteFocus: (state, key) => withSteps(stack.getStateForRouteFocus(state, key), stepsOf(state)),
    getStateForAction(state, action, config) {
      const steps = stepsOf(state);
      switch (action.type) {
        case 'HOLD_BACK_STEP': {
          if (steps.some((step) => step.id === action.payload.id)) return state;
          const above = state.routes[state.index].key;
          return withSteps(state, [...steps, { type: 'step', id: action.payload.id, above }]);
        }
        case 'RELEASE_BACK_STEP':
          return steps.some((step) => step.id === action.payload.id) ? withoutStep(state, steps, action.payload.id) : state;
        case 'GO_BACK': {
          const top = (state as SteppedState).history?.at(-1);
          if (action.source === undefined && isStep(top)) return withoutStep(state, steps, top.id);
          break;
        }
      }
      const next = stack.getStateForAction(state, action as Exclude<StackAction, BackStepAction>, config);
      return next === null ? null : withSteps(next, steps);
    },
  };
}
