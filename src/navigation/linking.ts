import type { LinkingOptions } from '@react-navigation/native';

import type { RouteParams } from './routes';

/** On Android the stack follows the system back action by itself; no addresses are involved. */
export const appLinking: LinkingOptions<RouteParams> | undefined = undefined;

/** On Android there is no browser history to guard. */
export function historyGuard(_signedIn: () => boolean): undefined {
  return undefined;
}
