import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Platform, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/config/colors';
import { images } from '@/config/images';

const ROWS = ['Your Profile', 'Your News Feed', 'Your Events'];

/** One row completes per step. */
export const PREPARATION_STEP_MS = 1000;
/** When the student may go on: as the last row completes. */
export const PREPARATION_DONE_MS = 3000;

export type PreparationListProps = {
  /** Called once, when the preparation is over and the student may go on. */
  onReady: () => void;
};

/**
 * The welcome page's list that pretends to set up the student's profile, feed and events: one
 * row completes every second.
 */
export function PreparationList({ onReady }: PreparationListProps) {
  const [count, setCount] = useState(0);
  // The timing starts once, when the list is shown; a new callback must not restart it.
  const ready = useRef(onReady);
  useEffect(() => {
    ready.current = onReady;
  });

  useEffect(() => {
    const step = setInterval(() => setCount((value) => value + 1), PREPARATION_STEP_MS);
    const done = setTimeout(() => ready.current(), PREPARATION_DONE_MS);
    return () => {
      clearInterval(step);
      clearTimeout(done);
    };
  }, []);

  return (
    <View style={styles.list}>
      {ROWS.map((text, index) => (
        <PreparationRow key={text} text={text} complete={count >= index + 1} />
      ))}
    </View>
  );
}

function PreparationRow({ text, complete }: { text: string; complete: boolean }) {
  return (
    <View
      style={styles.row}
      accessible
      accessibilityLabel={text}
      accessibilityState={{ busy: !complete }}
    >
      <View style={[styles.circle, complete && styles.circleComplete]} testID="preparation-circle">
        {complete ? (
          <Image source={images.checkmark} style={styles.checkmark} testID="checkmark" />
        ) : (
          <ActivityIndicator
            size="small"
            color={colors.white}
            accessibilityLabel={`Preparing ${text}`}
          />
        )}
      </View>
      <Text style={[styles.text, complete && styles.textComplete]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { alignSelf: 'stretch', paddingHorizontal: 32 },
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 12 },
  circle: {
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 16,
  },
  circleComplete: {
    borderColor:
      Platform.OS === 'android' ? colors.onboardingAndroidBorder : colors.whiteTransparentMedium,
  },
  checkmark: { tintColor: colors.whiteTransparentMedium },
  text: { color: colors.white, fontSize: 16 },
  textComplete: { color: colors.whiteTransparentMedium },
});
