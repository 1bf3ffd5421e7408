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

  constructor(
    private readonly health: YourHealthService,
    private readonly host: SheetHost,
    private readonly clock: Clock = systemClock,
  ) {
    this.shareTap = ignoreWhileRunning(() => this.share());
    makeAutoObservable<this, 'health' | 'host' | 'clock'>(
      this,
      { health: false, host: false, clock: false, shareTap: false },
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

  private async share(): Promise<void> {
    if (this.disabled) return;
    const { format, period } = this;
    const data = this.data;
    const language = this.fileLanguage;
    this.state = 'working';
    try {
      // The share sheet speaks the app's language; the file the practice's.
      const dialogTitle = l10n().shareReadings;
      const texts = textsFor(language);
      const name = exportFileName(data, texts);
      if (format === 'pdf') {
        // The document names the patient: without the profile there is no document.
        const user = await new UserHTTP().getUser();
        if (!user) {
          runInAction(() => (this.state = 'failed'));
          return;
        }
        const patient = {
          name: `${user.firstname} ${user.lastname}`.trim(),
          dateOfBirth: formatDate(language).format(user.dateOfBirth),
        };
        const document = await readingsReport(data, patient, language, WallClock.now(this.clock));
        await fileSharing().sharePdf({ fileName: `${name}.pdf`, dialogTitle }, document);
      } else {
        const csv = readingsCsv(data, texts, language, currentOffset(this.clock));
        await fileSharing().shareText({ fileName: `${name}.csv`, dialogTitle, mimeType: 'text/csv' }, csv);
      }
      trackShareReadings(format, period);
      runInAction(() => (this.state = 'idle'));
      if (this.host.isOpen()) this.host.close();
    } catch (error) {
      void reportError(error);
      runInAction(() => (this.state = 'failed'));
    }
  }
}
