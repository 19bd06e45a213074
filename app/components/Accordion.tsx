/*
 * Draws a list of titled sections whose bodies slide open and shut. The parent keeps the open
 * section's key in state, gives each child a boolean derived from it and gets presses back through
 * a callback. The child multiplies two shared values, the measured height of its content and an
 * openness between 0 and 1, into the height of a clipping view. The content therefore stays
 * mounted while its section is closed.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { colors } from '@/config/colors';
import { images } from '@/config/images';

export type AccordionSection = { key: string; title: string; content: ReactNode };

export type AccordionProps = {
  sections: readonly AccordionSection[];
  /** The section open at first; none unless given. */
  initiallyOpen?: string;
};

/** Collapsible sections, one open at a time; tapping the open one closes it. */
export function Accordion({ sections, initiallyOpen }: AccordionProps) {
  // Holds a key, not an index, so the same section stays open when the list is reordered. The prop
  // counts only on the first render; later changes to it have no effect.
  const [open, setOpen] = useState<string | undefined>(initiallyOpen);
  return (
    <View>
      {sections.map((section) => (
        <Collapsible
          key={section.key}
          title={section.title}
          open={open === section.key}
          onToggle={() => setOpen((current) => (current === section.key ? undefined : section.key))}
        >
          {section.content}
        </Collapsible>
      ))}
    </View>
  );
}

const MOTION = { duration: 300, easing: Easing.out(Easing.cubic) };

function Collapsible({
  title,
  open,
  onToggle,
  children,
}: {
  title: string;
  open: boolean;
  onToggle: () => void;
  children: ReactNode;
}) {
  // The content is measured where it lies, unclipped, so a section that starts open shows it too.
  const contentHeight = useSharedValue(0);
  const openness = useSharedValue(open ? 1 : 0);

  useEffect(() => {
    // Also runs after mount, where target and starting value are equal and nothing moves. A press
    // during the motion turns it round from the openness reached so far.
    openness.value = withTiming(open ? 1 : 0, MOTION);
  }, [open, openness]);

  // With content 200 high, an openness of 0.5 gives a height of 100. Before the first layout the
  // measured height is 0, so a section that starts open has no height until then.
  const clip = useAnimatedStyle(() => ({ height: contentHeight.value * openness.value }));
  // Runs again when the content changes size, so an open section follows it without an animation.
  const measure = (event: LayoutChangeEvent) => {
    contentHeight.value = event.nativeEvent.layout.height;
  };

  return (
    <View>
      <Pressable
        onPress={onToggle}
        accessibilityRole="button"
        accessibilityLabel={`${title} Button`}
        accessibilityState={{ expanded: open }}
        style={styles.header}
      >
        <Text style={styles.title}>{title}</Text>
        <Image
          source={open ? images.chevronTop : images.chevronBottom}
          style={styles.chevron}
          resizeMode="contain"
        />
      </Pressable>
      <Animated.View style={[styles.clip, clip]}>
        <View
          style={styles.content}
          onLayout={measure}
          aria-hidden={!open}
          accessibilityElementsHidden={!open}
          importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
        >
          {children}
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.grayLight,
    backgroundColor: colors.white,
  },
  title: { fontSize: 16, fontWeight: '600', color: colors.black, flex: 1 },
  chevron: { width: 14, height: 14 },
  clip: { overflow: 'hidden' },
  content: { position: 'absolute', top: 0, left: 0, right: 0 },
});
