/**
 * How pictures the server holds are named. Every stored picture has one identifier, such as
 * "corvale/announcements/registration" or "defaults/post". The image service addresses it by
 * that identifier (with or without an extension), and the server's own origin serves it as
 * "/media/<identifier>.<extension>". Records keep such origin-relative paths, since the origin
 * may change between runs of the same database; replies turn them into full addresses.
 */

export const MEDIA_PREFIX = '/media/';

/** Extensions a picture can be asked for with; the extension picks the format of the answer. */
export const PICTURE_EXTENSIONS = ['jpg', 'jpeg', 'png', 'webp'] as const;
export type PictureExtension = (typeof PICTURE_EXTENSIONS)[number];

const EXTENSION = /\.([A-Za-z0-9]{1,5})$/;
// Letters, digits, "_", "-", "." and spaces in "/"-separated parts: what the seed and the service use.
const IDENTIFIER = /^[A-Za-z0-9_][A-Za-z0-9_. -]*(?:\/[A-Za-z0-9_][A-Za-z0-9_. -]*)*$/;
const MAX_IDENTIFIER = 200;

export type PictureName = { id: string; extension?: PictureExtension };

const isPictureExtension = (value: string): value is PictureExtension =>
  (PICTURE_EXTENSIONS as readonly string[]).includes(value);

/**
 * The stored picture a name asks for: "defaults/post.png" is "defaults/post" as PNG. A name with
 * another extension (".svg", ".gif") or with parts such as ".." names no picture.
 */
export function pictureName(name: string): PictureName | undefined {
  const match = EXTENSION.exec(name);
  let id = name;
  let extension: PictureExtension | undefined;
  if (match) {
    const found = match[1].toLowerCase();
    if (!isPictureExtension(found)) return undefined;
    extension = found;
    id = name.slice(0, -match[0].length);
  }
  if (id.length > MAX_IDENTIFIER || !IDENTIFIER.test(id)) return undefined;
  if (id.split('/').some((part) => part.trim() === '' || /^\.+$/.test(part))) return undefined;
  return extension ? { id, extension } : { id };
}

/** The stored picture an origin-relative "/media/…" path or a service identifier names. */
export function storedPictureId(reference: string): string | undefined {
  const name = reference.startsWith(MEDIA_PREFIX)
    ? reference.slice(MEDIA_PREFIX.length)
    : reference;
  return pictureName(name)?.id;
}

/** The full address of a picture field: origin-relative paths get the server's origin. */
export function publicPictureUrl(origin: string, stored: string): string {
  return stored.startsWith('/') && !stored.startsWith('//') ? `${origin}${stored}` : stored;
}

/** Same for a column that may be empty. */
export function optionalPictureUrl(origin: string, stored: string | null): string | undefined {
  return stored ? publicPictureUrl(origin, stored) : undefined;
}

/** Image fields of a seed item whose picture the server holds, addressed by its own path only. */
export function mediaPicture(id: string): { imageUrl: string } {
  return { imageUrl: `${MEDIA_PREFIX}${id}.jpg` };
}

/**
 * Image fields of a seed item whose picture is stored at the service and also has a plain
 * address, so that recipes which fetch the item's `imageUrl` (thumbnails) show the same picture.
 */
export function storedPicture(id: string): { cloudinaryPath: string; imageUrl: string } {
  return { cloudinaryPath: id, ...mediaPicture(id) };
}
