import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { Platform } from 'react-native';
import { useDispatch } from 'react-redux';

import { handleOpenUrl } from '@/actions/links';
import { NavBarButton } from '@/components/NavBar';
import { useThrottled } from '@/components/useThrottled';
import { images } from '@/config/images';
import { subscribeToCalendar } from '@/store/events/actions';
import type { AppDispatch } from '@/store/store';

/** A subscription opens the phone's calendar app; repeated taps should not stack up openings. */
export const SUBSCRIBE_INTERVAL_MS = 7500;

/**
 * The Events bar's buttons: search at the left, and on iOS the calendar subscription at the
 * right (Android and the web have no calendar app that takes a webcal address this way).
 */
export function useEventsHeader(toggleSearch: () => void) {
  const navigation = useNavigation();
  const dispatch = useDispatch<AppDispatch>();
  const subscribe = useThrottled<void>(() => {
    dispatch(subscribeToCalendar(handleOpenUrl));
  }, SUBSCRIBE_INTERVAL_MS);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerLeft: () => (
        <NavBarButton
          icon={images.search}
          accessibilityLabel="Search Button"
          onPress={toggleSearch}
        />
      ),
      headerRight:
        Platform.OS === 'ios'
          ? () => (
              <NavBarButton
                icon={images.subscribe_to_calendar}
                position="right"
                accessibilityLabel="Subscribe to Calendar Button"
                onPress={() => subscribe()}
              />
            )
          : undefined,
    });
  }, [navigation, toggleSearch, subscribe]);
}
