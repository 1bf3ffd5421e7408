import { useSyncExternalStore } from 'react';

import type { RouteName } from '../navigation/routes';

// The first screen drawn by the root before the navigator, and its hand-over: while the root draws
// it, the navigator's own copy of that route stays blank, so that the page holds one copy; the
// hand-over swaps them in one render.

export interface Handover {
  /** The route the root draws over the navigator. */
  covering: RouteName | undefined;
  /** The navigator shows the app; the root draws nothing of its own. */
  done: boolean;
}

/** The key of the root's own copy of the first route. */
export const DRAWN_BY_ROOT_KEY = 'first-drawn-by-root';

let state: Handover = { covering: undefined, done: false };
const listeners = new Set<() => void>();

function set(next: Handover): void {
  state = next;
  listeners.forEach((listener) => listener());
}

/** The navigator is about to be mounted under the root's copy of `name`. */
export function coverRoute(name: RouteName): void {
  set({ covering: name, done: false });
}

/** The navigator shows the app: it takes over. */
export function handOver(): void {
  if (state.done) return;
  set({ covering: undefined, done: true });
}

/** Test support. */
export function resetHandover(): void {
  set({ covering: undefined, done: false });
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useHandover(): Handover {
  return useSyncExternalStore(subscribe, () => state);
}

/** Whether a route's screen, as the navigator shows it, stays blank under the root's copy. */
export function useCovered(route: { key?: string; name?: string } | undefined): boolean {
  const { covering } = useHandover();
  return covering !== undefined && route?.name === covering && route.key !== DRAWN_BY_ROOT_KEY;
}
