/**
 * Addresses of item pictures at the image service, which scales, crops and re-encodes them on the
 * fly. The address form is the service's own delivery scheme:
 *
 *   <delivery base>/<account>/image/<upload|fetch>/<component>/<component>/<v1/><identifier>
 *
 * where each component is a sorted list of "code_value" parameters. No screen builds a picture
 * address itself: they call `getImage` or one of the recipes below.
 */

export type DeliveryType = 'upload' | 'fetch';

/** The parameters of one transformation component, by their long names. */
export type ImageParams = {
  crop?: string;
  defaultImage?: string;
  fetchFormat?: string;
  gravity?: string;
  height?: number;
  quality?: string;
  width?: number;
  x?: number;
  y?: number;
};

const CODES: Record<keyof ImageParams, string> = {
  crop: 'c',
  defaultImage: 'd',
  fetchFormat: 'f',
  gravity: 'g',
  height: 'h',
  quality: 'q',
  width: 'w',
  x: 'x',
  y: 'y',
};

export type ImageSettings = {
  /** Base of every address, e.g. "https://res.cloudinary.com" (no trailing "/"). */
  deliveryUrl: string;
  /** The school's account at the service. */
  account: string;
  /** Identifiers of the default pictures, without their extension. */
  defaultPost: string;
  defaultAvatar: string;
};

/** The service's shared delivery host, used when a build names none. */
export const SHARED_DELIVERY_URL = 'https://res.cloudinary.com';

const FULL_ADDRESS = /^https?:\/\//i;

export const isFullAddress = (value: string) => FULL_ADDRESS.test(value);

function component(params: ImageParams): string {
  const parts: string[] = [];
  for (const [name, value] of Object.entries(params) as [keyof ImageParams, unknown][]) {
    if (value === undefined || value === null || value === '') continue;
    // The service only sizes a picture inside a crop; a lone width or height is left out.
    if ((name === 'width' || name === 'height') && !params.crop) continue;
    parts.push(`${CODES[name]}_${String(value)}`);
  }
  return parts.sort().join(',');
}

/** Percent-encoding of a URI component, keeping ":" and "/" as they are. */
function encodeKeepingSlashes(value: string): string {
  return encodeURIComponent(value).replace(/%3A/g, ':').replace(/%2F/g, '/');
}

function encodeIdentifier(identifier: string): string {
  let decoded = identifier;
  try {
    // An identifier that arrives already encoded is encoded once, not twice.
    decoded = decodeURIComponent(identifier);
  } catch {
    // A lone "%" is not an escape; encode it as it stands.
  }
  return encodeKeepingSlashes(decoded);
}

/** "v1/" before a foldered identifier that carries no version of its own. */
const versionOf = (identifier: string) =>
  identifier.includes('/') && !/^v[0-9]/.test(identifier) ? 'v1/' : '';

/**
 * The address of `source` at the service. For "upload" the source is an identifier at the
 * service (a full http(s) address comes back unchanged); for "fetch" it is the full address the
 * service fetches the picture from. `chain` lists the transformation components in order.
 */
export function imageAddress(
  settings: Pick<ImageSettings, 'deliveryUrl' | 'account'>,
  source: string,
  type: DeliveryType,
  chain: readonly ImageParams[],
): string {
  const fullSource = isFullAddress(source);
  if (type === 'upload' && fullSource) return source;
  const transformations = chain.map(component).filter((part) => part !== '');
  const tail =
    type === 'upload' ? versionOf(source) + encodeIdentifier(source) : encodeKeepingSlashes(source);
  const address = [
    settings.deliveryUrl,
    settings.account,
    'image',
    type,
    ...transformations,
    tail,
  ].join('/');
  // Repeated slashes collapse, except the pair after a scheme's ":".
  return address.replace(/([^:])\/+/g, '$1/');
}
