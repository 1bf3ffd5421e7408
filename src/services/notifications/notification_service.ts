import { makeAutoObservable, observable, runInAction } from 'mobx';

import { MixpanelAction, MixpanelEvent, SegmentActionScreen, trackAction } from '../../common/analytics_events';
import { alertWithClose } from '../../common/helpers';
import { notificationsHelper } from '../../common/notifications_helper';
import { offlineState } from '../../common/offline/offline_state';
import { settings } from '../../common/settings';
import { NotificationsHTTP } from '../../http/notifications';
import { l10n } from '../../l10n/app_localizations';
import { Medication } from '../../models/dto/medication';
import { Notification, NotificationType, parseData, readAcknowledgement } from '../../models/dto/notification';
import { NotificationStatus } from '../../models/enums/notification_status';
import { unreadableCount, withUnreadable } from '../../models/helpers/json';
import { LatestLoad, type LoadState } from '../../models/helpers/load_state';
import { back, isTopmost, openDialog, push, replaceAll } from '../../navigation/navigation';
import { launcherBadge } from '../../platform/badge';
import { connectivity } from '../../platform/connectivity';
import { reportError } from '../../platform/error_reporting';
import { questionnaireAddress } from '../questionnaire/questionnaire_address';
import { requireConnection } from '../offline/connection_guard';

/** The unread count is fetched again this long after every refresh. */
export const COUNT_INTERVAL_MS = 300_000;

