import type {
  CommonActions,
  NavigationContainerRefWithCurrent,
  NavigationState,
  PartialState,
  StackActions,
} from '@react-navigation/native';

import { RESULT_KEY, type RouteName, type RouteParams } from './routes';

// The app's five navigation verbs. Usable from controllers and from the request pipeline.
// React Navigation comes with the navigator (app/later, loaded after the first screen):
// the verbs act through the container and action creators that navigation/container lends them,
// and wait for the container's first draw.

/** What the navigation container lends the verbs when its module is loaded. */
export interface LentContainer {
  ref: NavigationContainerRefWithCurrent<RouteParams>;
  stackActions: typeof StackActions;
  commonActions: typeof CommonActions;
}

let lent: LentContainer | undefined;

/** Called once by navigation/container with the app's container handle. */
export function lendContainer(container: LentContainer): void {
  lent = container;
}

/** The container, once it is mounted and has drawn its first screen. */
function ready(): LentContainer | undefined {
  return lent?.ref.isReady() ? lent : undefined;
}

type Params<N extends RouteName> = RouteParams[N];
export interface ReplaceOptions {
  animation?: 'slide_from_right' | 'fade' | 'none' | 'default';
}

let pendingBeforeReady: (() => void)[] = [];
const waiting = new Map<string, (result: unknown) => void>();
const results = new Map<string, unknown>();
/** Keys that have been on the stack; only those can have been closed. */
const shown = new Set<string>();
let nextKey = 1;

/** A route as the stack's first and only one. */
export interface FirstRoute {
  name: RouteName;
  params?: object;
}

let firstRouteListener: ((route: FirstRoute) => void) | undefined;

/**
 * Lets the app's root draw the start's first screen before the navigator is mounted: the first
 * `replaceAll` while no navigator is ready goes to `listener` instead of waiting for one, and the
 * root mounts the navigator on that route. Returns the undo.
 */
export function awaitFirstRoute(listener: (route: FirstRoute) => void): () => void {
  firstRouteListener = listener;
  return () => {
    if (firstRouteListener === listener) firstRouteListener = undefined;
  };
}

/** What the last queued action asks for, when it can be told (a push). */
let lastQueued: string | undefined;

/**
 * Runs `action` on the container, or queues it until the container is there; `asks` names what it
 * asks for, and the same thing asked again right behind it (a double tap before the navigator came)
 * is queued once.
 */
function whenReady(action: (container: LentContainer) => void, asks?: string): void {
  const container = ready();
  // Behind what is still queued, so that the actions keep their order.
  if (container && pendingBeforeReady.length === 0) {
    action(container);
    return;
  }
  if (asks !== undefined && asks === lastQueued) return;
  lastQueued = asks;
  pendingBeforeReady.push(() => action(ready()!));
}

/**
 * Called by the navigation container once it is mounted. What waited for it runs after the
 * container's own mount effects: on the web its history records the first route first (a push
 * dispatched before that would take the first route's place in the browser's history).
 */
export function onNavigationReady(): void {
  queueMicrotask(() => {
    // Unmounted meanwhile: the next container's readiness runs them.
    if (!ready()) return;
    const actions = pendingBeforeReady;
    pendingBeforeReady = [];
    lastQueued = undefined;
    actions.forEach((action) => action());
  });
}

export function push<N extends RouteName>(
  name: N,
  ...params: Params<N> extends undefined ? [Params<N>?] : [Params<N>]
): void {
  whenReady(
    ({ ref, stackActions }) => ref.dispatch(stackActions.push(name, params[0] as object | undefined)),
    JSON.stringify(['push', name, params[0]]),
  );
}

function routeParams(params: object | undefined, options: ReplaceOptions | undefined): object {
  return { ...params, ...(options?.animation ? { __animation: options.animation } : {}) };
}

