/*
 * Draws a column of titled sections, with a single key in state deciding which one is open. A
 * press on a header goes up through its toggle callback and changes that key; each section then
 * gets its open flag by comparing its own key with it. Opening one section therefore closes the
 * other in the same render, with no section holding state of its own.
 */
import { useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/config/colors';
import { images } from '@/config/images';

import { CollapsingBox } from './collapsing';

/**
 * Keys must be unique within a list: they identify the section to React and mark it as open, so
 * two sections sharing a key would open together.
 */
export type AccordionSection = { key: string; title: string; content: ReactNode };

export type AccordionProps = {
  sections: readonly AccordionSection[];
  /** The section open at first; none unless given. */
  initiallyOpen?: string;
};

/** Collapsible sections, one open at a time; tapping the open one closes it. */
export function Accordion({ sections, initiallyOpen }: AccordionProps) {
  // Read on the first render only: a later change of `initiallyOpen` does not move the open
  // section. A key that matches no section leaves them all closed.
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
  return (
    <View>
      <Pressable
        onPress={onToggle}
        accessibilityRole="button"
        accessibilityLabel={`${title} Button`}
        aria-expanded={open}
        style={styles.header}
      >
        <Text style={styles.title}>{title}</Text>
        <Image
          source={open ? images.chevronTop : images.chevronBottom}
          style={styles.chevron}
          resizeMode="contain"
        />
      </Pressable>
      <CollapsingBox open={open}>{children}</CollapsingBox>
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
});
