import type { ImageTable } from './images';

// The logos and the onboarding card are the school build's own (client-override/); the other
// pictures are common to every build.
const pictures = {
  logo: require('../../client-override/logo.png'),
  authLogo: require('../../client-override/authLogo.png'),
  authBackground: require('../images/auth/authBackground.png'),
  authEmail: require('../images/auth/authEmail.png'),
  authLock: require('../images/auth/authLock.png'),
  onboardingCard: require('../../client-override/onboardingCard.png'),
  diningHeader: require('../images/moreTab/diningHeader.png'),
  idPattern: require('../images/icons/profile-idPattern.png'),
  personaCard: require('../images/auth/personaCard.png'),
  sortIllustration: require('../images/feedTab/sortIllustration.png'),
};

/** The school's pictures: `logo` is drawn in white, for dark bars. */
export const schoolImages: ImageTable<typeof pictures> = pictures;
