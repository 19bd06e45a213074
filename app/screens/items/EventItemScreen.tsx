import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { handleOpenUrl } from '@/actions/links';
import { ContentCard, type MoreOptions } from '@/components/cards';
import { HtmlBody } from '@/components/HtmlBody';
import { ShareDismissBar } from '@/components/ShareDismissBar';
import { colors } from '@/config/colors';
import { getImage } from '@/format/itemImages';
import type { ItemParams } from '@/navigation/routes';
import { analytics } from '@/platform/analytics';
import { shareSheet } from '@/platform/share';
import { eventDeepLinkingReset, getEvent } from '@/store/events/actions';
import type { EventRecord } from '@/store/events/reducer';
import { dismiss, read } from '@/store/feed/actions';
import type { RootState } from '@/store/rootReducer';
import type { AppDispatch } from '@/store/store';

import { dataRecord, ItemPage, useCloseItem, useUnavailableAlert } from './ItemPage';
import { useEventAttendance } from './event/attendance';
import { CalendarToggleButton } from './event/CalendarToggleButton';
import { EventButton } from './event/EventButton';
import { EventDateTime } from './event/EventDateTime';
import { findEvent, type EventSources } from './event/findEvent';

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

const selectLoaded = (state: RootState) => state.events.event;
const selectFailed = (state: RootState) => state.events.deepLinkingError;
const selectEventItems = (state: RootState) => state.events.items;
const selectFeaturedPosts = (state: RootState) => state.feed.featuredPosts;
const selectNextEvent = (state: RootState) => state.userCalendarItems.nextEvent;

/** The route's inputs, checked: on the web they may come back from a page address as texts. */
function useEventParams() {
  const params = (useRoute().params ?? {}) as { [name in keyof ItemParams]?: unknown };
  return {
    id: text(params.id),
    data: dataRecord(params.data),
    // Only a real true: a reloaded page gives back the text "true", and a dismissal is not
    // offered on the strength of a page address.
    dismissEvent: params.dismissEvent === true,
  };
}

/**
 * Asks for the event when the screen was opened by identifier; true once this screen's own
 * request has been answered. A failure flag left from an earlier request that nobody saw (its
 * screen closed while it was out) is then not taken for this one's.
 */
function useLoadById(id: string | undefined): boolean {
  const dispatch = useDispatch<AppDispatch>();
  const [answeredId, setAnsweredId] = useState<string>();
  useEffect(() => {
    if (id === undefined) return undefined;
    let open = true;
    void dispatch(getEvent(id)).then(() => {
      if (open) setAnsweredId(id);
    });
    return () => {
      open = false;
    };
  }, [dispatch, id]);
  return id !== undefined && answeredId === id;
}

/** One view of an event, counted and marked read with the identifier it was opened with. */
function useViewedEvent(data: EventRecord | undefined, id: string | undefined) {
  const dispatch = useDispatch<AppDispatch>();
  const identifier = text(data?._id) ?? id;
  const title = text(data?.title) ?? null;
  const url = text(data?.url) ?? null;
  useEffect(() => {
    analytics.track('Viewed Event Item', { id: identifier ?? null, title, url });
    if (identifier !== undefined) void dispatch(read(identifier, 'event'));
  }, [dispatch, identifier, title, url]);
}

/**
 * A campus event in full: picture card with its date, day and time, place, calendar button, an
 * optional link, the description, and share (and, from the For You row, dismiss).
 */
export function EventItemScreen() {
  const dispatch = useDispatch<AppDispatch>();
  const { id, data, dismissEvent } = useEventParams();

  const answered = useLoadById(id);
  useViewedEvent(data, id);

  const failed = useSelector(selectFailed);
  const acknowledge = useCallback(() => dispatch(eventDeepLinkingReset()), [dispatch]);
  useUnavailableAlert(answered && failed, 'Event Unavailable', acknowledge);

  const sources: EventSources = {
    loaded: useSelector(selectLoaded),
    items: useSelector(selectEventItems),
    featuredPosts: useSelector(selectFeaturedPosts),
    nextEvent: useSelector(selectNextEvent),
  };
  const event = findEvent({ id, data }, sources);

  return (
    <ItemPage loading={!event}>
      {/* Keyed by the event, so a button's pending change never carries over to another event. */}
      {event ? (
        <EventDetails key={text(event._id)} event={event} dismissEvent={dismissEvent} />
      ) : null}
    </ItemPage>
  );
}

function EventDetails({ event, dismissEvent }: { event: EventRecord; dismissEvent: boolean }) {
  const dispatch = useDispatch<AppDispatch>();
  const close = useCloseItem();
  const attendance = useEventAttendance(event);

  const title = text(event.title);
  const location = text(event.location);
  const actionUrl = text(event.actionUrl);
  const eventId = text(event._id);
  const eventType = text(event.type) ?? 'event';
  const url = text(event.url) ?? '';

  const onShare = useCallback(() => {
    shareSheet
      .share({ message: title ?? '', title: title ?? '', url })
      .catch((failure: unknown) => console.warn(failure));
  }, [title, url]);

  const onDismiss = useCallback(() => {
    if (eventId !== undefined) void dispatch(dismiss(eventId, eventType));
    close();
  }, [close, dispatch, eventId, eventType]);

  const moreOptions = useMemo((): MoreOptions => {
    // The sheet lists them in this order.
    const share = { Share: onShare };
    return dismissEvent ? { Dismiss: onDismiss, ...share } : share;
  }, [dismissEvent, onDismiss, onShare]);

  const actionText = text(event.actionText) ?? 'More Info';

  return (
    <>
      <ContentCard
        title={title}
        category="event"
        imgSrc={getImage(event)}
        eventDate={text(event.startDate)}
        moreOptions={moreOptions}
        onClose={close}
        style={styles.card}
      />
      <View style={styles.body}>
        <EventDateTime startDate={event.startDate} endDate={event.endDate} />
        {location ? (
          <View style={styles.place}>
            <FontAwesome5
              name="map-marker-alt"
              solid
              size={20}
              color={colors.grayLight}
              accessibilityElementsHidden
              importantForAccessibility="no-hide-descendants"
            />
            <Text style={styles.location}>{location}</Text>
          </View>
        ) : null}
        <CalendarToggleButton {...attendance} />
        {actionUrl ? (
          <EventButton
            text={actionText}
            icon="chevron-right"
            onPress={() => handleOpenUrl(actionUrl)}
          />
        ) : null}
        <HtmlBody
          html={text(event.description) ?? ''}
          baseFontStyle={styles.description}
          containerStyle={styles.descriptionBox}
        />
        <ShareDismissBar share dismiss={dismissEvent} onShare={onShare} onDismiss={onDismiss} />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 0 },
  body: { padding: 20 },
  place: { flexDirection: 'row', alignItems: 'center', marginTop: 25 },
  location: { flex: 1, marginLeft: 10, fontSize: 18, fontWeight: 'bold', color: colors.black },
  description: { fontSize: 15, color: colors.black },
  descriptionBox: { marginVertical: 25 },
});
