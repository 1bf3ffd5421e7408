import { makeAutoObservable } from 'mobx';

/** Controller of a screen that its own feature fills in. */
export class ContentService {
  constructor() {
    makeAutoObservable(this);
  }
}
