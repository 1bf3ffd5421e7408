import type { UrlOpener } from './types';

export declare function createUrlOpener(): UrlOpener;
