/**
 * Every configuration key a school build may set. A school file under `schools/` holds a subset of
 * these, each as a text; anything else fails the build (see `schoolFile.ts`).
 *
 * Kept free of React Native imports: `app.config.ts` loads it at build time under plain Node.
 */
export const CONFIG_KEYS = [
  'API_URL',
  'SERVER_URL',
  'VERSION',
  'MIXPANEL_TOKEN',
  'AUTH_ZERO_ENABLED',
  'AUTH_DOMAIN',
  'AUTH_CLIENT_ID',
  'AUTH_VERIFY_EMAIL',
  'GOOGLE_OAUTH_ENABLED',
  'SCHOOL_NAME',
  'SCHOOL_LATITUDE',
  'SCHOOL_LONGITUDE',
  'SCHOOL_EMERGENCY_PHONE_NUMBER',
  'TABS',
  'TAB_NAMES',
  'DEEP_LINKING_BUNDLE_URL',
  'NAVIGATION_HEADER_ACCESSIBILITY_LABEL',
  'WELCOME_SCREEN_TEXT',
  'COLOR_PRIMARY',
  'COLOR_SECONDARY',
  'COLOR_AUTH_CONTAINER_START',
  'COLOR_AUTH_CONTAINER_END',
  'COLOR_ONBOARD_GRADIENT_END',
  'COLOR_ONBOARD_ANDROID_BORDER',
  'ONBOARDING_SCREEN_COUNT',
  // The misspelling is the key's real name; school files use it as it stands.
  'CONSENT_SCREEN_ENBALED',
  'CONSENT_SCREEN_TITLE',
  'CONSENT_SCREEN_TEXT',
  'CONSENT_SCREEN_URL',
  'POLICE_BUTTON_ENABLED',
  'CLOUDINARY_NAME',
  'CLOUDINARY_DEFAULT_POST',
  'CLOUDINARY_DEFAULT_AVATAR',
  'EVENTS_DEFAULT_SEARCH',
  'EVENT_CATEGORIES_ENABLED',
  'PROGRAMS_ENABLED',
  'ID_CARD_ENABLED',
  'BARCODE_ENABLED',
  'BARCODE_FORMAT',
  'BARCODE_VERTICAL',
  'DISABLE_BARCODE_PLACES',
  'APPLE_WALLET_ENABLED',
  'AGGREGATE_COUNT_ENABLED',
  'AGGREGATE_COUNT_NAME',
  'CIVITAS_NGI_URL',
  'PROFILE_ADVISOR_TITLE',
  'WELCOME_WEEK_URL',
  'MORE_CAROUSEL_DISABLED',
  'DIRECTORY_DEFAULT_SEARCH',
  'HELP_DESK_SUGGESTIONS',
  'HELP_DESK_PHONE_NUMBER',
  'HELP_DESK_EMAIL',
  'HELP_DESK_WEBSITE',
  // Build settings beside the keys above: the push client's sender identifier, and an optional
  // analytics server address (development builds point it at the reference server's collector).
  'PUSH_SENDER_ID',
  'MIXPANEL_SERVER_URL',
  // Where item pictures are delivered from; absent means the image service's shared host.
  'CLOUDINARY_DELIVERY_URL',
  // Native build settings: remote push on ("true") and the Android push client's service file (a
  // path inside the project), which a build with push on must have.
  'PUSH_ENABLED',
  'GOOGLE_SERVICES_FILE',
  // Where the campus map's tiles come from: an address template with {z}, {x} and {y}. Absent, the
  // maps draw no tile layer of their own (phones then show only their platform map).
  'MAP_TILE_URL',
] as const;

export type ConfigKey = (typeof CONFIG_KEYS)[number];

/** The raw table a build carries: every present key as a text. */
export type RawConfig = Partial<Record<ConfigKey, string>>;
