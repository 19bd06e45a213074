/**
 * The screens drawn with the animation and gesture libraries: the feed settings' drag list. The
 * browser fetches them as one download: the bundler moves a module that two downloads both use
 * into the shared chunk every signed-in start fetches, so one group keeps those libraries to
 * the screens that draw them. The More tab, the notifications and the dining menu are not among
 * them: in the browser their featured strip, sheet, rows and sections are drawn without them.
 */
export { FeedSettingsModal } from '@/screens/feed/FeedSettingsModal';
