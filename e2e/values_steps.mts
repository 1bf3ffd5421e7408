// Steps of the values tab's journeys.
import type { Page } from 'playwright-core';

export const MANUAL_PATH = '/patients/readings/manual/';

/** Waits for the values tab with the chart and the averages drawn; `timeout` for a load that may run long. */
export async function valuesShown(page: Page, timeout?: number): Promise<void> {
  await page.getByTestId('your-health').waitFor();
  await page.getByTestId('chart-loading').waitFor({ state: 'detached', timeout });
  await page.getByTestId('average-item').first().waitFor();
}

export async function showSingleEntries(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Einzelmessungen' }).click();
  await page.getByTestId('pressure-list-header').waitFor();
}

/** The Berlin wall-clock time of `date` as the sheet's date row shows it, "dd.MM.yyyy HH:mm". */
export function berlinDateTime(date: Date): string {
  const parts = new Intl.DateTimeFormat('de-DE', {
    timeZone: 'Europe/Berlin',
    day: '2-digit',
    month: '2-digit',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(date);
  return parts.replace(',', '');
}
