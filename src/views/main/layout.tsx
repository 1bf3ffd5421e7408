/*
 * Builds the signed-in shell around one LayoutService from the registry: the app bar, the tab
 * content and the bottom bar read their state from it and hand taps back to its methods. A tab
 * change therefore runs through changeTabIndex and returns as a new render. The first render is
 * only a blank page, until a layout effect has set the start tab.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../../common/colors';
import { useLayoutUnits } from '../../common/layout';
import { offlineState } from '../../common/offline/offline_state';
import { lookup } from '../../common/registry';
import { settings } from '../../common/settings';
import { AppbarWithImage } from '../../components/appbars/appbar_with_image';
import { CyanAppbar } from '../../components/appbars/cyan_appbar';
import { badgeText, DefaultBadge } from '../../components/bagdes/default_badge';
import { ErrorBoundary } from '../../components/errors/error_boundary';
import { AppbarTextButton } from '../../components/appbars/appbar_text_button';
import { IconButtonWithBadge } from '../../components/bagdes/icon_button_with_badge';
import { Icon } from '../../components/icons/icon';
import { OfflineBanner } from '../../components/offline/offline_banner';
import { l10n } from '../../l10n/app_localizations';
import type { RouteParams } from '../../navigation/routes';
import {
  LayoutService,
  TAB_ADVISOR,
  TAB_MEDICATION,
  TAB_REVIEWS,
  TAB_SETTINGS,
  TAB_VALUES,
  type TabAction,
} from '../../services/layout_service';
import { watchIntakeOutbox } from '../../services/offline/intakes';
import { Content } from '../content/content';
import { YourHealth } from '../health/your_health';
import { Medication } from '../medication/medication';
import { Reviews } from '../reviews/reviews';
import { Settings } from '../settings/settings';
import { SettingsSaveButton } from '../settings/settings_save_button';
import { BottomBar, TAB_ICONS } from './bottom_bar';

const ADD_BUTTON = 48;
const ADD_BUTTON_RING = 2;

/**
 * Reads the count inside an observer of its own, so a new count can redraw the bell without the
 * app bar around it having to render. With a count of 0 the name carries no number.
 */
const BellButton = observer(function BellButton({ service }: { service: LayoutService }) {
  const count = service.notifications.count;
  return (
    <IconButtonWithBadge
      // The badge's visible count is part of the button's name.
      accessibilityLabel={count > 0 ? `${l10n().shellNotifications} ${badgeText(count)}` : l10n().shellNotifications}
      badge={<DefaultBadge count={count} />}
      onTap={service.openNotificationsList}
    />
  );
});

/**
 * Turns the action named by the service into the controls at the right of the app bar. The
 * service's handlers are passed as bare references, here and in Layout, so they must work when
 * called without their object.
 */
function AppbarAction({ action, service }: { action: TabAction | undefined; service: LayoutService }) {
  const texts = l10n();
  switch (action) {
    case 'notificationsAndSettings':
      return (
        <View style={styles.actions}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={texts.shareReadings}
            onPress={service.shareReadingsTap}
            style={styles.iconButton}
            testID="share-readings"
          >
            <Icon name="share-variant" size={26} color={colors.white} />
          </Pressable>
          <BellButton service={service} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={texts.shellSettings}
            onPress={service.settingsTap}
            style={styles.iconButton}
          >
            <Icon name="cog-outline" size={30} color={colors.white} />
          </Pressable>
        </View>
      );
    case 'addMedication':
      return <AppbarTextButton text={texts.shellAdd} onTap={service.addMedicationTap} />;
    case 'settingsSave':
      return <SettingsSaveButton />;
    // Reached for undefined and for an action without a case above: the app bar then has nothing
    // at its right.
    default:
      return null;
  }
}

/**
 * currentAppBar is called during this observer's render, so the observable state it reads is
 * tracked here. The kind decides the shape: a greeting carries text and height, the other kind a
 * title and an action.
 */
const ShellAppbar = observer(function ShellAppbar({ service }: { service: LayoutService }) {
  const bar = service.currentAppBar();
  if (bar.kind === 'greeting') return <AppbarWithImage text={bar.text} height={bar.height} testID="greeting-bar" />;
  return (
    <CyanAppbar
      title={bar.title}
      trailing={<AppbarAction action={bar.action} service={service} />}
      testID="shell-bar"
    />
  );
});

function TabBody({ tab, outerMargin }: { tab: number; outerMargin: number }): ReactNode {
  switch (tab) {
    case TAB_VALUES:
      return <YourHealth />;
    case TAB_REVIEWS:
      return <Reviews />;
    case TAB_MEDICATION:
      return <Medication />;
    case TAB_ADVISOR:
      return <Content />;
    // Whatever number is not one of the four tabs above ends here, TAB_SETTINGS among them.
    // Settings gets its side margin from this wrapper, while the other tabs are rendered without
    // one.
    default:
      return (
        <View style={[styles.fill, { paddingHorizontal: outerMargin }]}>
          <Settings />
        </View>
      );
  }
}