/** The inbox: the message list, the unread count with the launcher badge, and opening a message. */
export class NotificationService {
  /** The unread count shown on the shell's bell. */
  count = 0;
  private readonly messages = new LatestLoad<Notification[]>();
  /** Messages whose read marking is on its way: a second tap does not send another. */
  readonly marking = observable.set<string>();
  readonly http = new NotificationsHTTP();
  readonly helper = notificationsHelper;
  private countTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeAutoObservable<this, 'messages' | 'countTimer'>(
      this,
      { http: false, helper: false, marking: false, messages: false, countTimer: false },
      { autoBind: true },
    );
  }

  /** The inbox list: the latest fetch, the messages newest first. */
  get list(): LoadState<Notification[]> {
    return this.messages.current;
  }

  /** Starts a fresh list fetch; the list shows it until a later one replaces it. Also the inbox's "Try again". */
  initData(): void {
    this.messages.start(this.getData);
  }

  /**
   * The messages, newest first; the newly arrived ones are marked delivered. Fails without a list, and
   * when offline while the bell counts unread messages: "no messages" would contradict the bell.
   */
  async getData(): Promise<Notification[]> {
    const messages = await this.http.getNotifications();
    if (messages === undefined) throw new Error('');
    if (messages.length === 0 && this.count > 0 && !(await connectivity().isConnected())) {
      throw new Error('The inbox cannot be fetched offline');
    }
    const arrived = messages
      .filter((m) => m.status === NotificationStatus.SENT || m.status === NotificationStatus.CREATED)
      .map((m) => m.id);
    void this.http.markDelivered(arrived);
    return withUnreadable([...messages].reverse(), unreadableCount(messages));
  }

  /** Messages of the shown list that could not be read and are left out. */
  get unreadableEntries(): number {
    const list = this.list;
    return list.state === 'done' ? unreadableCount(list.value) : 0;
  }

  /**
   * Refreshes the unread count now and again every 300 s. Each call restarts the one timer, so the
   * callers (start, push messages, closed messages) never pile up cycles. After sign-out the next
   * run finds no session and ends the cycle without a request.
   */
  checkNotifictionCount(): void {
    this.stopCountPolling();
    if (!settings.token) return;
    const timer = setTimeout(this.checkNotifictionCount, COUNT_INTERVAL_MS);
    // Node's timers (tests, tools) would otherwise keep the process alive for the next refresh.
    (timer as { unref?: () => void }).unref?.();
    this.countTimer = timer;
    void this.refreshCount();
  }

  /** The end of a session: no more count refreshes, and no late answer reaches the list. */
  dispose(): void {
    this.stopCountPolling();
    this.messages.cancel();
  }

  stopCountPolling(): void {
    if (this.countTimer !== undefined) clearTimeout(this.countTimer);
    this.countTimer = undefined;
  }

  private async refreshCount(): Promise<void> {
    let count: number | undefined;
    try {
      count = await this.http.getNotificationsCount();
    } catch (error) {
      await reportError(error);
      return;
    }
    if (count === undefined) return;
    this.applyCount(count);
  }

  private applyCount(count: number): void {
    if (count !== this.count) this.initData();
    this.count = count;
    launcherBadge()
      .setCount(count)
      .catch(() => undefined);
  }

  /** Shows the message's screen as a dialog; once it is closed, count and list are refreshed. */
  async openNotification(message: Notification): Promise<void> {
    const acknowledgement = readAcknowledgement(message.data);
    if (acknowledgement === undefined) return;
    const map = message.toMap();
    if (message.type === NotificationType.medication) await openDialog('NotificationTypeMedication', { message: map });
    else if (message.type === NotificationType.questionnaire)
      await openDialog('NotificationTypeQuestionnaire', { message: map });
    else await openDialog('NotificationTypeText', { message: map, acknowledgement });
    this.checkNotifictionCount();
    this.initData();
  }

  /**
   * Marks a message read and removes its local notification whatever the answer. With `needsTransfer`
   * a confirmed marking is recorded and closes the message screen `screenKey`, if it is still on top;
   * one that is not confirmed (an error, no answer in time, a refusal) says so, and the message stays
   * as it was. True when the backend confirmed it.
   */
  async markRead(message: Notification, needsTransfer = true, screenKey?: string): Promise<boolean> {
    const confirmed = await this.sendRead(message, { quiet: !needsTransfer });
    if (confirmed === undefined) return false;
    if (!needsTransfer) return confirmed;
    if (!confirmed) {
      if (isOnTop(screenKey)) void alertWithClose(l10n().messageReadFailed);
      return false;
    }
    trackAction(MixpanelEvent.notificationActions, MixpanelAction.markNotificationRead, {
      screen: SegmentActionScreen.markNotificationRead,
    });
    closeIfOnTop(screenKey);
    return true;
  }

  /**
   * Marks a medication message read; a confirmed one opens the medication form in place of every
   * screen, or closes the message when the medication has ended.
   */
  async openMedication(message: Notification, screenKey?: string): Promise<void> {
    const confirmed = await this.sendRead(message);
    if (!confirmed) return;
    trackAction(MixpanelEvent.notificationActions, MixpanelAction.markMedicationNotificationRead, {
      screen: SegmentActionScreen.markMedicationNotificationRead,
    });
    let medication: Medication;
    try {
      medication = Medication.fromJson(message.data);
    } catch {
      return;
    }
    if (!medication.active) {
      closeIfOnTop(screenKey);
      return;
    }
    if (!isOnTop(screenKey)) return;
    replaceAll('MedicationForm', { medication: medication.toMap(), fromNotification: true });
  }

  /** Opens the questionnaire form of a questionnaire message; without a form address nothing happens. */
  openQuestionnaire(message: Notification): void {
    const formUrl = parseData(message.data)?.tally_url;
    if (typeof formUrl !== 'string') return;
    if (!requireConnection()) return;
    const url = questionnaireAddress(formUrl, message.token);
    trackAction(MixpanelEvent.notificationActions, MixpanelAction.openQuestionnaire, {
      screen: SegmentActionScreen.openQuestionnaire,
    });
    push('Questioannaire', { url });
  }

  tapBack(): void {
    back();
  }

  /**
   * The read marking, at most one at a time per message; none when one is already on its way. A
   * `quiet` one (on opening a message) is left out, unsaid, while the screens show offline copies.
   */
  private async sendRead(message: Notification, { quiet = false } = {}): Promise<boolean | undefined> {
    if (this.marking.has(message.id)) return undefined;
    if (quiet ? offlineState.showingCopy : !requireConnection()) return undefined;
    this.marking.add(message.id);
    let confirmed: boolean | undefined;
    try {
      confirmed = await this.http.markRead(message.id);
    } finally {
      runInAction(() => this.marking.delete(message.id));
    }
    this.removeLocalNotification(message.id).catch((error: unknown) => reportError(error));
    return confirmed === true;
  }

  private async removeLocalNotification(messageId: string): Promise<void> {
    const localId = await this.helper.getMessageId(messageId);
    if (localId !== undefined) await this.helper.cancelNotification(localId);
  }
}

/** Closes the screen with the result true, unless another screen has come on top of it meanwhile. */
function closeIfOnTop(screenKey: string | undefined): void {
  if (isOnTop(screenKey)) back(true);
}

/** Whether the screen is still the topmost one; without a key, whichever screen is on top. */
function isOnTop(screenKey: string | undefined): boolean {
  return screenKey === undefined || isTopmost(screenKey);
}
