import { useEffect, useRef, useState } from 'react';

import { EventButton } from './EventButton';

export type CalendarToggleButtonProps = {
  /** Whether the student's calendar holds the event. */
  isAttending: boolean;
  /** Asks the server to add the event; may return the request, which the button waits for. */
  addEvent: () => unknown;
  /** Asks the server to remove the event; may return the request. */
  removeEvent: () => unknown;
  /** Not pressable yet (the calendar is still loading). */
  disabled?: boolean;
};

const isPromise = (value: unknown): value is PromiseLike<unknown> =>
  value !== null &&
  typeof value === 'object' &&
  typeof (value as { then?: unknown }).then === 'function';

/**
 * "Add to Calendar" or "Remove from Calendar". It follows `isAttending` only, which changes once
 * the server has answered; while a change is out the button is disabled, so a second press cannot
 * add (or remove) the event twice.
 */
export function CalendarToggleButton({
  isAttending,
  addEvent,
  removeEvent,
  disabled = false,
}: CalendarToggleButtonProps) {
  const [pending, setPending] = useState(false);
  // Two presses can land before the disabled button is drawn; the ref stops the second at once.
  const pendingRef = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const settle = () => {
    pendingRef.current = false;
    if (mounted.current) setPending(false);
  };

  const onPress = () => {
    if (pendingRef.current || disabled) return;
    const request = isAttending ? removeEvent() : addEvent();
    if (!isPromise(request)) return;
    pendingRef.current = true;
    setPending(true);
    // A failed request changes nothing in the calendar, so the button is free again either way.
    request.then(settle, settle);
  };

  return (
    <EventButton
      text={isAttending ? 'Remove from Calendar' : 'Add to Calendar'}
      icon={isAttending ? 'calendar-minus' : 'calendar-plus'}
      onPress={onPress}
      disabled={pending || disabled}
    />
  );
}
