/*
 * Holds the demo content as typed constant lists that are built once, when the module loads.
 * Entries name their category by slug, and categoryId turns a slug into the stable id made from
 * it. Announcements, polls, articles and tweets are written out in full, while most news posts are
 * generated from bare title lists, where the position of a title decides its key, age, picture and
 * featured flag. Because POSTS is computed at load time, the title lists and slugOf have to stand
 * above it. Post bodies are not stored here but made on request by postBody.
 */
import { type CropRect, seedId } from '../content-shared';
import { mediaPicture, storedPicture } from '../pictures/paths';

/**
 * Demo content of Corvale University: news categories, announcements, polls, long-read
 * articles, news posts of the student paper (Velmora Collegian), the Odyssey and USA Today
 * feeds, and the university's tweets. Dates are given as hours before the seed's "now".
 */

type Image = { imageUrl?: string; cloudinaryPath?: string; crop?: CropRect };

/**
 * The slug is the fixed name that other entries refer to and that the id is made from; title and
 * description are display text and can be reworded without touching either.
 */
export type CategorySeed = { _id: string; slug: string; title: string; description: string };

/**
 * Derives the id from the slug alone, so the same slug gives the same id on each start. Changing a
 * slug gives the category a new id, and content already stored under the old id would no longer
 * belong to it.
 */
const category = (slug: string, title: string, description: string): CategorySeed => ({
  _id: seedId('content-category', slug),
  slug,
  title,
  description,
});

/** The school's content categories, in the school's default order; ids are stable. */
export const CONTENT_CATEGORY_SEEDS: readonly CategorySeed[] = [
  category('campus-news', 'Campus News', 'Reporting from the Velmora Collegian newsroom.'),
  category('athletics', 'Athletics', 'Corvale Kestrels scores, schedules and stories.'),
  category('arts', 'Arts & Culture', 'Exhibitions, concerts and theatre on campus.'),
  category('careers', 'Career & Internships', 'Jobs, internships and career services.'),
  category('wellness', 'Health & Wellness', 'Counseling, fitness and health services.'),
  category('student-voices', 'Student Voices', 'Student writing from the Odyssey.'),
  category('national', 'National News', 'Headlines from USA Today.'),
  category('student-life', 'Student Life', 'Clubs, housing, dining and campus life.'),
];

/**
 * Looks a slug up by exact, case-sensitive match: 'careers' finds its category, 'Careers' does
 * not.
 */
export const categoryId = (slug: string): string => {
  const found = CONTENT_CATEGORY_SEEDS.find((entry) => entry.slug === slug);
  // The `category` fields are plain strings, so the compiler can't catch a misspelt slug. Throwing
  // here stops with the wrong slug in the message instead of passing on an undefined id, which the
  // NOT NULL category_id column could not hold.
  if (!found) throw new Error(`Unknown seed category ${slug}`);
  return found._id;
};

export type AnnouncementSeed = Image & {
  /**
   * Short name that tells the entry apart within its list. The types do not prevent two entries
   * from sharing a key, so a new one has to be checked against the others.
   */
  key: string;
  /**
   * A slug from CONTENT_CATEGORY_SEEDS, not an id or a title.
   */
  category: string;
  title: string;
  /**
   * An HTML fragment rather than plain text, so a literal < or & in the wording has to be written
   * as an entity.
   */
  body: string;
  buttonText: string;
  /**
   * Optional because an announcement may lead nowhere, as 'parking' does. The card still has a url
   * field then, since commonFields replaces a null with an empty text.
   */
  url?: string;
  /**
   * Larger means older. A For You row reaches back 30 days, which is 720 hours: 'parking' at 110
   * falls inside it, while the formatting check at 2 * 365 * 24 = 17520 falls far outside.
   */
  hoursAgo: number;
};

/**
 * Pictures are given as a Cloudinary path, as a server path in `imageUrl`, or by spreading the
 * fields mediaPicture returns. A crop is a corner plus a size: the one on 'registration' spans 0
 * to 1600 across and 120 to 920 down, so its picture has to be at least that large.
 */
