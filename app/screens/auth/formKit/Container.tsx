import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { KeyboardAwareScroll } from '@/components/KeyboardAware';
import { VerticalGradient } from '@/components/VerticalGradient';
import { contentInset, contentOffset } from '@/components/NavBar/insets';
import { colors } from '@/config/colors';

/** The gradient background and scroll area that every sign-in screen sits in. */
export function Container({ children }: { children: ReactNode }) {
  // The scroll follows the keyboard and keeps the focused field above it, whatever the phone.
  return (
    <VerticalGradient
      colors={[colors.authContainerStart, colors.authContainerEnd]}
      style={styles.background}
      testID="sign-in-background"
    >
      <View style={styles.body} testID="sign-in-body">
        <KeyboardAwareScroll
          contentContainerStyle={styles.content}
          contentInset={contentInset()}
          contentOffset={contentOffset()}
          keyboardShouldPersistTaps="handled"
        >
          {children}
        </KeyboardAwareScroll>
      </View>
    </VerticalGradient>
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
