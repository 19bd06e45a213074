import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { ContentCard } from '@/components/cards';
import { HtmlBody } from '@/components/HtmlBody';
import { ShareDismissBar } from '@/components/ShareDismissBar';
import { getImage, type ImageFields } from '@/format/itemImages';
import type { RootStackParams } from '@/navigation/routes';
import { analytics } from '@/platform/analytics';
import { announcementDeepLinkingReset, getAnnouncement } from '@/store/announcements/actions';
import { dismiss, read } from '@/store/feed/actions';
import type { RootState } from '@/store/rootReducer';
import type { AppDispatch } from '@/store/store';

import { dataRecord, ItemPage, recordForId, useCloseItem, useUnavailableAlert } from './ItemPage';
import {
  BROWSER_LINK_LABEL,
  ITEM_BODY_TEXT,
  ItemLinkButton,
  shareItem,
  textField,
} from './itemParts';

const ANNOUNCEMENT = 'announcement';

const selectStored = (state: RootState) => state.announcements.announcement;
const selectLoadFailed = (state: RootState) => state.announcements.deepLinkingError;

/**
 * One announcement in full, opened from the feed with its record or from a link or a push
 * message by its id.
 */
export function AnnouncementItemScreen() {
  const params = useRoute<RouteProp<RootStackParams, 'AnnouncementItemScreen'>>().params;
  const id = textField(params?.id);
  const given = dataRecord(params?.data);
  const stored = useSelector(selectStored);
  const loadFailed = useSelector(selectLoadFailed);
  const dispatch = useDispatch<AppDispatch>();
  const close = useCloseItem();
  useUnavailableAlert(loadFailed, 'Announcement Unavailable', () =>
    dispatch(announcementDeepLinkingReset()),
  );

  // The slice keeps the last announcement loaded, across log-out too: it is shown only once it
  // is the one linked to. With neither a record nor an id there is nothing to show.
  const announcement = given ?? (id === undefined ? undefined : recordForId(stored, id));
  const identifier = textField(given?._id) ?? id;

  // What is known when the page opens; the record loaded afterwards is no new opening.
  const opening = useRef({ id, identifier, title: textField(announcement?.title) });
  useEffect(() => {
    const { id: linkedId, identifier: openedId, title } = opening.current;
    if (linkedId !== undefined) void dispatch(getAnnouncement(linkedId));
    analytics.track('Viewed Announcement', { id: openedId, title: title ?? 'n/a' });
    if (openedId !== undefined) void dispatch(read(openedId, ANNOUNCEMENT));
  }, [dispatch]);

  if (!announcement) return <ItemPage loading />;

  const title = textField(announcement.title);
  const url = textField(announcement.url);
  const onShare = () => shareItem(title, url);
  const onDismiss = () => {
    const dismissedId = textField(announcement._id) ?? identifier;
    if (dismissedId !== undefined) {
      void dispatch(dismiss(dismissedId, textField(announcement.type) ?? ANNOUNCEMENT));
    }
    close();
  };

  return (
    <ItemPage>
      <ContentCard
        style={styles.card}
        title={title}
        category={ANNOUNCEMENT}
        // The picture module checks the record's picture fields itself.
        imgSrc={getImage(announcement as ImageFields)}
        moreOptions={{ Dismiss: onDismiss, Share: onShare }}
        onClose={close}
      />
      <View style={styles.content}>
        <HtmlBody html={textField(announcement.body)} baseFontStyle={ITEM_BODY_TEXT} />
        {url ? (
          // A link the server left unnamed still needs a name to be announced by.
          <ItemLinkButton
            text={textField(announcement.buttonText) ?? BROWSER_LINK_LABEL}
            url={url}
          />
        ) : null}
        <ShareDismissBar share dismiss onShare={onShare} onDismiss={onDismiss} />
      </View>
    </ItemPage>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 0 },
  content: { padding: 20 },
});
