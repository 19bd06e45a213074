/*
 * Shows alerts in the browser from one queue per page: `showAlert` adds to it, and the mounted
 * host draws its oldest entry and hands the answer back.
 */
import { useCallback, useSyncExternalStore } from 'react';

import { AlertDialog } from './AlertDialog';
import { createAlertQueue } from './alertQueue';
import type { AlertAdapter, AlertButton } from './types';

export type { AlertButton, AlertButtonStyle, ShowAlert } from './types';

// react-native-web's Alert does nothing, so the web build keeps its own queue and draws it.
const queue = createAlertQueue();

function WebAlertHost() {
  // The queue returns the same entry object until it changes, as this hook needs: it compares
  // snapshots by identity.
  const pending = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
  const id = pending?.id;
  // Tied to the id that was drawn, so a late press cannot answer the next alert.
  const onAnswer = useCallback(
    (button: AlertButton) => {
      if (id !== undefined) queue.answer(id, button);
    },
    [id],
  );
  // The key gives each alert a freshly mounted dialog.
  return pending ? <AlertDialog key={pending.id} alert={pending} onAnswer={onAnswer} /> : null;
}

const alertAdapter: AlertAdapter = {
  showAlert: (title, message, buttons) => queue.push(title, message, buttons),
  AlertHost: WebAlertHost,
};

export const { showAlert, AlertHost } = alertAdapter;
