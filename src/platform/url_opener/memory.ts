import type { UrlOpener } from './types';

export class MemoryUrlOpener implements UrlOpener {
  readonly opened: string[] = [];

  async open(url: string) {
    this.opened.push(url);
  }
}
