// JSON schema fragments for request bodies. Every listed property is required.

export const str = { type: 'string' } as const;
export const nullableStr = { type: ['string', 'null'] } as const;
export const bool = { type: 'boolean' } as const;
export const int = { type: 'integer' } as const;
export const isoDateTime = { type: 'string', format: 'date-time' } as const;
export const timeOfDay = { type: 'integer', minimum: 0, maximum: 3 } as const;
/** "HH:mm:ss" followed by the UTC offset, e.g. 08:00:00+01:00. */
export const alarmTime = {
  type: 'string',
  pattern: '^([01][0-9]|2[0-3]):[0-5][0-9]:[0-5][0-9][+-][0-9]{2}:[0-9]{2}$',
} as const;

export function obj<P extends Record<string, object>>(properties: P) {
  return { type: 'object', required: Object.keys(properties), properties } as const;
}

export function arrayOf<I extends object>(items: I) {
  return { type: 'array', items } as const;
}

export function bodySchema<P extends Record<string, object>>(properties: P) {
  return { schema: { body: obj(properties) } };
}
