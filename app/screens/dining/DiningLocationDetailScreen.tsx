/*
 * Shows one block of dining hours that is already in the store: a name, a heading and the text
 * itself. It fetches nothing and reads no route params, so whatever opens it must have set
 * diningDescriptionProp beforehand.
 */
import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';
import { useSelector } from 'react-redux';

import { Screen } from '@/components/Screen';
import { colors } from '@/config/colors';
import { analytics } from '@/platform/analytics';
import type { RootState } from '@/store/rootReducer';

import { useRouteTitle } from '../more/useRouteTitle';
import { SOFT_GRAY } from './look';

/**
 * Must yield an object, since the screen destructures it at once and would throw on null.
 */
const selectDescription = (state: RootState) => state.diningLocation.diningDescriptionProp;

/** A dining location's regular hours, as plain text. */
export function DiningLocationDetailScreen() {
  useRouteTitle('Dining Details');
  const { name, title, description } = useSelector(selectDescription);

  useEffect(() => {
    analytics.track('Viewed Dining Location Item', { title });
    // Once per opening, for the hours the screen opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The stored title "Hours of Operation" is replaced by "REGULAR HOURS"; any other title appears
  // unchanged. The analytics event still carries the stored one.
  return (
    <Screen>
      <Screen.Content contentContainerStyle={styles.page}>
        <Text style={styles.name} accessibilityRole="header">
          {name}
        </Text>
        <Text style={styles.kind}>{title === 'Hours of Operation' ? 'REGULAR HOURS' : title}</Text>
        <Text style={styles.description}>{description}</Text>
      </Screen.Content>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { padding: 20 },
  name: { fontSize: 26, fontWeight: 'bold', color: colors.grayDark },
  kind: { fontSize: 12, color: SOFT_GRAY, marginTop: 4, marginBottom: 16 },
  description: { fontSize: 16, lineHeight: 24, color: colors.grayDark },
});
