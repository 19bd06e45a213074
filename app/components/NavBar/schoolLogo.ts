import type { ImageSource } from '@/config/images';
import type { CurrentSchoolState } from '@/store/currentSchool/reducer';

/**
 * The logo as an image source, or null when the school has none (the server may clear it with
 * null or an empty text; the bar then shows the school's name).
 */
export function schoolLogoSource(logo: CurrentSchoolState['logo']): ImageSource | null {
  if (logo === null || logo === undefined || logo === '') return null;
  if (typeof logo === 'string') return { uri: logo };
  return logo;
}