export const ANNOUNCEMENTS: readonly AnnouncementSeed[] = [
  {
    key: 'registration',
    category: 'campus-news',
    title: 'Registration for next term opens Monday',
    body: '<p>Registration windows open by class standing starting <strong>Monday at 7:00 AM</strong>. Check your enrollment appointment in the student portal and clear any holds before your window opens.</p><p>Advisors hold drop-in hours in Whitcombe Hall 210 all week.</p>',
    buttonText: 'Open Student Portal',
    url: 'https://portal.corvale.edu/registration',
    cloudinaryPath: 'corvale/announcements/registration',
    crop: { x: 0, y: 120, width: 1600, height: 800 },
    hoursAgo: 3,
  },
  {
    key: 'library-hours',
    category: 'student-life',
    title: 'Aldine Library extends hours for finals',
    body: '<p>From the last week of classes through the end of exams, Aldine Library stays open <strong>24 hours</strong>, Sunday through Thursday. Quiet floors 3 and 4 require a Corvale ID after midnight.</p>',
    buttonText: 'See Library Hours',
    url: 'https://library.corvale.edu/hours',
    cloudinaryPath: 'corvale/announcements/aldine-library',
    hoursAgo: 9,
  },
  {
    key: 'shuttle',
    category: 'student-life',
    title: 'Campus shuttle: new Riverside route',
    body: '<p>The Kestrel Shuttle adds a Riverside loop every 15 minutes on weekdays, stopping at Riverside Apartments, the Innovation Center and Hartwell Commons. Track buses live in the Corvale Transit app.</p>',
    buttonText: 'View Route Map',
    url: 'https://transit.corvale.edu/riverside',
    imageUrl: '/media/transit/riverside-loop.jpg',
    hoursAgo: 20,
  },
  {
    key: 'flu-clinic',
    category: 'wellness',
    title: 'Free flu shots at the Student Health Center',
    body: '<p>Walk in Tuesday through Thursday, 10 AM to 4 PM, at the Student Health Center. Bring your Corvale ID and insurance card; shots are free for all enrolled students.</p>',
    buttonText: 'Book a Time',
    url: 'https://health.corvale.edu/flu',
    cloudinaryPath: 'corvale/announcements/flu-clinic',
    hoursAgo: 30,
  },
  {
    key: 'scholarships',
    category: 'careers',
    title: 'Foundation scholarship applications due Friday',
    body: '<p>One application covers more than 140 Corvale Foundation scholarships. Submit it with an unofficial transcript and one short essay by <strong>Friday at 5 PM</strong>.</p>',
    buttonText: 'Apply Now',
    url: 'https://finaid.corvale.edu/scholarships',
    ...mediaPicture('announcements/scholarships'),
    hoursAgo: 44,
  },
  {
    key: 'wifi',
    category: 'campus-news',
    title: 'Wi-Fi maintenance in residence halls Sunday night',
    body: '<p>CorvaleNet will be unavailable in the residence halls from 1 AM to 4 AM on Sunday while IT upgrades access points. Wired ports in study rooms stay online.</p>',
    buttonText: 'IT Status Page',
    url: 'https://it.corvale.edu/status',
    cloudinaryPath: 'corvale/announcements/wifi',
    hoursAgo: 60,
  },
  {
    key: 'commencement',
    category: 'campus-news',
    title: 'Commencement tickets: request yours by the 15th',
    body: '<p>Each graduate may request up to six guest tickets for the ceremony in Kestrel Stadium. Requests close on the 15th; unclaimed tickets are released to the waitlist.</p>',
    buttonText: 'Request Tickets',
    url: 'https://commencement.corvale.edu/tickets',
    cloudinaryPath: 'corvale/announcements/commencement',
    hoursAgo: 80,
  },
  {
    key: 'parking',
    category: 'student-life',
    title: 'Parking permits renew online this week',
    body: '<p>Annual permits for lots C, D and the Riverside garage renew online. Renew before the end of the month to keep your lot assignment.</p>',
    buttonText: 'Renew Permit',
    ...mediaPicture('announcements/parking'),
    hoursAgo: 110,
  },
  {
    // Opened only by its id, by the check that an item page runs nothing a body carries; it is
    // dated two years back, so no student's For You row (the last 30 days) ever shows it.
    key: 'html-safety',
    category: 'campus-news',
    title: 'Formatting check',
    body: [
      '<p>This announcement checks that item pages show <strong>formatted text</strong> and nothing else.</p>',
      '<script>window.__bodyScriptRan = true</script>',
      '<img src="x" onerror="window.__bodyScriptRan = true">',
      '<p><a href="javascript:window.__bodyScriptRan = true">Click me</a></p>',
      '<iframe src="javascript:window.__bodyScriptRan=true"></iframe>',
    ].join(''),
    buttonText: 'Learn More',
    cloudinaryPath: 'corvale/announcements/formatting-check',
    hoursAgo: 2 * 365 * 24,
  },
];

