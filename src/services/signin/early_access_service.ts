import { makeAutoObservable } from 'mobx';

import { back } from '../../navigation/navigation';

/** The waiting-list page; `loaded` stays true once a page has finished loading. */
export class EarlyAccessService {
  loaded = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  pageFinished(): void {
    this.loaded = true;
  }

  tapBack(): void {
    back();
  }
}
