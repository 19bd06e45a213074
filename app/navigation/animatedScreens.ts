/**
 * The screens drawn with the animation and gesture libraries (the accordion, the slide-up
 * sheet, the featured carousel, swipe rows and the drag list). The browser fetches them as one
 * download: the bundler moves a module that two downloads both use into the shared chunk every
 * signed-in start fetches, so one group keeps those libraries to the screens that draw them.
 */
export { DiningMenuScreen } from '@/screens/dining/DiningMenuScreen';
export { FeedSettingsModal } from '@/screens/feed/FeedSettingsModal';
export { MoreScreen } from '@/screens/more/MoreScreen';
export { NotificationsScreen } from '@/screens/notifications/NotificationsScreen';
