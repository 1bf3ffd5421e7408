import { makeAutoObservable } from 'mobx';

import { MixpanelAction, MixpanelEvent, SegmentActionScreen, trackAction } from '../../common/analytics_events';
import { ENV } from '../../common/env';
import { back, replaceAll } from '../../navigation/navigation';
import { connectivity } from '../../platform/connectivity';
import { isFormAddress, isQuestionnaireDone } from './questionnaire_address';

/** The questionnaire web view: its loading state and the detection of a submitted form. */
export class QuestionnaireService {
  /** A page has finished loading; stays true while the controller lives. */
  loaded = false;
  /**
   * Whether the form can be reached: unknown while the connection is checked; without one the
   * screen says so in the app's words instead of showing the web view's own error page.
   */
  online: boolean | undefined = undefined;
  /** The form's address is not one the view may load (see isFormAddress): nothing is loaded. */
  refused = false;
  /** The success page was reached on the shown form: later address reports of it change nothing. */
  private done = false;
  private checks = 0;

  constructor() {
    makeAutoObservable<this, 'done' | 'checks'>(this, { done: false, checks: false }, { autoBind: true });
  }

  /** A form is shown anew. */
  open(url: string): void {
    this.done = false;
    this.refused = !this.allowAddress(url);
    if (!this.refused) this.checkConnection();
  }

  /** "Try again" on the offline text. */
  retryTap(): void {
    this.checkConnection();
  }

  private checkConnection(): void {
    const check = ++this.checks;
    this.online = undefined;
    void connectivity()
      .isConnected()
      .catch(() => false)
      .then((online) => this.settleConnection(check, online));
  }

  private settleConnection(check: number, online: boolean): void {
    if (check === this.checks) this.online = online;
  }

  loadFinished(): void {
    this.loaded = true;
  }

  /** On the success redirect the questionnaire is done; every other address is left to the form. */
  urlChange(address: string | undefined): void {
    if (this.done || !isQuestionnaireDone(address, ENV.settings.questionnaireSuccessHost)) return;
    this.done = true;
    trackAction(MixpanelEvent.notificationActions, MixpanelAction.questionnaireDone, {
      screen: SegmentActionScreen.questionnaireDone,
    });
    replaceAll('QuestionnaireSuccess');
  }

  /** The form may load and lead only to https pages (and the stand-in's own). */
  allowAddress(address: string): boolean {
    return isFormAddress(address, ENV.backend);
  }

  tapBack(): void {
    back();
  }
}
