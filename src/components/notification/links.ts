import { LinkifyIt } from 'linkify-it';

/** A piece of a message body: plain text, or a web or e-mail address with the address it opens. */
export type BodyPart = { text: string; url?: undefined } | { text: string; url: string };

// Besides the known top-level domains, the reserved "example" one of test and demo practices.
const linkify = new LinkifyIt({ fuzzyLink: true }).tlds('example', true);

/** Only these open; an ftp or protocol-relative address stays text. */
const OPENABLE = /^(https?:\/\/|mailto:)/i;

/** The body cut into plain text and links; an e-mail address opens as a "mailto:" link. */
export function bodyParts(body: string): BodyPart[] {
  const matches = (linkify.match(body) ?? []).filter((match) => OPENABLE.test(match.url));
  const parts: BodyPart[] = [];
  let at = 0;
  for (const match of matches) {
    if (match.index > at) parts.push({ text: body.slice(at, match.index) });
    parts.push({ text: match.raw, url: match.url });
    at = match.lastIndex;
  }
  if (at < body.length) parts.push({ text: body.slice(at) });
  return parts;
}
