import type { UrlOpener } from './types';

const MARKET = 'market://details?id=';

/** Browsers cannot open market: links; the store's web page shows the same app. */
export function browserAddress(url: string): string {
  return url.startsWith(MARKET) ? `https://play.google.com/store/apps/details?id=${url.slice(MARKET.length)}` : url;
}

export function createUrlOpener(): UrlOpener {
  return {
    async open(url) {
      const target = browserAddress(url);
      if (target.startsWith('mailto:')) window.location.href = target;
      else window.open(target, '_blank', 'noopener,noreferrer');
    },
  };
}
