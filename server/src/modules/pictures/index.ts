import type { ServerModule } from '../../module';
import { registerPictureRoutes } from './delivery';
import { seedPictures } from './seed';
import { picturesSchema } from './store';

/** The picture host: item pictures, student photos and default pictures, held in the database. */
export const picturesModule: ServerModule = {
  name: 'pictures',
  schema: picturesSchema,
  seed: seedPictures,
  routes: registerPictureRoutes,
};
