// Addresses with these schemes run code in the page (or load content the app did not choose) and
// may come from server HTML, so the browser build never opens them.
const REFUSED_SCHEMES = new Set(['javascript:', 'data:', 'vbscript:']);

const WEB_SCHEMES = new Set(['http:', 'https:']);

export type OpenableAddress = { href: string; isWebPage: boolean };

/**
 * The address as the browser will read it (relative to `base`), or null when it must not be
 * opened. The browser's own parser decides the scheme, so the spellings it forgives (capitals,
 * leading blanks and control characters, tabs or line breaks inside the scheme) are caught too.
 */
export function openableAddress(raw: string, base: string): OpenableAddress | null {
  if (typeof raw !== 'string' || raw.trim() === '') return null;
  let parsed: URL;
  try {
    parsed = new URL(raw, base);
  } catch {
    return null;
  }
  if (REFUSED_SCHEMES.has(parsed.protocol)) return null;
  return { href: parsed.href, isWebPage: WEB_SCHEMES.has(parsed.protocol) };
}