/**
 * A poll has a question where the other kinds have a title. cardRecord adds the question, options
 * and votes only to rows of type 'poll'.
 */
export type PollSeed = Image & {
  key: string;
  category: string;
  question: string;
  questionBody: string;
  /**
   * A boolean here but an INTEGER column in the table; cardRecord reports a poll as publicly
   * visible only when the stored value is exactly 1.
   */
  publicVisible: boolean;
  /**
   * Order matters, because an option's position is part of its key and of the id the app sees. The
   * texts must differ within one poll: the table has a UNIQUE constraint on them, and answers are
   * stored and counted by text, not by position. Rewording an option therefore separates it from
   * answers already given under the old wording.
   */
  options: readonly string[];
  hoursAgo: number;
};

/**
 * No votes are listed with the options. Counts come from the poll_answers rows, so an option
 * nobody has chosen shows 0, and a poll's vote count is the sum over its options.
 */
export const POLLS: readonly PollSeed[] = [
  {
    key: 'late-dining',
    category: 'student-life',
    question: 'Which late-night option should Hartwell Commons add?',
    questionBody: 'Dining Services will pilot the winner on weeknights until 1 AM.',
    publicVisible: true,
    options: ['Ramen bar', 'Breakfast all night', 'Build-your-own tacos', 'Smoothie bowls'],
    cloudinaryPath: 'corvale/polls/hartwell-commons',
    hoursAgo: 5,
  },
  {
    key: 'study-spot',
    category: 'campus-news',
    question: 'Where do you study best on campus?',
    questionBody: '',
    publicVisible: true,
    options: ['Aldine Library', 'Innovation Center', 'My residence hall', 'A coffee shop'],
    cloudinaryPath: 'corvale/polls/study-spot',
    hoursAgo: 26,
  },
  {
    key: 'wellbeing',
    category: 'wellness',
    question: 'How are you feeling about your workload this term?',
    questionBody: 'Answers are private and help the Counseling Center plan workshops.',
    publicVisible: false,
    options: ['Manageable', 'Busy but okay', 'Overwhelmed'],
    cloudinaryPath: 'corvale/polls/wellbeing',
    hoursAgo: 50,
  },
  {
    key: 'homecoming',
    category: 'athletics',
    question: 'Pick the theme for Homecoming week',
    questionBody: 'The student government will announce the winning theme at the pep rally.',
    publicVisible: true,
    options: ['Kestrels Through the Decades', 'Corvale After Dark', 'Around the World'],
    imageUrl: '/media/athletics/homecoming-crowd.jpg',
    hoursAgo: 75,
  },
  {
    key: 'career-format',
    category: 'careers',
    question: 'Which career fair format would you attend?',
    questionBody: '',
    publicVisible: false,
    options: ['In person', 'Virtual', 'Both'],
    ...mediaPicture('polls/career-format'),
    hoursAgo: 100,
  },
];

/**
 * Differs from an announcement in having an author instead of a button text, and in requiring a
 * url, since an article's card leads on to the full story.
 */
export type ArticleSeed = Image & {
  key: string;
  category: string;
  title: string;
  /**
   * Sent on cards of type 'article' only; cardRecord leaves it out for the other types.
   */
  author: string;
  body: string;
  url: string;
  hoursAgo: number;
};

/**
 * The crop on 'makerspace' starts 40 from the left and spans 40 to 1240 across and 0 to 675 down,
 * a 16:9 area. The other two articles give no crop.
 */
