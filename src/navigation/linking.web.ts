import type { EventArg, LinkingOptions, NavigationAction } from '@react-navigation/native';

import type { RouteName, RouteParams } from './routes';

// The browser's history follows the screen stack: every push (screens, dialogs, sheets) is a history
// entry, so the browser's back button closes the top route as the Android back action does. The
// address names the top route only ("/change-password"); parameters never reach the address bar,
// where they would show e-mail addresses and report links.
//
// An address is never opened as it stands: a reload, or a back into entries from before a reload,
// starts the app afresh, and the start sequence picks the screen (the shell, the welcome screen, ...)
// as on a launch. A deep screen without its parameters and its controller's state cannot be shown.

/** Addresses that are not the route's name: the questionnaire's name keeps its historic spelling. */
const ADDRESSES: Partial<Record<RouteName, string>> = { Splash: '', Questioannaire: 'questionnaire' };

/** "ChangePassword" gives "change-password", "ReviewsPDF" "reviews-pdf"; the splash screen is "/". */
export function routePath(name: string): string {
  const fixed = ADDRESSES[name as RouteName];
  if (fixed !== undefined) return fixed;
  return name
    .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1-$2')
    .toLowerCase();
}

interface RouteLike {
  name: string;
  state?: { index?: number; routes: RouteLike[] };
}

/** The address of the top route of a navigation state. */
export function pathOfState(state: { index?: number; routes: RouteLike[] }): string {
  let routes = state.routes;
  let route = routes[state.index ?? routes.length - 1];
  while (route?.state) {
    routes = route.state.routes;
    route = routes[route.state.index ?? routes.length - 1];
  }
  return `/${route ? routePath(route.name) : ''}`;
}

const START: RouteName = 'Splash';

export const appLinking: LinkingOptions<RouteParams> = {
  prefixes: [],
  getStateFromPath: () => ({ routes: [{ name: START }] }),
  getPathFromState: (state) => pathOfState(state as { index?: number; routes: RouteLike[] }),
};

/** The screens of a patient who is not signed in, with the splash screen that chooses among them. */
const SIGNED_OUT_ROUTES: ReadonlySet<string> = new Set<RouteName>([
  'Splash',
  'Welcome',
  'OnBoarding',
  'Signin',
  'BarcodeScanner',
  'FirstLogin',
  'ForgotPassword',
  'EarlyAccess',
]);

/** Whether an action replaces the stack with signed-out screens only (as the browser's back into them does). */
export function leadsToSignedOutScreens(action: NavigationAction): boolean {
  if (action.type !== 'RESET') return false;
  const routes = (action.payload as { routes?: { name: string }[] } | undefined)?.routes ?? [];
  return routes.length > 0 && routes.every((route) => SIGNED_OUT_ROUTES.has(route.name));
}

type BeforeRemove = EventArg<'beforeRemove', true, { action: NavigationAction }>;

/**
 * Keeps the browser's history from taking a signed-in patient back to the welcome, onboarding or
 * sign-in screens of before the sign-in (or, after a reload, to the splash screen): such a back is
 * refused, the browser returns to the entry it came from and the patient stays where they were.
 * The app's own way to those screens (sign-out, a refused session) clears the session first.
 */
export function historyGuard(signedIn: () => boolean) {
  return {
    beforeRemove: (event: BeforeRemove) => {
      if (signedIn() && leadsToSignedOutScreens(event.data.action)) event.preventDefault();
    },
  };
}
