import { plainTitle } from './plainTitle';

const NAMED_REFERENCES: ReadonlyMap<string, string> = new Map([
  ['amp', '&'],
  ['lt', '<'],
  ['gt', '>'],
  ['quot', '"'],
  ['apos', "'"],
  ['nbsp', '\u00a0'],
  ['rsquo', '\u2019'],
  ['lsquo', '\u2018'],
  ['rdquo', '\u201d'],
  ['ldquo', '\u201c'],
  ['mdash', '\u2014'],
  ['ndash', '\u2013'],
  ['hellip', '\u2026'],
]);

function codePoint(value: number, reference: string): string {
  return Number.isInteger(value) && value > 0 && value <= 0x10ffff
    ? String.fromCodePoint(value)
    : reference;
}

/**
 * Character references of a title ("&amp;", "&#39;", "&#x2019;") as the characters they stand
 * for; titles are drawn as plain text, so "&amp;" would otherwise show as written. Unknown
 * references stay as they are.
 */
export function decodeReferences(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (reference, name: string) => {
    if (name.startsWith('#x') || name.startsWith('#X'))
      return codePoint(parseInt(name.slice(2), 16), reference);
    if (name.startsWith('#')) return codePoint(parseInt(name.slice(1), 10), reference);
    return NAMED_REFERENCES.get(name.toLowerCase()) ?? reference;
  });
}

/** A post's title as the student reads it: without tags, with character references decoded. */
export function readableTitle(title: unknown): string {
  return decodeReferences(plainTitle(title));
}
