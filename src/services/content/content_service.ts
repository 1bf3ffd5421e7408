import { makeAutoObservable } from 'mobx';

import { ENV } from '../../common/env';

/** The advisor tab: the content site in a web view. */
export class ContentService {
  /** A page has finished loading at least once; stays set while the controller lives. */
  loaded = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** The root page of the content site. */
  get siteUrl(): string {
    return ENV.settings.contentUrl;
  }

  loadFinished(): void {
    this.loaded = true;
  }
}
