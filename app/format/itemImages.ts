import { buildConfig } from '@/config/buildConfig';
import { isRecord } from '@/store/guards';

import {
  imageAddress,
  SHARED_DELIVERY_URL,
  type ImageParams,
  type ImageSettings,
} from './imageAddress';

/** The picture fields of an item as the server sends them; all optional, all unchecked. */
export type ImageFields = {
  cloudinary?: unknown;
  crop?: unknown;
  imageUrl?: unknown;
};

const BEST = { quality: 'auto:best', fetchFormat: 'auto' } as const;

// A source address that never resolves (the ".invalid" name is reserved for that), so the
// service shows the default picture instead.
export const NO_PICTURE_SOURCE = 'https://no-picture.invalid/none.png';

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/** The stored picture's identifier, when the item has a usable `cloudinary` record. */
function storedPath(item: ImageFields): string | undefined {
  return isRecord(item.cloudinary) ? text(item.cloudinary.path) : undefined;
}

/** The crop rectangle as a component, when `crop` is a record. */
function cropComponent(item: ImageFields): ImageParams[] {
  if (!isRecord(item.crop)) return [];
  const { x, y, width, height } = item.crop;
  const number = (value: unknown) => (typeof value === 'number' ? value : undefined);
  return [
    { crop: 'crop', x: number(x), y: number(y), width: number(width), height: number(height) },
  ];
}

/** The picture addresses of one build. */
export function createItemImages(settings: ImageSettings) {
  const defaultPost = `${settings.defaultPost}.jpg`;
  const base: ImageParams = { ...BEST, defaultImage: defaultPost };
  const fetch = (source: string, params: ImageParams) =>
    imageAddress(settings, source, 'fetch', [params]);

  return {
    /** The card picture of an item (For You card, event, post, announcement, poll). */
    getImage(item: ImageFields | null | undefined): string {
      const fields = item ?? {};
      const path = storedPath(fields);
      if (path === undefined) {
        return imageAddress(settings, text(fields.imageUrl) ?? defaultPost, 'upload', [base]);
      }
      return imageAddress(settings, path, 'upload', [...cropComponent(fields), base]);
    },

    /** A tweet's picture, as wide as the window less its margins and half as high. */
    tweetImage(imageUrl: string, windowWidth: number): string {
      const width = Math.floor(windowWidth) - 48;
      return fetch(imageUrl, {
        ...BEST,
        width,
        height: Math.floor(width / 2),
        crop: 'fill',
        gravity: 'face',
      });
    },

    /** The square thumbnail of a news post. */
    postThumbnail(imageUrl: string): string {
      return fetch(imageUrl, {
        ...base,
        width: 200,
        height: 200,
        crop: 'thumb',
        gravity: 'face',
      });
    },

    /** The small thumbnail of an event in the calendar's day list. */
    calendarThumbnail(imageUrl: string): string {
      return fetch(imageUrl, { ...base, width: 60, height: 60, crop: 'thumb' });
    },

    /** The student's photo on the ID card; the default avatar when it cannot be delivered. */
    studentPhoto(avatarUrl: string): string {
      return fetch(avatarUrl, {
        ...BEST,
        defaultImage: `${settings.defaultAvatar}.jpg`,
        width: 200,
        height: 200,
        crop: 'thumb',
      });
    },

    /** A featured picture of the More tab, as wide as the window and half as high. */
    moreFeaturedImage(item: ImageFields, windowWidth: number): string {
      const width = Math.round(windowWidth);
      const height = Math.round(width / 2);
      const path = storedPath(item);
      if (path !== undefined) {
        return imageAddress(settings, path, 'upload', [
          ...cropComponent(item),
          { width, height, quality: BEST.quality, crop: 'lfill' },
        ]);
      }
      return fetch(text(item.imageUrl) ?? NO_PICTURE_SOURCE, {
        ...BEST,
        defaultImage: `${settings.defaultPost}.png`,
        width,
        height,
        crop: 'lfill',
        gravity: 'face',
      });
    },
  };
}

export type ItemImages = ReturnType<typeof createItemImages>;

/** The settings of this build. */
export function buildImageSettings(): ImageSettings {
  return {
    deliveryUrl: buildConfig.address('CLOUDINARY_DELIVERY_URL') || SHARED_DELIVERY_URL,
    account: buildConfig.text('CLOUDINARY_NAME') ?? '',
    defaultPost: buildConfig.text('CLOUDINARY_DEFAULT_POST') ?? '',
    defaultAvatar: buildConfig.text('CLOUDINARY_DEFAULT_AVATAR') ?? '',
  };
}

const images = createItemImages(buildImageSettings());

export const {
  getImage,
  tweetImage,
  postThumbnail,
  calendarThumbnail,
  studentPhoto,
  moreFeaturedImage,
} = images;
