import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { awaitFirstRoute, type FirstRoute } from '../navigation/navigation';
import { coverRoute, handOver, useHandover } from './handover';
import { drawnBeforeNavigator, ScreenBeforeNavigator } from './first_screens';
import { loadLater, type LaterPart } from './load_later';
import type { AppNavigatorProps } from './stack';

const SPLASH: FirstRoute = { name: 'Splash' };
const RETRY_MS = 2_000;

/**
 * The navigator, from the part of the app loaded after the first screen (app/later); until it is
 * there, nothing. A failed load (a chunk that could not be fetched while offline) is tried again.
 */
function Navigator(props: AppNavigatorProps) {
  const [later, setLater] = useState<LaterPart>();
  useEffect(() => {
    let active = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const attempt = () => {
      loadLater().then(
        (part) => active && setLater(part),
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
  }, []);
  return later ? <later.AppNavigator {...props} /> : null;
}

/**
 * The splash screen and the first screen the start sequence chooses, drawn before the navigator:
 * the navigator is loaded and mounted once that screen is on the page, starts with it as its only
 * route, and takes over at its first change of route (app/handover). A first screen that needs the
 * navigator (the shell) waits for it, the splash screen standing until then.
 */
export function StartStage() {
  const [first, setFirst] = useState<FirstRoute>();
  const [firstDrawn, setFirstDrawn] = useState(false);
  const { done } = useHandover();
  useEffect(() => awaitFirstRoute(setFirst), []);

  const drawn = first !== undefined && drawnBeforeNavigator(first.name);
  useEffect(() => {
    if (!first || !drawn) return;
    // After the frame that shows the first screen.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(
      () =>
        (timer = setTimeout(() => {
          coverRoute(first.name);
          setFirstDrawn(true);
        }, 0)),
    );
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [first, drawn]);

  const navigator = first !== undefined && (firstDrawn || !drawn);
  return (
    <View style={styles.root}>
      {navigator ? (
        // The root's copy of the first screen stays until the route changes, so that a tap on it is
        // never cut off by the swap; without a copy the navigator takes over as soon as it is ready.
        <Navigator initialRoute={first} onReady={drawn ? undefined : handOver} onStateChange={handOver} />
      ) : null}
      {done ? null : (
        <View style={StyleSheet.absoluteFill} testID="first-screen-copy">
          <ScreenBeforeNavigator route={drawn ? first : SPLASH} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
