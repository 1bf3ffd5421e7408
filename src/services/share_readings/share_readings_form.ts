import { makeAutoObservable, runInAction } from 'mobx';

import { trackShareReadings } from '../../common/analytics_events';
import { currentOffset, systemClock, WallClock, type Clock } from '../../common/bp_calculations/wall_clock';
import { formatDate } from '../../common/formatters';
import { UserHTTP } from '../../http/user';
import { currentLanguage, l10n, textsFor } from '../../l10n/app_localizations';
import { ignoreWhileRunning } from '../../models/helpers/tap_guard';
import { reportError } from '../../platform/error_reporting';
import { fileSharing } from '../../platform/file_sharing';
import type { SheetHost } from '../your_health/add_bp_form';
import type { YourHealthService } from '../your_health/your_health_service';
import {
  documentLanguage,
  exportFileName,
  readingsCsv,
  readingsExport,
  type DocumentLanguage,
  type ReadingsExport,
  type ShareFormat,
  type SharePeriod,
} from './readings_export';
import { readingsReport } from './readings_report';

export type ShareState = 'idle' | 'working' | 'failed';

/**
 * The share sheet's state: period, format and the share button. A new form per opening; it reads
 * the readings the values tab has loaded, and the patient's name and date of birth from the profile.
 */
export class ShareReadingsForm {
  period: SharePeriod = 'last30';
  format: ShareFormat = 'pdf';
  state: ShareState = 'idle';
  readonly shareTap: () => Promise<void>;
  private making: AbortController | undefined;

  constructor(
    private readonly health: YourHealthService,
    private readonly host: SheetHost,
    private readonly clock: Clock = systemClock,
  ) {
    this.shareTap = ignoreWhileRunning(() => this.share());
    makeAutoObservable<this, 'health' | 'host' | 'clock' | 'making'>(
      this,
      { health: false, host: false, clock: false, shareTap: false, making: false },
      { autoBind: true },
    );
  }

  /** The chosen period's readings and averages, as of now. */
  get data(): ReadingsExport {
    return readingsExport(this.period, this.health.readings, WallClock.now(this.clock));
  }

  /** The files are written for the practice, in German or English (see `documentLanguage`). */
  get fileLanguage(): DocumentLanguage {
    return documentLanguage(currentLanguage());
  }

  get empty(): boolean {
    return this.data.readings.length === 0;
  }

  /** The values tab has not finished loading the readings. */
  get disabledByLoading(): boolean {
    return this.health.isLoading;
  }

  /** Readings still loading, none in the period, or a share under way. */
  get disabled(): boolean {
    return this.disabledByLoading || this.empty || this.state === 'working';
  }

  setPeriod(period: SharePeriod): void {
    this.period = period;
    if (this.state === 'failed') this.state = 'idle';
  }

  setFormat(format: ShareFormat): void {
    this.format = format;
    if (this.state === 'failed') this.state = 'idle';
  }

  /** Stops the file being made: nothing is shared, and the sheet is ready for another choice. */
  cancelTap(): void {
    this.making?.abort();
    this.making = undefined;
    if (this.state === 'working') this.state = 'idle';
  }

  private async share(): Promise<void> {
    if (this.disabled) return;
    const { format, period } = this;
    const data = this.data;
    const language = this.fileLanguage;
    const making = new AbortController();
    this.making = making;
    this.state = 'working';
    try {
      // A cancelled file ends the tap at once; its work stops at its next step.
      const shared = await untilAborted(this.make(format, data, language, making.signal), making.signal);
      if (making.signal.aborted) return;
      runInAction(() => (this.state = shared ? 'idle' : 'failed'));
      if (!shared) return;
      trackShareReadings(format, period);
      if (this.host.isOpen()) this.host.close();
    } catch (error) {
      if (making.signal.aborted) return;
      void reportError(error);
      runInAction(() => (this.state = 'failed'));
    } finally {
      if (this.making === making) this.making = undefined;
    }
  }

  /** Makes the file and hands it over; false without the profile the document names. */
  private async make(
    format: ShareFormat,
    data: ReadingsExport,
    language: DocumentLanguage,
    signal: AbortSignal,
  ): Promise<boolean> {
    // The share sheet speaks the app's language; the file the practice's.
    const dialogTitle = l10n().shareReadings;
    const texts = textsFor(language);
    const name = exportFileName(data, texts);
    if (format === 'csv') {
      const csv = readingsCsv(data, texts, language, currentOffset(this.clock));
      await fileSharing().shareText({ fileName: `${name}.csv`, dialogTitle, mimeType: 'text/csv' }, csv);
      return true;
    }
    const user = await new UserHTTP().getUser();
    if (!user) return false;
    signal.throwIfAborted();
    const patient = {
      name: `${user.firstname} ${user.lastname}`.trim(),
      dateOfBirth: formatDate(language).format(user.dateOfBirth),
    };
    const document = await readingsReport(data, patient, language, WallClock.now(this.clock), signal);
    await fileSharing().sharePdf({ fileName: `${name}.pdf`, dialogTitle }, document, signal);
    return true;
  }
}

/** The work's result, or undefined as soon as `signal` aborts. */
function untilAborted<T>(work: Promise<T>, signal: AbortSignal): Promise<T | undefined> {
  // The abandoned work's own failure is of no interest any more.
  work.catch(() => undefined);
  return new Promise((resolve, reject) => {
    signal.addEventListener('abort', () => resolve(undefined), { once: true });
    work.then(resolve, reject);
  });
}
