import { ENV } from '../../common/env';
import { urlOpener } from '../../platform/url_opener';
import { reportError } from '../../platform/error_reporting';

export function storeLink(appId: string = ENV.settings.appId): string {
  return `market://details?id=${appId}`;
}

export class UpdateService {
  updateTap(): void {
    urlOpener()
      .open(storeLink())
      .catch((error: unknown) => reportError(error));
  }
}
