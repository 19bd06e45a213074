import { useEffect, type ReactNode } from 'react';
import { Modal, Platform, ScrollView, StyleSheet, View } from 'react-native';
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
  children,
}: {
  visible: boolean;
  onClose: () => void;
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

  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose}>
      <SafeAreaView style={styles.page}>
        <ScrollView contentContainerStyle={styles.content}>{children}</ScrollView>
        {Platform.OS === 'android' ? null : (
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
        )}
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1, padding: 20, justifyContent: 'center' },
  footer: { padding: 20 },
});