export const ARTICLES: readonly ArticleSeed[] = [
  {
    key: 'makerspace',
    category: 'campus-news',
    title: 'Inside the new Innovation Center makerspace',
    author: 'Priya Ramanathan',
    body: '<p>Laser cutters, a bio lab bench and forty 3D printers: the makerspace on the second floor of the Innovation Center is open to every student after a one-hour safety session.</p>',
    url: 'https://news.corvale.edu/makerspace',
    cloudinaryPath: 'corvale/articles/makerspace',
    crop: { x: 40, y: 0, width: 1200, height: 675 },
    hoursAgo: 12,
  },
  {
    key: 'alumni-founders',
    category: 'careers',
    title: 'Three alumni founders on what Corvale taught them',
    author: 'Marcus Bell',
    body: '<p>From a dorm-room food-waste startup to a medical-device company, three alumni share the classes, mentors and mistakes that shaped their companies.</p>',
    url: 'https://news.corvale.edu/alumni-founders',
    imageUrl: '/media/news/alumni-founders.jpg',
    hoursAgo: 40,
  },
  {
    key: 'river-cleanup',
    category: 'student-life',
    title: '600 volunteers, 4 tons of trash: the Velmora River cleanup',
    author: 'Elena Fischer',
    body: '<p>Students, staff and neighbours spent Saturday morning on the banks of the Velmora River. The Sustainability Office plans two more cleanups this year.</p>',
    url: 'https://news.corvale.edu/river-cleanup',
    cloudinaryPath: 'corvale/articles/river-cleanup',
    hoursAgo: 90,
  },
];

/**
 * Has no body field: postBody makes the text from the title and source. The title may contain
 * markup, which is kept for display but removed wherever plain text is needed.
 */
export type PostSeed = Image & {
  key: string;
  category: string;
  /**
   * A closed set, so a misspelt source fails to compile. Adding a source here also requires a name
   * for it in SOURCE_NAMES, because that record must cover the whole union.
   */
  source: 'velmoraCollegian' | 'odyssey' | 'usaToday' | 'corvaleAthletics' | 'corvaleNews';
  title: string;
  url: string;
  hoursAgo: number;
  /**
   * Left out means not featured. POSTS sets it by position for five posts: the first two Collegian
   * titles, the first USA Today title, and the topic posts at index 0 and 4.
   */
  featured?: boolean;
};

/**
 * Position is data here. The title at index 4, 'Faculty vote to add a data science minor', gets
 * the key collegian-4 and an age of 2 + 4 * 7 = 30 hours, takes its picture from storedPicture
 * because 4 % 3 is 1, and is not featured. Inserting a title higher up shifts all of this for the
 * titles below it, so append new ones at the end. The <b> in the first title is intentional
 * content that slugOf and postBody strip.
 */
const COLLEGIAN_TITLES = [
  'Student senate approves <b>extended</b> library budget',
  'Hartwell Commons renovation ahead of schedule',
  'New bike lanes connect Riverside to main campus',
  'Corvale ranks in top 50 for undergraduate research',
  'Faculty vote to add a data science minor',
  'Residence hall lottery moves online',
  'Campus police launch late-night walking escort',
  'Chemistry building earns gold sustainability rating',
  'Record number of first-generation students enroll',
  'Study abroad office adds programs in Ghana and Chile',
  'Dining Services cuts food waste by a third',
  'Board of trustees names new provost',
  'Innovation Center hosts 36-hour hackathon',
  'Student-run radio KCRV celebrates 50 years',
  'Writing Center expands evening hours',
  'Campus farm harvest supplies dining halls',
  'Debate team heads to national finals',
  'New counseling staff shorten appointment wait times',
  'Parking garage construction begins on Lot D',
  'Corvale joins regional tuition exchange program',
  'Archaeology students unearth 19th-century campus kiln',
  'Computer lab upgrades finished over break',
  'Career Center reports highest internship placement yet',
  'Student journalists win regional press awards',
];

/**
 * Ages start at 6 hours and grow by 19 per title, giving 6, 25, 44, 63 and 82. None of these is
 * featured.
 */
const ODYSSEY_TITLES = [
  '10 things every Corvale first-year should know',
  'Why I switched my major junior year',
  'A love letter to the Aldine Library third floor',
  'How to survive finals week without all-nighters',
  'What studying abroad taught me about home',
];

/**
 * Ages start at 4 hours and grow by 23 per title, giving 4, 27, 50 and 73. The first title is the
 * featured one, so reordering the list changes which story that is.
 */
const USA_TODAY_TITLES = [
  'Student loan repayment changes: what borrowers need to know',
  'Colleges see rising demand for mental health services',
  'Internship market strongest in a decade, survey finds',
  'How universities are rethinking the four-year degree',
];

/**
 * Each tuple is category slug, title, source and key. Three of the four are plain strings, so
 * swapping them would still compile; keep the order. The key is written by hand and also forms the
 * url and the picture path, which lets a title be reworded freely. Position still sets the age, 8
 * + index * 11, and the featured flag: index 4 is the thesis exhibition, the first arts story.
 */
