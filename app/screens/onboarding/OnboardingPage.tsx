import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { colors } from '@/config/colors';
import { focusableHeadingProps, focusSceneStart, hiddenSceneProps } from '@/navigation/sceneFocus';

export type OnboardingPageProps = {
  /** Drawn in capitals; a page without one shows no title. */
  title: string | undefined;
  subtitle: string | undefined;
  /** Whether this is the page in view; the others are out of the keyboard's reach. */
  shown: boolean;
  children: ReactNode;
};

/** Taller windows leave more room above the page's content. */
export function pageTopSpace(windowHeight: number): number {
  return windowHeight * (windowHeight > 650 ? 0.1 : 0.05);
}

/** One window-wide page of onboarding: a title, a subtitle and the page's own content. */
export function OnboardingPage({ title, subtitle, shown, children }: OnboardingPageProps) {
  const { width, height } = useWindowDimensions();
  const page = useRef<View>(null);
  const wasShown = useRef(shown);
  useEffect(() => {
    // Focus follows the pages: a page that comes into view takes it, so keyboard and
    // screen-reader users hear where they are instead of staying on the button behind them.
    if (shown && !wasShown.current) focusSceneStart(page.current);
    wasShown.current = shown;
  }, [shown]);
  return (
    // A page out of view is still laid out beside the shown one, where Tab would reach its
    // controls and scroll it into view unasked.
    <View ref={page} style={{ width }} {...hiddenSceneProps(!shown)}>
      <View
        style={[
          styles.area,
          { width, height: Math.round(height * 0.6), marginTop: pageTopSpace(height) },
        ]}
      >
        {title ? (
          <Text style={styles.title} accessibilityRole="header" {...focusableHeadingProps}>
            {title.toUpperCase()}
          </Text>
        ) : null}
        {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
        <View style={styles.content}>{children}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { paddingHorizontal: 16 },
  title: {
    color: colors.white,
    fontSize: 28,
    fontWeight: '100',
    letterSpacing: 1.87,
    lineHeight: 34,
    textAlign: 'center',
  },
  subtitle: { color: colors.white, fontSize: 16, lineHeight: 20, textAlign: 'center' },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', marginTop: 10 },
});