/** The circular add button for manual readings, docked in the middle of the bottom bar. */
function AddReadingButton({ onTap, label }: { onTap: () => void; label: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      style={styles.addRing}
      android_disableSound
    >
      <View style={styles.addCircle}>
        <Icon name="plus" size={28} color={colors.white} />
      </View>
    </Pressable>
  );
}

/** The signed-in home: app bar, tab content and the bottom bar. */
export const Layout = observer(function Layout({ route }: NativeStackScreenProps<RouteParams, 'Layout'>) {
  const service = lookup(LayoutService);
  const [ready, setReady] = useState(false);
  const { outerMargin } = useLayoutUnits();
  // With ?? a tab parameter of 0 still counts as given; only a missing one falls back to
  // TAB_VALUES.
  const selectedItem = route.params?.tab ?? TAB_VALUES;

  // Sets the tab before a tab body is mounted. The service lives in the registry, outside this
  // component, so without the wait for ready the tab it held before could mount first. React
  // handles a state change made in a layout effect before painting.
  useLayoutEffect(() => {
    service.changeTabIndex(selectedItem);
    setReady(true);
    // Once per shell: a later change of the parameter does not switch the tab.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The arrow returns the result of watchIntakeOutbox, so React runs a function handed back here
  // as the cleanup when the shell unmounts.
  useEffect(() => watchIntakeOutbox(), []);

  // Must stay below the hooks: React needs the same hooks in the same order in the blank render
  // and in the full one.
  if (!ready) return <View style={styles.page} />;
  const texts = l10n();
  // tabIndex marks the bottom bar and decides on the add button, while content.tab and
  // content.visit choose and key the body. Reading them here makes the shell render again when
  // they change.
  const { tabIndex, content } = service;
  // Read at every build of the shell, which a tab change causes: after a refusal (403) of a manual
  // reading the flag is cleared, and the button must be gone at the next visit of the tab.
  const manualBpEnabled = settings.user?.manualBpEnabled ?? false;
  // Labels and symbols are paired by position, and BottomBar reports that same position as the tab
  // number. The third label, for instance, takes TAB_ICONS[2], and a tap on it calls
  // changeTabIndex(2). The order here, in TAB_ICONS and in the TAB constants has to agree.
  const items = [texts.shellValues, texts.shellReviews, texts.shellMedication, texts.shellAdvisor].map(
    (label, index) => ({
      label,
      ...TAB_ICONS[index],
    }),
  );
  // The error boundary sits inside the keyed view, so a new key also replaces a boundary that has
  // caught an error. The dock of the add button follows BottomBar and is painted over it; it spans
  // the full width, and box-none lets touches beside the button through to the tabs.
  return (
    <View style={styles.page} testID="layout">
      <ShellAppbar service={service} />
      <OfflineBanner />
      {/* A new key when the connection returns: the tab fetches afresh in place of its copy. */}
      <View style={styles.fill} key={`${content.visit}-${offlineState.reconnects}`}>
        <ErrorBoundary>
          <TabBody tab={content.tab} outerMargin={outerMargin} />
        </ErrorBoundary>
      </View>
      <View>
        <BottomBar
          items={items}
          selected={tabIndex === TAB_SETTINGS ? undefined : tabIndex}
          onTap={service.changeTabIndex}
        />
        {manualBpEnabled && tabIndex === TAB_VALUES ? (
          <View style={styles.addDock} pointerEvents="box-none">
            <AddReadingButton onTap={service.addReadingTap} label={texts.shellAddReading} />
          </View>
        ) : null}
      </View>
    </View>
  );
});

/**
 * 48 + 2 × 2 = 52, the ring's outer size. addDock moves up by half of it, 26, which puts the
 * button's centre on the upper edge of the bar.
 */
const ringSize = ADD_BUTTON + 2 * ADD_BUTTON_RING;

const styles = StyleSheet.create({
  // Icon buttons are 48 × 48 to touch, whatever their glyph's size.
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  page: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1, backgroundColor: colors.white },
  actions: { flexDirection: 'row', alignItems: 'center' },
  addDock: { position: 'absolute', top: -ringSize / 2, left: 0, right: 0, alignItems: 'center' },
  addRing: {
    width: ringSize,
    height: ringSize,
    borderRadius: ringSize / 2,
    borderWidth: ADD_BUTTON_RING,
    borderColor: colors.white,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addCircle: {
    width: ADD_BUTTON,
    height: ADD_BUTTON,
    borderRadius: ADD_BUTTON / 2,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
