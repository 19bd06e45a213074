import type { ReactNode } from 'react';
import { Modal, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ActionButton } from '@/components/buttons';
import { colors } from '@/config/colors';
import { images } from '@/config/images';

export const DISMISS_LABEL = 'Tap to Dismiss';

export type FullScreenPanelProps = {
  visible: boolean;
  onClose: () => void;
  /** What screen readers call the view. */
  title: string;
  children?: ReactNode;
};

/**
 * A full-screen view that slides in over My ID. Android closes it with the system back; iPhones
 * have no such action, so they get the "Tap to Dismiss" button (the browser's twin adds Escape).
 */
export function FullScreenPanel({ visible, onClose, title, children }: FullScreenPanelProps) {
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
  return (
    <Modal
      visible={visible}
      animationType="slide"
      onRequestClose={onClose}
      accessibilityLabel={title}
    >
      <SafeAreaView style={styles.page}>
        <ScrollView contentContainerStyle={styles.content}>{children}</ScrollView>
        {dismiss}
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1, padding: 20, justifyContent: 'center' },
  footer: { padding: 20 },
});
