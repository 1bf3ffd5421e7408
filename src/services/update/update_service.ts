import { ENV } from '../../common/env';
import { openOutside } from '../../common/helpers';

export function storeLink(appId: string = ENV.settings.appId): string {
  return `market://details?id=${appId}`;
}

export class UpdateService {
  updateTap(): void {
    openOutside(storeLink());
  }
}
