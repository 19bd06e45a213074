import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, type ReactNode } from 'react';
import { Keyboard, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { contentInset, contentOffset } from '@/components/NavBar';
import { colors } from '@/config/colors';

/** How far the form scrolls up while the keyboard is out, so the fields stay above it. */
export const KEYBOARD_SCROLL_OFFSET = 110;

/** The gradient background and scroll area that every sign-in screen sits in. */
export function Container({ children }: { children: ReactNode }) {
  const scroll = useRef<ScrollView>(null);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () =>
      scroll.current?.scrollTo({ x: 0, y: KEYBOARD_SCROLL_OFFSET, animated: true }),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () =>
      scroll.current?.scrollTo({ x: 0, y: 0, animated: true }),
    );
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  return (
    <LinearGradient
      colors={[colors.authContainerStart, colors.authContainerEnd]}
      style={styles.background}
      testID="sign-in-background"
    >
      <View style={styles.body} testID="sign-in-body">
        <ScrollView
          ref={scroll}
          contentContainerStyle={styles.content}
          contentInset={contentInset()}
          contentOffset={contentOffset()}
          keyboardShouldPersistTaps="handled"
        >
          {children}
        </ScrollView>
      </View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  background: { flex: 1 },
  body: {
    position: 'absolute',
    // Android's window starts below its status bar, so the body needs less room at the top.
    top: Platform.OS === 'android' ? 80 : 100,
    left: 0,
    right: 0,
    bottom: 0,
    overflow: 'hidden',
    backgroundColor: 'transparent',
  },
  content: { flexGrow: 1, alignItems: 'center' },
});
