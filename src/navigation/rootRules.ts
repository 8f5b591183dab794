import type {
  NavigationAction,
  ParamListBase,
  StackNavigationState,
} from '@react-navigation/native';

/**
 * Navigating to a route that is already in the stack returns to it, closing the routes above,
 * and merges the new parameters into its old ones; only an absent route is pushed. The router's
 * own default pushes again unless told otherwise, so every navigate is told (a caller that sets
 * `pop` or `merge` itself keeps its choice).
 */
export function returningNavigate<Action extends NavigationAction>(action: Action): Action {
  if (action.type !== 'NAVIGATE' || typeof action.payload !== 'object') return action;
  const payload = action.payload as { pop?: boolean; merge?: boolean };
  return {
    ...action,
    payload: { ...payload, pop: payload.pop ?? true, merge: payload.merge ?? true },
  };
}

/** The route that sent an action, when it lies in this stack; else the focused route. */
function senderIndex(state: StackNavigationState<ParamListBase>, action: NavigationAction): number {
  const index = action.source ? state.routes.findIndex((route) => route.key === action.source) : -1;
  return index === -1 ? state.index : index;
}

/**
 * Replacing puts the new route in the place of the route that asked for it. A screen's own
 * `replace` names itself as the source but no target, and then the router would replace the
 * focused route instead, which differs when the sender lies beneath (Loading under a linked route).
 */
export function replacingTheSender<Action extends NavigationAction>(
  state: StackNavigationState<ParamListBase>,
  action: Action,
): Action {
  if (action.type !== 'REPLACE' || action.target !== undefined) return action;
  return senderIndex(state, action) === state.index ? action : { ...action, target: state.key };
}

/**
 * A link that starts the app opens its route over `Loading`. When the linked route is the tab
 * area itself, Loading's hand-over ("replace me with App") must not stack a second tab area
 * under it: Loading simply leaves, and the linked tabs, with their focused tab, stay.
 * Returns null for every other action, which the stack's own router then handles.
 */
export function handOverToLinkedApp<State extends StackNavigationState<ParamListBase>>(
  state: State,
  action: NavigationAction,
): State | null {
  if (action.type !== 'REPLACE') return null;
  const payload = action.payload as { name?: unknown } | undefined;
  if (payload?.name !== 'App') return null;

  const from = senderIndex(state, action);
  if (state.routes[from]?.name !== 'Loading') return null;
  if (!state.routes.some((route, index) => index !== from && route.name === 'App')) return null;

  const routes = state.routes.filter((_, index) => index !== from);
  const index = state.index > from ? state.index - 1 : Math.min(state.index, routes.length - 1);
  return { ...state, routes, index };
}