/** Replaces the whole screen stack with one screen. */
export function replaceAll<N extends RouteName>(name: N, params?: Params<N>, options?: ReplaceOptions): void {
  const takeFirst = firstRouteListener;
  if (takeFirst && !ready()) {
    firstRouteListener = undefined;
    // The stack starts with this route: what was waiting for the splash screen's stack is replaced.
    pendingBeforeReady = [];
    lastQueued = undefined;
    takeFirst({ name, params: routeParams(params, options) });
    return;
  }
  whenReady(({ ref, commonActions }) =>
    ref.dispatch(
      commonActions.reset({
        index: 0,
        routes: [{ name, params: routeParams(params, options) }],
      }),
    ),
  );
}

/** Closes the topmost screen, dialog or sheet; a dialog or sheet hands `result` to whoever awaits it. */
export function back(result?: unknown): void {
  const ref = ready()?.ref;
  if (!ref) return;
  const route = ref.getCurrentRoute();
  const key = (route?.params as Record<string, unknown> | undefined)?.[RESULT_KEY];
  if (typeof key === 'string' && result !== undefined) results.set(key, result);
  if (ref.canGoBack()) ref.goBack();
}

/**
 * Closes the route with this key, and only it: gone already (a second tap, the back action), nothing
 * happens. A dialog or sheet hands `result` to whoever awaits it.
 */
export function closeRoute(routeKey: string, result?: unknown): void {
  const container = ready();
  if (!container) return;
  const state = container.ref.getRootState();
  const route = state?.routes.find((r) => r.key === routeKey);
  if (state === undefined || route === undefined) return;
  const key = (route.params as Record<string, unknown> | undefined)?.[RESULT_KEY];
  if (typeof key === 'string' && result !== undefined) results.set(key, result);
  container.ref.dispatch({ ...container.stackActions.pop(), source: routeKey, target: state.key });
}

function awaitRoute<R>(name: RouteName, params: object | undefined): Promise<R | undefined> {
  const key = `r${nextKey++}`;
  return new Promise((resolve) => {
    waiting.set(key, resolve as (result: unknown) => void);
    whenReady(({ ref, stackActions }) => ref.dispatch(stackActions.push(name, { ...params, [RESULT_KEY]: key })));
  });
}

/** Opens a full-screen dialog and resolves with the result it closes with (none when dismissed). */
export function openDialog<R = unknown, N extends RouteName = RouteName>(
  name: N,
  params?: Params<N>,
): Promise<R | undefined> {
  return awaitRoute<R>(name, params as object | undefined);
}

/** Opens a bottom sheet and resolves with the result it closes with (none when dismissed). */
export function openSheet<R = unknown, N extends RouteName = RouteName>(
  name: N,
  params?: Params<N>,
): Promise<R | undefined> {
  return awaitRoute<R>(name, params as object | undefined);
}

function collectKeys(state: NavigationState | PartialState<NavigationState> | undefined, into: Set<string>): void {
  for (const route of state?.routes ?? []) {
    const key = (route.params as Record<string, unknown> | undefined)?.[RESULT_KEY];
    if (typeof key === 'string') into.add(key);
    collectKeys(route.state as NavigationState | undefined, into);
  }
}

/** Settles the awaited dialogs and sheets that are no longer on the stack (closed, or by the back action). */
export function onNavigationStateChange(state: NavigationState | undefined): void {
  const alive = new Set<string>();
  collectKeys(state, alive);
  alive.forEach((key) => shown.add(key));
  for (const [key, resolve] of [...waiting]) {
    if (alive.has(key) || !shown.has(key)) continue;
    waiting.delete(key);
    shown.delete(key);
    const result = results.get(key);
    results.delete(key);
    resolve(result);
  }
}

/** Whether the route with this key is the topmost one: a late result acts only on the screen that asked. */
export function isTopmost(routeKey: string): boolean {
  return ready()?.ref.getCurrentRoute()?.key === routeKey;
}

/**
 * Forgets what waited for a container of an earlier app (queued actions, awaited dialogs and sheets)
 * without settling it: a fresh app in the same process starts with none of it.
 */
export function resetNavigation(): void {
  pendingBeforeReady = [];
  lastQueued = undefined;
  firstRouteListener = undefined;
  waiting.clear();
  results.clear();
  shown.clear();
}

/** The name of the topmost route, for tests and guards. */
export function currentRouteName(): string | undefined {
  return ready()?.ref.getCurrentRoute()?.name;
}
