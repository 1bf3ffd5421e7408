import type { LauncherBadge } from './types';

export declare function createBadge(): LauncherBadge;
