import { useEffect, type ReactNode } from 'react';
import { Modal, Platform, ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ActionButton } from '@/components/buttons';
import { colors } from '@/config/colors';
import { images } from '@/config/images';

export const DISMISS_LABEL = 'Tap to Dismiss';

/**
 * A full-screen view that slides in over My ID. Android closes it with the system back; iPhones
 * and browsers have no such action, so they get the "Tap to Dismiss" button, and browsers Escape.
 */
export function FullScreenPanel({
  visible,
  onClose,
  title,
  children,
}: {
  visible: boolean;
  onClose: () => void;
  /** What screen readers call the view. */
  title: string;
  children?: ReactNode;
}) {
  useEffect(() => {
    if (!visible || Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [visible, onClose]);

  const dismiss =
    Platform.OS === 'android' ? null : (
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
    );
  // In the browser the layer lives inside the tab screen, whose bar stays over its lower edge:
  // the button goes first there, where nothing covers it.
  const web = Platform.OS === 'web';
  const page = (
    <SafeAreaView style={styles.page}>
      {web ? dismiss : null}
      <ScrollView contentContainerStyle={styles.content}>{children}</ScrollView>
      {web ? null : dismiss}
    </SafeAreaView>
  );
  if (Platform.OS === 'web') {
    // The browser's modal names itself a dialog only while it is the top one of the page, which
    // the app's alert host may not leave it; a fixed layer with its own role stays a dialog.
    return visible ? (
      <View role="dialog" aria-modal aria-label={title} style={styles.webLayer}>
        {page}
      </View>
    ) : null;
  }
  return (
    <Modal
      visible={visible}
      animationType="slide"
      onRequestClose={onClose}
      accessibilityLabel={title}
    >
      {page}
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1, padding: 20, justifyContent: 'center' },
  footer: { padding: 20 },
  // react-native-web draws `fixed`, which React Native's own style type does not list.
  webLayer: {
    position: 'fixed',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 10,
  } as unknown as ViewStyle,
});
