import type { LocalNotifications } from './types';

export declare function createNotifications(): LocalNotifications;
