import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PendingAlert } from './alertQueue';
import type { AlertButton } from './types';

type Props = {
  alert: PendingAlert;
  onAnswer: (button: AlertButton) => void;
};

/** One alert as a modal dialog in the page, for browsers, whose own alert has no custom buttons. */
export function AlertDialog({ alert, onAnswer }: Props) {
  const dialog = useRef<View>(null);
  const cancel = alert.buttons.find((button) => button.style === 'cancel');

  // Keyboard and screen-reader users land in the dialog; focus goes back where it was afterwards.
  useEffect(() => {
    const previous = typeof document === 'undefined' ? null : document.activeElement;
    dialog.current?.focus();
    return () => {
      if (previous instanceof HTMLElement && previous.isConnected) previous.focus();
    };
  }, [alert.id]);

  // Escape answers like the cancel button; an alert without one can only be answered by a press.
  useEffect(() => {
    if (!cancel || typeof document === 'undefined') return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.stopPropagation();
      onAnswer(cancel);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [cancel, onAnswer]);

  return (
    <View style={styles.backdrop}>
      <View
        ref={dialog}
        role="alertdialog"
        aria-modal
        aria-label={alert.title}
        tabIndex={-1}
        style={styles.card}
      >
        {alert.title ? <Text style={styles.title}>{alert.title}</Text> : null}
        {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
        <View style={styles.buttons}>
          {alert.buttons.map((button, index) => (
            <Pressable
              key={`${index}-${button.text}`}
              role="button"
              aria-label={button.text}
              onPress={() => onAnswer(button)}
              style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
            >
              <Text
                style={[
                  styles.buttonText,
                  button.style === 'cancel' && styles.cancelText,
                  button.style === 'destructive' && styles.destructiveText,
                ]}
              >
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 1000,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  card: {
    width: '100%',
    maxWidth: 320,
    borderRadius: 12,
    paddingTop: 20,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
  },
  title: {
    paddingHorizontal: 16,
    fontSize: 17,
    fontWeight: 'bold',
    textAlign: 'center',
    color: '#030303',
  },
  message: {
    paddingHorizontal: 16,
    paddingTop: 6,
    fontSize: 14,
    textAlign: 'center',
    color: '#030303',
  },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    marginTop: 20,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#C7C7CC',
  },
  button: {
    flexGrow: 1,
    flexBasis: 0,
    minWidth: 100,
    paddingVertical: 12,
    alignItems: 'center',
  },
  buttonPressed: { backgroundColor: '#F3F3F3' },
  // The phone's own alert colours, a shade darker: the usual blue and red on white fall short of
  // the 4.5:1 contrast small text needs.
  buttonText: { fontSize: 17, color: '#0062CC' },
  cancelText: { fontWeight: 'bold' },
  destructiveText: { color: '#D70015' },
});
