// Addresses of the questionnaire form: the token joined into its query, and the success redirect.

const HTTP_ADDRESS = /^(https?):\/\/([^/?#]*)([^?#]*)(\?[^#]*)?(#.*)?$/i;

interface HttpAddress {
  host: string;
  path: string;
  query: string;
}

/** The parts of an http(s) address; none for any other scheme or a malformed text. */
export function parseHttpAddress(address: string): HttpAddress | undefined {
  const match = HTTP_ADDRESS.exec(address.trim());
  if (!match) return undefined;
  const [, , authority, path, query = ''] = match;
  // Only the host decides: "success.host@elsewhere" is elsewhere.
  const host = authority.slice(authority.lastIndexOf('@') + 1).toLowerCase();
  if (host === '') return undefined;
  return { host, path, query: query.slice(1) };
}

export function isHttpAddress(address: string): boolean {
  return parseHttpAddress(address) !== undefined;
}

/**
 * Whether the questionnaire view may load `address`: https only; plain http only on the origin of
 * a backend that is itself served over http (the stand-in's own forms). Every other scheme, data:
 * and javascript: among them, is refused.
 */
export function isFormAddress(address: string, backend: string): boolean {
  const url = parsedUrl(address.trim());
  if (!url || url.hostname === '') return false;
  if (url.protocol === 'https:') return true;
  const own = parsedUrl(backend);
  return url.protocol === 'http:' && own?.protocol === 'http:' && url.origin === own.origin;
}

function parsedUrl(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

/** The form address with the access token added to its query, before any fragment. */
export function questionnaireAddress(formUrl: string, token: string): string {
  const hash = formUrl.indexOf('#');
  const address = hash < 0 ? formUrl : formUrl.slice(0, hash);
  const fragment = hash < 0 ? '' : formUrl.slice(hash);
  let separator = '?';
  if (address.includes('?')) separator = address.endsWith('?') || address.endsWith('&') ? '' : '&';
  return `${address}${separator}token=${encodeURIComponent(token)}${fragment}`;
}

function queryValue(query: string, key: string): string | undefined {
  for (const pair of query.split('&')) {
    const [name, value = ''] = pair.split('=');
    try {
      if (decodeURIComponent(name.replace(/\+/g, ' ')) === key) return decodeURIComponent(value.replace(/\+/g, ' '));
    } catch {
      // A malformed escape is no match.
    }
  }
  return undefined;
}

const trimSlashes = (path: string) => path.replace(/\/+$/, '');

/**
 * Whether the web view has reached the success redirect: the success host (with its path, when the
 * setting has one) and success=true in the query. The marker elsewhere in an address does not count.
 */
export function isQuestionnaireDone(address: string | undefined, successHost: string): boolean {
  if (!address) return false;
  const url = parseHttpAddress(address);
  const success = parseHttpAddress(successHost.includes('://') ? successHost : `https://${successHost}`);
  if (!url || !success) return false;
  if (url.host !== success.host) return false;
  if (trimSlashes(url.path) !== trimSlashes(success.path)) return false;
  return queryValue(url.query, 'success') === 'true';
}
