import { Platform, StyleSheet, Text } from 'react-native';

import { handleOpenUrl } from '@/actions/links';
import { ActionButton } from '@/components/buttons';
import { colors } from '@/config/colors';
import { shareSheet } from '@/platform/share';

/** The pieces the feed item and announcement pages share. */

/** A text field of a server record; anything else, and an empty text, count as absent. */
export function textField(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** What the link button says: the phone's own browser, or just the browser on the web. */
export const BROWSER_LINK_LABEL =
  Platform.select({
    ios: 'View in Safari',
    android: 'View in Chrome',
  }) ?? 'View in Browser';

/** The base text of an item's HTML body. */
export const ITEM_BODY_TEXT = { color: colors.black, fontSize: 15 };

/** Opens the share sheet with the item's title as message and title, and its link. */
export function shareItem(title: string | undefined, url: string | undefined): void {
  shareSheet.share({ title, message: title, url: url ?? '' }).catch((error: unknown) => {
    // A sheet that could not open leaves the page as it was; the reason goes to the log.
    console.warn('The share sheet could not be opened', error);
  });
}

export type ItemLinkButtonProps = { text: string; url: string };

/** The wide rounded button under an item's text that opens its link outside the app. */
export function ItemLinkButton({ text, url }: ItemLinkButtonProps) {
  return (
    <ActionButton
      primary
      onPress={() => handleOpenUrl(url)}
      accessibilityLabel={text}
      style={styles.button}
    >
      <Text style={styles.text}>{text}</Text>
    </ActionButton>
  );
}

const styles = StyleSheet.create({
  button: {
    marginTop: 20,
    paddingVertical: 20,
    // Fully rounded ends whatever the button's height.
    borderRadius: 999,
  },
  text: { fontSize: 18, fontWeight: 'bold', color: colors.white },
});
