import type { ComponentType } from 'react';

import type * as Later from './later_screens';

type LaterScreens = typeof Later;
type ScreenName = Exclude<keyof LaterScreens, 'ScreenHost'>;

/** Route screens take their parameters through the navigator. */
type P = Record<string, unknown>;

/**
 * The screens off the first screen's path, initialised on first use. They come with the navigator
 * (app/later, one chunk on the web), so they are there whenever a route is drawn.
 */
function laterScreens(): LaterScreens {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./later_screens') as LaterScreens;
}

/** Initialises the later screens ahead of their first use. */
export function preloadLaterScreens(): void {
  laterScreens();
}

/**
 * A route's screen from `later_screens`, its modules initialised when it is first shown:
 * `lazyScreen('Signin')`. The screen comes inside its own `ScreenHost` (gestures and bottom sheets).
 */
export function lazyScreen(name: ScreenName): ComponentType<P> {
  return function LazyRoute(props: P) {
    const { ScreenHost, [name]: Screen } = laterScreens() as unknown as Record<string, ComponentType<P>>;
    return (
      <ScreenHost>
        <Screen {...props} />
      </ScreenHost>
    );
  };
}
