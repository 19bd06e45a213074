import type { ReactNode, ReactPortal } from 'react';
import { ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';

import { useEscapeKey } from '@/components/useEscapeKey';
import { ActionButton } from '@/components/buttons';
import { colors } from '@/config/colors';
import { images } from '@/config/images';

import type { FullScreenPanelProps } from './FullScreenPanel';

export type { FullScreenPanelProps } from './FullScreenPanel';

// React DOM ships no type declarations in this project; the one function used is typed here.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createPortal } = require('react-dom') as {
  createPortal(children: ReactNode, container: Element): ReactPortal;
};
export const DISMISS_LABEL = 'Tap to Dismiss';

/**
 * The browser's full-screen view: a dialog layer over the whole page, drawn at the end of the
 * document so that no screen of the app can cover it, closed by "Tap to Dismiss" or Escape.
 * (The browser build's own modal names itself a dialog only while it is the page's top one,
 * which the alert host may not leave it.)
 */
export function FullScreenPanel({ visible, onClose, title, children }: FullScreenPanelProps) {
  useEscapeKey(onClose, visible);

  if (!visible || typeof document === 'undefined') return null;
  return createPortal(
    <View role="dialog" aria-modal aria-label={title} style={styles.layer}>
      <View style={styles.footer}>
        <ActionButton
          large
          primary
          icon={images.close}
          label={DISMISS_LABEL}
          accessibilityLabel={DISMISS_LABEL}
          onPress={onClose}
        />
      </View>
      <ScrollView contentContainerStyle={styles.content}>{children}</ScrollView>
    </View>,
    document.body,
  );
}

const styles = StyleSheet.create({
  // react-native-web draws `fixed`, which React Native's own style type does not list.
  layer: {
    position: 'fixed',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 1000,
    backgroundColor: colors.white,
  } as unknown as ViewStyle,
  content: { flexGrow: 1, padding: 20, justifyContent: 'center' },
  footer: { padding: 20 },
});
