import type Database from 'better-sqlite3';

import type { SeedContext } from '../../module';
import { DEMO_ACCOUNTS, demoPhotoPath } from '../../seed/students';
import type { CropRect } from '../content-shared';
import {
  ANNOUNCEMENTS,
  ARTICLES,
  POLLS,
  POSTS,
  TWEETS,
  tweetAvatarPath,
} from '../content/seed-data';
import { EVENTS, WEEKEND_EVENTS } from '../events/seed';
import { STAFF, staffPhotoPath } from '../directory';
import { FEATURED } from '../more';
import { storedPictureId } from './paths';
import { badgeSvg, faceSvg, sceneSvg, silhouetteSvg } from './scenes';
import { type NewPicture, savePictures } from './store';

/**
 * The demo pictures: one for every picture the seed data names, drawn from the item it shows,
 * so every card, tweet and student of the demo has a picture the server holds. They are stored
 * as SVG drawings, which cost nothing to make while the seed runs (seeding is synchronous and
 * runs for every fresh database); the server renders them to JPEG, PNG or WebP when asked.
 */

type Drawing =
  | { kind: 'scene'; caption: string; crop?: Crop }
  | { kind: 'face' }
  | { kind: 'badge'; name: string }
  | { kind: 'silhouette' };

type Crop = Partial<CropRect>;
type ItemImage = { imageUrl?: string; cloudinaryPath?: string; crop?: Crop };

const SCENE = { width: 800, height: 450 };

/** A scene large enough for its crop rectangle, in the proportions of the drawing. */
function sceneSize(crop: Crop | undefined) {
  if (!crop) return SCENE;
  const scale = Math.max(
    1,
    ((crop.x ?? 0) + (crop.width ?? 0)) / SCENE.width,
    ((crop.y ?? 0) + (crop.height ?? 0)) / SCENE.height,
  );
  return { width: Math.ceil(SCENE.width * scale), height: Math.ceil(SCENE.height * scale) };
}

function drawingSvg(id: string, drawing: Drawing): string {
  switch (drawing.kind) {
    case 'scene':
      return sceneSvg(id, drawing.caption, sceneSize(drawing.crop));
    case 'face':
      return faceSvg(id);
    case 'badge':
      return badgeSvg(id, drawing.name);
    case 'silhouette':
      return silhouetteSvg();
  }
}

/** Every picture the seed names, by identifier; an item's fields may name one picture twice. */
export function demoPictures(): Map<string, Drawing> {
  const drawings = new Map<string, Drawing>();
  const add = (reference: string | undefined, drawing: Drawing) => {
    const id = reference === undefined ? undefined : storedPictureId(reference);
    if (id === undefined || drawings.has(id)) return;
    drawings.set(id, drawing);
  };
  const item = (fields: ItemImage, caption: string) => {
    // The crop belongs to the stored picture; the plain address names the same drawing.
    add(fields.cloudinaryPath, { kind: 'scene', caption, crop: fields.crop });
    add(fields.imageUrl, { kind: 'scene', caption, crop: fields.crop });
  };

  add('defaults/post', { kind: 'scene', caption: '' });
  add('defaults/avatar', { kind: 'silhouette' });
  for (const seed of [...ANNOUNCEMENTS, ...ARTICLES, ...POSTS]) item(seed, seed.title);
  for (const seed of POLLS) item(seed, seed.question);
  for (const seed of [...EVENTS, ...WEEKEND_EVENTS]) item(seed, seed.title);
  for (const seed of FEATURED) {
    item(
      { imageUrl: seed.imageUrl, cloudinaryPath: seed.cloudinary?.path, crop: seed.crop },
      seed.title,
    );
  }
  for (const tweet of TWEETS) {
    add(tweetAvatarPath(tweet.screenName), { kind: 'badge', name: tweet.screenName });
    add(tweet.imageUrl, { kind: 'scene', caption: tweet.body.split(/[.!?]/)[0] });
  }
  for (const person of STAFF) add(staffPhotoPath(person), { kind: 'face' });
  for (const account of DEMO_ACCOUNTS) {
    if (account.profile !== 'none') add(demoPhotoPath(account.email), { kind: 'face' });
  }
  return drawings;
}

export function seedPictures(db: Database.Database, context: SeedContext): void {
  const pictures: NewPicture[] = [...demoPictures()].map(([id, drawing]) => ({
    id,
    contentType: 'image/svg+xml',
    bytes: Buffer.from(drawingSvg(id, drawing)),
  }));
  savePictures(db, pictures, context.now);
}
