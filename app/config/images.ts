import type { ImageSourcePropType } from 'react-native';

/** A picture as the image components take it. */
export type ImageSource = ImageSourcePropType;

/**
 * `require` of a picture is untyped; this gives every entry of a picture table, at any depth, the
 * image source type (an untyped entry is a picture, anything else a group of them).
 */
export type ImageTable<T> = {
  readonly [K in keyof T]: 0 extends 1 & T[K] ? ImageSource : ImageTable<T[K]>;
};

// The bundler resolves each picture at build time, so every path is a literal; it also picks the
// @2x/@3x file for the screen. The files are drawn by scripts/generate-images.js.
const pictures = {
  dismiss: require('../images/icons/dismiss.png'),
  emergency: require('../images/icons/emergency.png'),
  twitter: require('../images/icons/twitter.png'),
  poll: require('../images/icons/poll.png'),
  addToAppleWallet: require('../images/icons/addToAppleWallet.png'),
  announcement: require('../images/icons/announcement.png'),
  bell: require('../images/icons/bell.png'),
  calendar: require('../images/icons/calendar.png'),
  calendarAdd: require('../images/icons/calendarAdd.png'),
  calendarAdded: require('../images/icons/calendarAdded.png'),
  location: require('../images/icons/location.png'),
  closeIcon: require('../images/icons/closeIcon.png'),
  courses: require('../images/icons/courses.png'),
  checkmark: require('../images/icons/checkmark.png'),
  clock: require('../images/icons/clock.png'),
  diningOpen: require('../images/icons/diningOpen.png'),
  diningClosed: require('../images/icons/diningClosed.png'),
  diningClock: require('../images/icons/diningClock.png'),
  filter: require('../images/icons/filter.png'),
  settings: require('../images/icons/settings.png'),
  search: require('../images/icons/search.png'),
  subscribe_to_calendar: require('../images/icons/subscribe_to_calendar.png'),
  like: require('../images/icons/like.png'),
  liked: require('../images/icons/liked.png'),
  telephone: require('../images/icons/telephone.png'),
  telephone_black: require('../images/icons/telephone_black.png'),
  envelope: require('../images/icons/envelope.png'),
  envelope_black: require('../images/icons/envelope_black.png'),
  external_link: require('../images/icons/external_link.png'),
  info: require('../images/icons/info.png'),
  chevronRight: require('../images/icons/chevronRight.png'),
  chevronTop: require('../images/icons/chevronTop.png'),
  chevronBottom: require('../images/icons/chevronBottom.png'),
  close: require('../images/icons/close.png'),
  apple: require('../images/icons/apple.png'),
  map: require('../images/icons/map.png'),
  moreIcon: require('../images/icons/moreIcon.png'),
  safari: require('../images/icons/safari.png'),
  scan: require('../images/icons/scan.png'),
  arrow: require('../images/icons/arrow.png'),
  feed: {
    velmoraCollegian: require('../images/feedTab/velmoraCollegian.png'),
    odyssey: require('../images/feedTab/odyssey.png'),
    usaToday: require('../images/feedTab/usaToday.png'),
    announcementIcon: require('../images/feedTab/announcementIcon.png'),
    pollIcon: require('../images/feedTab/pollIcon.png'),
    schoolIcon: require('../images/feedTab/schoolIcon.png'),
    privateResponse: require('../images/feedTab/privateResponse.png'),
    publicResponse: require('../images/feedTab/publicResponse.png'),
    twitterRetweet: require('../images/feedTab/twitterRetweet.png'),
    sortIcon: require('../images/feedTab/sortIcon.png'),
    sortHeader: require('../images/feedTab/sortHeader.png'),
  },
  events: {
    addEvent: require('../images/eventsTab/addEvent.png'),
    removeEvent: require('../images/eventsTab/removeEvent.png'),
    location: require('../images/eventsTab/location.png'),
    people: require('../images/eventsTab/people.png'),
  },
  profile: {
    reportProblem: require('../images/icons/profile-reportProblem.png'),
    wallet: require('../images/icons/profile-wallet.png'),
    calendar: require('../images/icons/profile-calendar.png'),
    privacy: require('../images/icons/profile-privacy.png'),
  },
  tabs: {
    feed: {
      on: require('../images/tabs/feed-on.png'),
      off: require('../images/tabs/feed-off.png'),
    },
    classes: {
      on: require('../images/tabs/classes-on.png'),
      off: require('../images/tabs/classes-off.png'),
    },
    events: {
      on: require('../images/tabs/events-on.png'),
      off: require('../images/tabs/events-off.png'),
    },
    profile: {
      on: require('../images/tabs/profile-on.png'),
      off: require('../images/tabs/profile-off.png'),
    },
    directory: {
      on: require('../images/tabs/directory-on.png'),
      off: require('../images/tabs/directory-off.png'),
    },
    notifications: {
      on: require('../images/tabs/notifications-on.png'),
      off: require('../images/tabs/notifications-off.png'),
    },
    more: {
      on: require('../images/tabs/more-on.png'),
      off: require('../images/tabs/more-off.png'),
    },
  },
  more: {
    athletics: require('../images/moreTab/athletics.png'),
    campusInvolvement: require('../images/moreTab/campusInvolvement.png'),
    campusMap: require('../images/moreTab/campusMap.png'),
    diningInfo: require('../images/moreTab/diningInfo.png'),
    helpDesk: require('../images/moreTab/helpDesk.png'),
    moodle: require('../images/moreTab/moodle.png'),
    tapingo: require('../images/moreTab/tapingo.png'),
    tutoring: require('../images/moreTab/tutoring.png'),
    healthServices: require('../images/moreTab/healthServices.png'),
    math: require('../images/moreTab/math.png'),
    // Each school build supplies its own.
    school: require('../../client-override/schoolIcon.png'),
    career: require('../images/moreTab/career.png'),
    speakingLab: require('../images/moreTab/speakingLab.png'),
    add: require('../images/moreTab/add.png'),
    blackboard: require('../images/moreTab/blackboard.png'),
    bursar: require('../images/moreTab/bursar.png'),
    cfss: require('../images/moreTab/cfss.png'),
    financialAid: require('../images/moreTab/financialAid.png'),
    mathAndWriting: require('../images/moreTab/mathAndWriting.png'),
    portal: require('../images/moreTab/portal.png'),
    registrar: require('../images/moreTab/registrar.png'),
    residential: require('../images/moreTab/residential.png'),
    resources: require('../images/moreTab/resources.png'),
    universityCollege: require('../images/moreTab/universityCollege.png'),
    corvaleExpress: require('../images/moreTab/corvaleExpress.png'),
    tesmarHelp: require('../images/moreTab/tesmarHelp.png'),
    onlineTutor: require('../images/moreTab/onlineTutor.png'),
    canvas: require('../images/moreTab/canvas.png'),
    canvasGuide: require('../images/moreTab/canvasGuide.png'),
    disability: require('../images/moreTab/disability.png'),
    international: require('../images/moreTab/international.png'),
    library: require('../images/moreTab/library.png'),
    flag: require('../images/moreTab/flag.png'),
  },
};

/** The app's icon set. Screens name a key here instead of a file. */
export const images: ImageTable<typeof pictures> = pictures;

/** A name of a More-tab service icon, as the server sends it in a resource's `icon`. */
export type MoreIconName = keyof typeof images.more;

/**
 * The More-tab icon the server names, or undefined for a name the app does not ship. Names are
 * compared exactly, and only the table's own entries count, so inherited names such as "toString"
 * find nothing.
 */
export function moreIcon(name: string): ImageSource | undefined {
  return Object.prototype.hasOwnProperty.call(images.more, name)
    ? images.more[name as MoreIconName]
    : undefined;
}