const TOPIC_POSTS: readonly [string, string, PostSeed['source'], string][] = [
  [
    'athletics',
    'Kestrels clinch conference title in overtime thriller',
    'corvaleAthletics',
    'kestrels-title',
  ],
  ['athletics', 'Swim and dive sets four school records', 'corvaleAthletics', 'swim-records'],
  [
    'athletics',
    'Intramural registration opens for spring leagues',
    'corvaleAthletics',
    'intramurals',
  ],
  [
    'athletics',
    'Women’s soccer hosts first home playoff game',
    'corvaleAthletics',
    'soccer-playoff',
  ],
  ['arts', 'Senior thesis exhibition opens at the Linden Gallery', 'corvaleNews', 'thesis-show'],
  ['arts', 'Corvale Symphony premieres student composition', 'corvaleNews', 'symphony'],
  ['arts', 'Theatre department stages “The Tempest” outdoors', 'corvaleNews', 'tempest'],
  ['careers', 'Resume review marathon returns next week', 'corvaleNews', 'resume-marathon'],
  ['careers', 'Employers to watch at the spring career fair', 'corvaleNews', 'employers'],
  [
    'careers',
    'Paid research assistantships open in six departments',
    'corvaleNews',
    'research-jobs',
  ],
  ['wellness', 'Recreation Center adds sunrise yoga', 'corvaleNews', 'sunrise-yoga'],
  ['wellness', 'Five ways to sleep better during exams', 'corvaleNews', 'sleep'],
  [
    'wellness',
    'Peer mentors now available through the Counseling Center',
    'corvaleNews',
    'peer-mentors',
  ],
  ['student-life', 'Club fair draws over 200 student organizations', 'corvaleNews', 'club-fair'],
  [
    'student-life',
    'Riverside Apartments add community kitchen',
    'corvaleNews',
    'riverside-kitchen',
  ],
  ['student-life', 'Weekend farmers market returns to the quad', 'corvaleNews', 'farmers-market'],
];

/**
 * Turns a title into the last part of a url or picture path, so rewording a title changes both.
 * Tags go first, or their letters would survive: 'approves <b>extended</b>' gives
 * approves-extended, not approves-b-extended-b. Lowercasing comes before the filter because that
 * keeps only a-z and 0-9 and would turn capitals into hyphens. Each run of other characters
 * becomes a single hyphen, so 'changes: what' gives changes-what, and removing one hyphen at
 * either end is enough.
 */
