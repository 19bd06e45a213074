/*
 * Drives the browser's alert host through the public `showAlert`, from raising an alert to
 * answering it by press or Escape. The host and `showAlert` share one queue that lives as long as
 * the module, so an alert left unanswered would surface in the following test; each test therefore
 * answers all it raises. Most checks search the rendered tree by role and label, while the focus
 * test draws into a real DOM.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { createDomRoot } from '../../../test/domRoot';
import { AlertHost, showAlert } from './index';

// The testing library itself is not compiled for the web, so it would load React Native's own
// modules, which need a phone; give it the web ones the app code runs on here.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

// Under react-native-web the rendered elements carry the browser's own `role` and `aria-label`,
// which is what a browser (and a screen reader) finds; match on exactly those.
function queryByRoleAndName(role: string, name?: string): ReactTestInstance | null {
  // Only host elements, whose type is a string, are counted. The components wrapping them can
  // carry the same role and label, and one dialog would then be found several times.
  const found = screen.UNSAFE_root.findAll(
    (node) =>
      typeof node.type === 'string' &&
      node.props.role === role &&
      (name === undefined || node.props['aria-label'] === name),
  );
  // More than one match is an error rather than a first pick, so each lookup of 'alertdialog' also
  // proves that no two dialogs are drawn together.
  if (found.length > 1) throw new Error(`${found.length} elements with role ${role}`);
  return found[0] ?? null;
}

function getByRoleAndName(role: string, name?: string): ReactTestInstance {
  const found = queryByRoleAndName(role, name);
  if (!found) throw new Error(`No element with role ${role} and name ${name}`);
  return found;
}

/**
 * Matches a whole text child, not a part of one: 'Place the call?' is found, 'Place' would not be.
 */
function hasText(text: string): boolean {
  return (
    screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && node.children.includes(text),
    ).length > 0
  );
}

function pressEscape() {
  // The key event goes straight to the document, where the dialog listens, and not through the
  // testing library; `act` applies the resulting state change before the test goes on.
  act(() => {
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
  });
}

describe('the web alert host', () => {
  it('shows an alert as a labelled modal dialog and closes it when a button is pressed', () => {
    const onCancel = jest.fn();
    const onCall = jest.fn();
    render(<AlertHost />);
    expect(queryByRoleAndName('alertdialog')).toBeNull();

    act(() =>
      showAlert('555-0100', 'Place the call?', [
        { text: 'Cancel', style: 'cancel', onPress: onCancel },
        { text: 'Call', onPress: onCall },
      ]),
    );

    // The alert's title is the dialog's accessible name, so finding it by that name checks the
    // label too.
    const dialog = getByRoleAndName('alertdialog', '555-0100');
    expect(dialog.props['aria-modal']).toBe(true);
    expect(hasText('Place the call?')).toBe(true);
    expect(getByRoleAndName('button', 'Cancel')).toBeTruthy();

    fireEvent.press(getByRoleAndName('button', 'Call'));
    expect(onCall).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(queryByRoleAndName('alertdialog')).toBeNull();
  });

  it('shows queued alerts one at a time, in the order they were raised', () => {
    const pressed: string[] = [];
    render(<AlertHost />);
    // Both alerts are raised before the host renders again, so the second is already waiting when
    // the first is drawn.
    act(() => {
      showAlert('First', '', [{ text: 'Got It', onPress: () => pressed.push('first') }]);
      showAlert('Second', '', [{ text: 'Got It', onPress: () => pressed.push('second') }]);
    });

    expect(getByRoleAndName('alertdialog', 'First')).toBeTruthy();
    expect(queryByRoleAndName('alertdialog', 'Second')).toBeNull();

    // Both alerts label their button 'Got It'. The lookup stays unambiguous only because the
    // waiting alert is not drawn.
    fireEvent.press(getByRoleAndName('button', 'Got It'));
    expect(getByRoleAndName('alertdialog', 'Second')).toBeTruthy();

    fireEvent.press(getByRoleAndName('button', 'Got It'));
    expect(queryByRoleAndName('alertdialog')).toBeNull();
    expect(pressed).toEqual(['first', 'second']);
  });

  it('queues an alert raised by a button behind nothing, so it shows next', () => {
    render(<AlertHost />);
    act(() =>
      showAlert('Delete?', '', [
        { text: 'Delete', style: 'destructive', onPress: () => showAlert('Deleted', '', []) },
      ]),
    );
    // One press takes the queue from 'Delete?' to empty and then to 'Deleted', since the handler
    // raises its alert after the first has been removed.
    fireEvent.press(getByRoleAndName('button', 'Delete'));
    expect(getByRoleAndName('alertdialog', 'Deleted')).toBeTruthy();
    // An alert without buttons still gets one, as on phones.
    fireEvent.press(getByRoleAndName('button', 'OK'));
    expect(queryByRoleAndName('alertdialog')).toBeNull();
  });

  it('answers Escape with the cancel button, and ignores it when there is none', () => {
    const onCancel = jest.fn();
    const onGotIt = jest.fn();
    render(<AlertHost />);
    // The cancel button stands second here, which shows that Escape finds it by its style and not
    // by its position.
    act(() => {
      showAlert('Call?', '', [
        { text: 'Call', onPress: jest.fn() },
        { text: 'Cancel', style: 'cancel', onPress: onCancel },
      ]);
      showAlert('Sorry', 'Unavailable.', [{ text: 'Got It', onPress: onGotIt }]);
    });

    // Answers 'Call?' through its cancel button, which removes it and brings 'Sorry' forward.
    pressEscape();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(getByRoleAndName('alertdialog', 'Sorry')).toBeTruthy();

    // 'Sorry' has no button styled 'cancel', so its dialog adds no key listener and the alert
    // stays until its button is pressed.
    pressEscape();
    expect(onGotIt).not.toHaveBeenCalled();
    expect(getByRoleAndName('alertdialog', 'Sorry')).toBeTruthy();
    fireEvent.press(getByRoleAndName('button', 'Got It'));
    expect(onGotIt).toHaveBeenCalledTimes(1);
  });

  it('moves focus into the dialog and back to where it was once answered', () => {
    // The button must be attached to the page to take focus, and must still be attached later,
    // because the dialog gives focus back only to a connected element.
    const outside = document.createElement('button');
    document.body.appendChild(outside);
    outside.focus();
    // Focus needs a real page: this one test draws into jsdom with React DOM.
    const dom = createDomRoot();
    const { container } = dom;
    try {
      dom.render(<AlertHost />);
      // `act` also runs the dialog's effects, and it is in one of them that focus moves.
      act(() => showAlert('Focus', '', [{ text: 'Done' }]));

      const dialog = container.querySelector('[role="alertdialog"]');
      expect(dialog?.getAttribute('aria-label')).toBe('Focus');
      expect(document.activeElement).toBe(dialog);

      // Answering unmounts the dialog, and the clean-up of its focus effect returns focus to the
      // outside button.
      act(() => (container.querySelector('[aria-label="Done"]') as HTMLElement).click());
      expect(container.querySelector('[role="alertdialog"]')).toBeNull();
      expect(document.activeElement).toBe(outside);
    } finally {
      // Runs even when an assertion fails, so neither the root nor the extra button stays in the
      // document for a later test.
      dom.unmount();
      outside.remove();
    }
  });
});
