import type { CreateAxiosDefaults } from 'axios';

/**
 * How every API request goes so that no answer is stored, whatever caching headers the backend sends:
 * the browser's HTTP cache keeps answers on disk in clear; a fetch in "no-store" mode neither stores
 * its answer there nor reads one from there (an XMLHttpRequest cannot ask for that).
 */
export const noStore: Pick<CreateAxiosDefaults, 'adapter' | 'fetchOptions'> & { headers: Record<string, string> } = {
  adapter: 'fetch',
  fetchOptions: { cache: 'no-store' },
  headers: {},
};