const slugOf = (title: string) =>
  title
    .replace(/<[^>]*>/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

/** All news posts: the student paper's archive, Odyssey and USA Today items, topic stories. */
export const POSTS: readonly PostSeed[] = [
  ...COLLEGIAN_TITLES.map((title, index): PostSeed => ({
    key: `collegian-${index}`,
    category: 'campus-news',
    source: 'velmoraCollegian',
    title,
    url: `https://velmoracollegian.com/news/${slugOf(title)}`,
    hoursAgo: 2 + index * 7,
    featured: index < 2,
    ...(index % 3 === 1
      ? storedPicture(`corvale/collegian/${slugOf(title)}`)
      : mediaPicture(`collegian/${slugOf(title)}`)),
  })),
  ...ODYSSEY_TITLES.map((title, index): PostSeed => ({
    key: `odyssey-${index}`,
    category: 'student-voices',
    source: 'odyssey',
    title,
    url: `https://theodysseyonline.com/corvale/${slugOf(title)}`,
    hoursAgo: 6 + index * 19,
    ...mediaPicture(`odyssey/${slugOf(title)}`),
  })),
  ...USA_TODAY_TITLES.map((title, index): PostSeed => ({
    key: `usatoday-${index}`,
    category: 'national',
    source: 'usaToday',
    title,
    url: `https://usatoday.com/story/news/education/${slugOf(title)}`,
    hoursAgo: 4 + index * 23,
    featured: index === 0,
    ...mediaPicture(`usatoday/${slugOf(title)}`),
  })),
  ...TOPIC_POSTS.map(([slug, title, source, key], index): PostSeed => ({
    key,
    category: slug,
    source,
    title,
    url: `https://news.corvale.edu/${key}`,
    hoursAgo: 8 + index * 11,
    featured: index === 0 || index === 4,
    ...storedPicture(`corvale/stories/${key}`),
  })),
];

/** A body for a news post: the feeds send a short teaser, the full story is behind `url`. */
export function postBody(post: PostSeed): string {
  // Drops tags so that the teaser is plain wording inside its own paragraph; the first Collegian
  // title becomes 'Student senate approves extended library budget'.
  const plain = post.title.replace(/<[^>]*>/g, '');
  return `<p>${plain}. Read the full story from ${SOURCE_NAMES[post.source]} for details, photos and reactions from the Corvale community.</p>`;
}

/**
 * Names as they read after 'from' in postBody, which is why some carry their own 'the'. The
 * constant stands below postBody, which works because it is read when postBody is called; calling
 * postBody while this module is still loading, for example inside POSTS, would fail.
 */
const SOURCE_NAMES: Record<PostSeed['source'], string> = {
  velmoraCollegian: 'the Velmora Collegian',
  odyssey: 'the Odyssey',
  usaToday: 'USA Today',
  corvaleAthletics: 'Corvale Athletics',
  corvaleNews: 'Corvale News',
};

export type TweetSeed = {
  /**
   * Kept as text because these 19-digit ids exceed the largest integer a JavaScript number holds
   * exactly, 9007199254740991; as numbers, neighbouring ids would run together. Must be unique, as
   * the tweets table requires.
   */
  statusId: string;
  /**
   * Also decides the avatar through tweetAvatarPath, which lowercases it: 'CorvaleU' becomes
   * /media/social/avatars/corvaleu.png. Names that differ only in case would share a picture.
   */
  screenName: string;
  /**
   * Plain text with links, mentions and hashtags written inline, unlike the HTML bodies of
   * announcements and articles.
   */
  body: string;
  hoursAgo: number;
  imageUrl?: string;
  /**
   * One optional object, so a quoted tweet has both its author and its text or is absent
   * altogether; the table's two quote columns, each nullable, do not enforce that pairing.
   */
  quote?: { screenName: string; body: string };
};

/** The picture of a social account, held by the server. */
export const tweetAvatarPath = (screenName: string) =>
  `/media/social/avatars/${screenName.toLowerCase()}.png`;

/**
 * An account may appear more than once, as 'CorvaleU' does, so the status id and not the screen
 * name identifies a tweet. The samples cover a picture alone, a quote alone, both together and
 * neither; keep one of each when replacing entries, so that these combinations stay present in the
 * demo data.
 */
export const TWEETS: readonly TweetSeed[] = [
  {
    statusId: '1790001234567890001',
    screenName: 'CorvaleU',
    body: 'Finals week is here, Kestrels! Aldine Library is open 24 hours. Coffee is on us at the front desk tonight ☕ #CorvaleFinals',
    hoursAgo: 2,
    imageUrl: '/media/social/library-night.jpg',
  },
  {
    statusId: '1790001234567890002',
    screenName: 'CorvaleAthletics',
    // Short enough that the link shows within the card's two lines of text.
    body: 'Champions in overtime! 🏆 https://athletics.corvale.edu/recap',
    hoursAgo: 7,
    quote: {
      screenName: 'KestrelsSoccer',
      body: 'What a night at Kestrel Stadium. Thank you to every fan who came out!',
    },
  },
  {
    statusId: '1790001234567890003',
    screenName: 'CorvaleCareers',
    body: 'Over 120 employers are coming to the spring career fair. Get your resume reviewed this week at the Career Center.',
    hoursAgo: 15,
  },
  {
    statusId: '1790001234567890004',
    screenName: 'VelmoraCollegian',
    body: 'NEW: Student senate approves an extended library budget for next year. @CorvaleU responds.',
    hoursAgo: 22,
    imageUrl: '/media/social/senate-vote.jpg',
  },
  {
    statusId: '1790001234567890005',
    screenName: 'CorvaleWellness',
    body: 'Feeling the pressure? Drop-in counseling hours are Monday to Friday, 1–4 PM in the Student Health Center.',
    hoursAgo: 31,
  },
  {
    statusId: '1790001234567890006',
    screenName: 'CorvaleU',
    body: 'Sunrise over the quad this morning. Good luck on your exams, everyone!',
    hoursAgo: 47,
    imageUrl: '/media/social/quad-sunrise.jpg',
    quote: { screenName: 'CorvalePhoto', body: 'Caught the first light on Whitcombe Hall today.' },
  },
];
