import type { Browser, Page } from 'playwright-core';

import type { Control } from './backend_control.mts';
import type { PageOptions } from './harness.mts';

export interface JourneyContext {
  browser: Browser;
  /** Origin of the stand-in backend serving the web app (absent for journeys without a backend). */
  origin: string;
  control: Control;
  /** Opens the app in a fresh browser context (own storage, clock, zone). */
  open(options?: PageOptions): Promise<Page>;
}

export interface Journey {
  name: string;
  /** 'standin' (default): the app against the stand-in backend; 'static': the web build alone, no backend. */
  server?: 'standin' | 'static';
  run(context: JourneyContext): Promise<void>;
}
