import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppFontsReady } from '../app_fonts';
import { guardedScreen } from '../components/errors/error_boundary';
import type { FirstRoute } from '../navigation/navigation';
import type { RouteName } from '../navigation/routes';
import { SplashScreen } from '../splash_screen';
import { UpdateApp } from '../views/update/update';
import { Welcome } from '../views/welcome/welcome';
import { DRAWN_BY_ROOT_KEY, useCovered } from './handover';

// The screens the root draws before the navigator (app/start_stage). This module does not reach the
// navigator's code, so that the first screen is drawn before that is evaluated.

const styles = StyleSheet.create({ page: { flex: 1 } });

/**
 * A route that shows text once the fonts are there, and not while the root draws its copy over it
 * (app/handover); until then its background (white for screens).
 */
export function withFonts(Screen: ComponentType<any>): ComponentType<any> {
  return function WithFonts(props: { route?: { key?: string; name?: string } }) {
    const covered = useCovered(props.route);
    return useAppFontsReady() && !covered ? <Screen {...props} /> : <View style={styles.page} />;
  };
}

/** First screens that need nothing of the navigator, each as the navigator shows it. */
const firstScreens: Partial<Record<RouteName, ComponentType<any>>> = {
  Splash: guardedScreen(SplashScreen),
  Welcome: guardedScreen(withFonts(Welcome)),
  UpdateApp: guardedScreen(withFonts(UpdateApp)),
};

export function drawnBeforeNavigator(name: RouteName): boolean {
  return firstScreens[name] !== undefined;
}

/** The route's screen as the navigator shows it, drawn without the navigator (see `drawnBeforeNavigator`). */
export function ScreenBeforeNavigator({ route }: { route: FirstRoute }) {
  const Screen = firstScreens[route.name] ?? firstScreens.Splash!;
  return <Screen route={{ key: DRAWN_BY_ROOT_KEY, name: route.name, params: route.params }} />;
}
