import type { CreateAxiosDefaults } from 'axios';

/**
 * How every API request goes so that no answer is stored, whatever caching headers the backend sends:
 * the phone's HTTP client keeps a disk cache, which a request marked "no-store" stays out of.
 */
export const noStore: Pick<CreateAxiosDefaults, 'adapter' | 'fetchOptions'> & { headers: Record<string, string> } = {
  headers: { 'Cache-Control': 'no-store' },
};
