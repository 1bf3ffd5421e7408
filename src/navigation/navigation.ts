import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { RESULT_KEY, type RouteName, type RouteParams } from './routes';

// The app's five navigation verbs. Usable from controllers and from the request pipeline.

export const navigationRef = createNavigationContainerRef<RouteParams>();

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

function whenReady(action: () => void): void {
  if (navigationRef.isReady()) action();
  else pendingBeforeReady.push(action);
}

/** Called by the navigation container once it is mounted. */
export function onNavigationReady(): void {
  const actions = pendingBeforeReady;
  pendingBeforeReady = [];
  actions.forEach((action) => action());
}

export function push<N extends RouteName>(
  name: N,
  ...params: Params<N> extends undefined ? [Params<N>?] : [Params<N>]
): void {
  whenReady(() => navigationRef.dispatch(StackActions.push(name, params[0] as object | undefined)));
}

function routeParams(params: object | undefined, options: ReplaceOptions | undefined): object {
  return { ...params, ...(options?.animation ? { __animation: options.animation } : {}) };
}

/** Replaces the whole screen stack with one screen. */
export function replaceAll<N extends RouteName>(name: N, params?: Params<N>, options?: ReplaceOptions): void {
  const takeFirst = firstRouteListener;
  if (takeFirst && !navigationRef.isReady()) {
    firstRouteListener = undefined;
    // The stack starts with this route: what was waiting for the splash screen's stack is replaced.
    pendingBeforeReady = [];
    takeFirst({ name, params: routeParams(params, options) });
    return;
  }
  whenReady(() =>
    navigationRef.dispatch(
      CommonActions.reset({
        index: 0,
        routes: [{ name, params: routeParams(params, options) }],
      }),
    ),
  );
}

/** Closes the topmost screen, dialog or sheet; a dialog or sheet hands `result` to whoever awaits it. */
export function back(result?: unknown): void {
  if (!navigationRef.isReady()) return;
  const route = navigationRef.getCurrentRoute();
  const key = (route?.params as Record<string, unknown> | undefined)?.[RESULT_KEY];
  if (typeof key === 'string' && result !== undefined) results.set(key, result);
  if (navigationRef.canGoBack()) navigationRef.goBack();
}

/**
 * Closes the route with this key, and only it: gone already (a second tap, the back action), nothing
 * happens. A dialog or sheet hands `result` to whoever awaits it.
 */
export function closeRoute(routeKey: string, result?: unknown): void {
  if (!navigationRef.isReady()) return;
  const state = navigationRef.getRootState();
  const route = state?.routes.find((r) => r.key === routeKey);
  if (state === undefined || route === undefined) return;
  const key = (route.params as Record<string, unknown> | undefined)?.[RESULT_KEY];
  if (typeof key === 'string' && result !== undefined) results.set(key, result);
  navigationRef.dispatch({ ...StackActions.pop(), source: routeKey, target: state.key });
}

function awaitRoute<R>(name: RouteName, params: object | undefined): Promise<R | undefined> {
  const key = `r${nextKey++}`;
  return new Promise((resolve) => {
    waiting.set(key, resolve as (result: unknown) => void);
    whenReady(() => navigationRef.dispatch(StackActions.push(name, { ...params, [RESULT_KEY]: key })));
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
  return navigationRef.isReady() && navigationRef.getCurrentRoute()?.key === routeKey;
}

/** The name of the topmost route, for tests and guards. */
export function currentRouteName(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}
