// The pictures that ship with the app, by file (from the repository root), with their size in
// points. Each also exists at @2x and @3x, two and three times as large. The image generator draws
// exactly these files, and the registry test checks every file the registry requires against them.
// Plain CommonJS so that the generator (plain Node) and the tests read the same table.

const ICON = [24, 24];
const SERVICE_TILE = [50, 50];
const CARD = [300, 190];
const BANNER = [375, 180];

const topLevelIcons = [
  'dismiss',
  'emergency',
  'twitter',
  'poll',
  'announcement',
  'bell',
  'calendar',
  'calendarAdd',
  'calendarAdded',
  'location',
  'closeIcon',
  'courses',
  'checkmark',
  'clock',
  'diningClock',
  'filter',
  'settings',
  'search',
  'subscribe_to_calendar',
  'like',
  'liked',
  'telephone',
  'telephone_black',
  'envelope',
  'envelope_black',
  'external_link',
  'info',
  'chevronRight',
  'chevronTop',
  'chevronBottom',
  'close',
  'apple',
  'map',
  'moreIcon',
  'safari',
  'scan',
  'arrow',
];

const serviceIcons = [
  'athletics',
  'campusInvolvement',
  'campusMap',
  'diningInfo',
  'helpDesk',
  'moodle',
  'tapingo',
  'tutoring',
  'healthServices',
  'math',
  'career',
  'speakingLab',
  'add',
  'blackboard',
  'bursar',
  'cfss',
  'financialAid',
  'mathAndWriting',
  'portal',
  'registrar',
  'residential',
  'resources',
  'universityCollege',
  'corvaleExpress',
  'tesmarHelp',
  'onlineTutor',
  'canvas',
  'canvasGuide',
  'disability',
  'international',
  'library',
  'flag',
];

const tabs = ['feed', 'classes', 'events', 'profile', 'directory', 'notifications', 'more'];

/** @type {Record<string, [number, number]>} */
const pictureSizes = {};
const add = (file, size) => {
  pictureSizes[file] = [size[0], size[1]];
};

for (const name of topLevelIcons) add(`app/images/icons/${name}.png`, ICON);
add('app/images/icons/addToAppleWallet.png', [120, 40]);
add('app/images/icons/diningOpen.png', [48, 48]);
add('app/images/icons/diningClosed.png', [48, 48]);
for (const name of ['reportProblem', 'wallet', 'calendar', 'privacy']) {
  add(`app/images/icons/profile-${name}.png`, ICON);
}
add('app/images/icons/profile-idPattern.png', CARD);

for (const name of ['velmoraCollegian', 'odyssey', 'usaToday']) {
  add(`app/images/feedTab/${name}.png`, [40, 40]);
}
for (const name of [
  'announcementIcon',
  'pollIcon',
  'schoolIcon',
  'privateResponse',
  'publicResponse',
  'twitterRetweet',
  'sortIcon',
]) {
  add(`app/images/feedTab/${name}.png`, ICON);
}
add('app/images/feedTab/sortHeader.png', BANNER);
add('app/images/feedTab/sortIllustration.png', [140, 140]);

for (const name of ['addEvent', 'removeEvent', 'location', 'people']) {
  add(`app/images/eventsTab/${name}.png`, ICON);
}

for (const name of tabs) {
  add(`app/images/tabs/${name}-on.png`, ICON);
  add(`app/images/tabs/${name}-off.png`, ICON);
}

for (const name of serviceIcons) add(`app/images/moreTab/${name}.png`, SERVICE_TILE);
add('app/images/moreTab/diningHeader.png', BANNER);

add('app/images/auth/authBackground.png', [375, 667]);
add('app/images/auth/authEmail.png', ICON);
add('app/images/auth/authLock.png', ICON);
add('app/images/auth/personaCard.png', CARD);

// The school build's own pictures.
add('client-override/logo.png', [80, 80]);
add('client-override/authLogo.png', [150, 30]);
add('client-override/onboardingCard.png', CARD);
add('client-override/schoolIcon.png', SERVICE_TILE);

/** The screen densities each picture is drawn for, as React Native picks them by file suffix. */
const densities = [1, 2, 3];

/** The file of a picture at a density: `x.png`, `x@2x.png`, `x@3x.png`. */
function densityFile(file, scale) {
  return scale === 1 ? file : file.replace(/\.png$/, `@${scale}x.png`);
}

/** Every key of the `more` group: the service icons and the school's own. The server names these. */
const moreIconKeys = [...serviceIcons, 'school'];

module.exports = { pictureSizes, densities, densityFile, moreIconKeys };
