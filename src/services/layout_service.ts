import { makeAutoObservable } from 'mobx';

import { lookup, remove } from '../common/registry';
import { settings } from '../common/settings';
import { getTimeOfDayString } from '../common/time_of_day';
import { l10n, type TextKey } from '../l10n/app_localizations';
import { openDialog, openSheet } from '../navigation/navigation';
import { requireConnection } from './offline/connection_guard';
import { MedicationService } from './medication/medication_service';
import { NotificationService } from './notifications/notification_service';
import { SettingsService } from './settings/settings_service';
import { YourHealthService } from './your_health/your_health_service';

export const GREETING_HEIGHT = 138;
export const GREETING_SHRUNK_HEIGHT = 66;
export const GREETING_SHRINK_MS = 6_400;
export const GREETING_END_MS = 7_000;

export const TAB_VALUES = 0;
export const TAB_REVIEWS = 1;
export const TAB_MEDICATION = 2;
export const TAB_ADVISOR = 3;
export const TAB_SETTINGS = 4;

/** The app bar action of a tab: the bell and settings buttons, the "Add" text button, the settings' save button. */
export type TabAction = 'notificationsAndSettings' | 'addMedication' | 'settingsSave';

const TABS: readonly { title: TextKey; action?: TabAction }[] = [
  { title: 'shellValues', action: 'notificationsAndSettings' },
  { title: 'shellReviews' },
  { title: 'shellMedication', action: 'addMedication' },
  { title: 'shellAdvisor' },
  { title: 'shellSettings', action: 'settingsSave' },
];

/** What the tab area shows; a new visit builds its screen anew. */
export interface TabContent {
  tab: number;
  visit: number;
}

export type AppBarModel =
  | { kind: 'greeting'; text: string; height: number }
  | { kind: 'plain'; title: string; action: TabAction | undefined };

/** The signed-in shell: the selected tab, its title and action, the one-time greeting bar. */
export class LayoutService {
  tabIndex = TAB_VALUES;
  greetingDone = false;
  greetingBarHeight = GREETING_HEIGHT;
  /** Set on the first display of the values tab; not observed. */
  greetingStarted = false;
  /** The values tab was left while the greeting was on: it does not come back. */
  greetingLeft = false;
  content: TabContent = { tab: TAB_VALUES, visit: 0 };
  action: TabAction | undefined = undefined;
  readonly notifications: NotificationService;
  private titleKey: TextKey = TABS[TAB_VALUES].title;
  private timers: ReturnType<typeof setTimeout>[] = [];
  private shareSheetOpen = false;

  constructor() {
    this.notifications = lookup(NotificationService);
    makeAutoObservable<this, 'timers' | 'shareSheetOpen'>(
      this,
      {
        greetingStarted: false,
        notifications: false,
        timers: false,
        shareSheetOpen: false,
        getAppBar: false,
        currentAppBar: false,
      },
      { autoBind: true },
    );
    this.changeTabIndex(TAB_VALUES);
    this.notifications.checkNotifictionCount();
  }

  /** The selected tab's app bar title, in the current language. */
  get title(): string {
    return l10n()[this.titleKey];
  }

  changeTabIndex(index: number): void {
    this.action = undefined;
    remove(YourHealthService);
    const tab = TABS[index];
    if (!tab) throw new RangeError(`No tab ${index}`);
    this.titleKey = tab.title;
    if (index === TAB_SETTINGS) lookup(SettingsService);
    this.action = tab.action;
    if (index !== TAB_VALUES && this.greetingStarted) this.greetingLeft = true;
    this.tabIndex = index;
    this.content = { tab: index, visit: this.content.visit + 1 };
  }

  /**
   * The app bar to show. The first time the greeting may be shown it starts: the greeting bar stays
   * until it shrinks after 6.4 s (or the values tab is left); from then on the plain bar is used.
   * Called while rendering: it reads observables, and changes only the unobserved start flag.
   */
  getAppBar(greetingAllowed: boolean): AppBarModel {
    const plain: AppBarModel = { kind: 'plain', title: this.title, action: this.action };
    if (!greetingAllowed) return plain;
    if (!this.greetingStarted) {
      this.greetingStarted = true;
      this.timers.push(
        setTimeout(() => this.shrinkGreeting(), GREETING_SHRINK_MS),
        setTimeout(() => this.endGreeting(), GREETING_END_MS),
      );
    } else if (this.greetingBarHeight !== GREETING_HEIGHT || this.greetingLeft) {
      return plain;
    }
    return {
      kind: 'greeting',
      text: `${getTimeOfDayString()}\n${settings.user?.name ?? ''}`,
      height: this.greetingBarHeight,
    };
  }

  /** The shell's app bar: the greeting may show until it is done, and only on the values tab. */
  currentAppBar(): AppBarModel {
    return this.getAppBar(!this.greetingDone && this.tabIndex === TAB_VALUES);
  }

  shrinkGreeting(): void {
    this.greetingBarHeight = GREETING_SHRUNK_HEIGHT;
  }

  endGreeting(): void {
    this.greetingDone = true;
  }

  settingsTap(): void {
    this.changeTabIndex(TAB_SETTINGS);
  }

  /** Reloads the inbox list and shows the inbox over the shell until it is closed. */
  async openNotificationsList(): Promise<void> {
    this.notifications.initData();
    await openDialog('NotificationsList');
  }

  addMedicationTap(): void {
    if (!requireConnection()) return;
    void lookup(MedicationService).addNew();
  }

  /** Opens the share sheet; a second tap while it is open opens no second one. */
  shareReadingsTap(): void {
    if (this.shareSheetOpen) return;
    this.shareSheetOpen = true;
    void openSheet('ShareReadings').finally(() => (this.shareSheetOpen = false));
  }

  addReadingTap(): void {
    if (!requireConnection()) return;
    lookup(YourHealthService).openBottomSheetAddBP();
  }

  /** Test support: stops the greeting timers. */
  dispose(): void {
    this.timers.forEach(clearTimeout);
    this.timers = [];
  }
}
