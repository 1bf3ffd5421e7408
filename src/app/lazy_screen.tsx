import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type * as Later from './later_screens';

type LaterScreens = typeof Later;
type ScreenName = Exclude<keyof LaterScreens, 'ScreenHost'>;

/** Route screens take their parameters through the navigator. */
type P = Record<string, unknown>;

const RETRY_MS = 2_000;

let loading: Promise<LaterScreens> | undefined;

/** Starts loading the screens off the first screen's path; resolves with them. */
export function preloadLaterScreens(): Promise<LaterScreens> {
  return (loading ??= import('./later_screens').catch((error: unknown) => {
    loading = undefined;
    throw error;
  }));
}

/**
 * A route's screen from `later_screens`, loaded when first shown: `lazyScreen('Signin')`.
 * On the web that module is a chunk of its own; on Android its modules are initialised then
 * instead of at start. Until it is there the route shows its background (white for screens,
 * the screen below for dialogs and sheets); a failed load (a chunk that could not be fetched while offline) is tried again while
 * the route is shown. The screen comes inside its own `ScreenHost` (gestures and bottom sheets).
 */
export function lazyScreen(name: ScreenName): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  const load = () =>
    preloadLaterScreens().then((screens) => {
      const Screen = screens[name] as unknown as ComponentType<P>;
      const { ScreenHost } = screens;
      loaded ??= function HostedScreen(props: P) {
        return (
          <ScreenHost>
            <Screen {...props} />
          </ScreenHost>
        );
      };
      return loaded;
    });

  return function LazyRoute(props: P) {
    const [Screen, setScreen] = useState<ComponentType<P> | undefined>(() => loaded);
    useEffect(() => {
      if (Screen) return;
      let active = true;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const attempt = () => {
        load().then(
          (component) => active && setScreen(() => component),
          () => {
            if (active) timer = setTimeout(attempt, RETRY_MS);
          },
        );
      };
      attempt();
      return () => {
        active = false;
        clearTimeout(timer);
      };
    }, [Screen]);
    return Screen ? <Screen {...props} /> : <View style={styles.page} />;
  };
}

const styles = StyleSheet.create({ page: { flex: 1 } });
