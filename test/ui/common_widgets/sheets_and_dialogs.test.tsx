/*
 * Opens loading dialogs, sheets, dialogs and toasts in a rendered host and checks what closes them
 * and what their openers get back. Openers run inside act, so the overlay is drawn before the next
 * line looks for it. The back button is replaced by a local list of handlers that a simulated
 * press asks in turn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { backButton, type BackHandlerCallback } from '@/platform/back_button';
import { makeToast, showLoadingDialog } from '@/ui/common_widgets/sheets_and_dialogs';
import { closeTopOverlay, SheetsAndDialogsHost, showDialog, showSheet } from '@/ui/overlays/overlay_host';

const barriers = () => screen.queryAllByTestId('overlay-barrier');

/** Runs an opener inside act and hands back what it answered. */
function opened<T>(open: () => T): T {
  let result: T | undefined;
  // The braces keep the callback from returning a promise, which would make act asynchronous; a
  // sheet's pending promise is handed on for the test to await.
  act(() => {
    result = open();
  });
  return result as T;
}

// The host's back handlers, newest last, as the system asks them: newest first, until one consumes the press.
let backHandlers: BackHandlerCallback[] = [];
beforeEach(() => {
  backHandlers = [];
  jest.spyOn(backButton, 'addHandler').mockImplementation((handler) => {
    backHandlers.push(handler);
    return () => {
      backHandlers = backHandlers.filter((each) => each !== handler);
    };
  });
});
/**
 * The copy keeps reverse from turning the shared list around in place. With no handlers left the
 * answer is false.
 */
const simulateBackPress = () => [...backHandlers].reverse().some((handler) => handler());

afterEach(() => {
  act(() => {
    // These tests have at most two overlays open at once, so ten calls are more than enough.
    for (let count = 0; count < 10; count++) closeTopOverlay();
  });
});

test('the loading dialog refuses a tap outside and the back button; only its handle closes it', () => {
  render(<SheetsAndDialogsHost />);
  const dialog = opened(() => showLoadingDialog());
  expect(screen.getByLabelText('Loading')).toBeTruthy();

  fireEvent.press(barriers()[0]);
  let consumed = false;
  act(() => void (consumed = simulateBackPress()));

  // Refusing to close still consumes the press, so no older handler is asked.
  expect(consumed).toBe(true);
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  act(() => dialog.close());
  expect(screen.queryByLabelText('Loading')).toBeNull();
  expect(simulateBackPress()).toBe(false);
});

test('a sheet answers what it is closed with; a tap outside, the back button and closeTopOverlay close the topmost', async () => {
  render(<SheetsAndDialogsHost />);
  const chosen = opened(() =>
    showSheet<string>((close) => (
      <Pressable onPress={() => close('spam')}>
        <Text>Spam</Text>
      </Pressable>
    )),
  );
  fireEvent.press(screen.getByText('Spam'));
  await expect(chosen).resolves.toBe('spam');

  const outside = opened(() => showSheet(() => <Text>Sheet</Text>));
  fireEvent.press(barriers()[0]);
  // Closing from outside gives no value, yet the promise resolves instead of staying pending.
  await expect(outside).resolves.toBeUndefined();

  const lower = opened(() => showSheet(() => <Text>Lower</Text>));
  const upper = opened(() => showDialog<boolean>(() => <Text>Upper</Text>));
  act(() => void simulateBackPress());
  await expect(upper).resolves.toBeUndefined();
  expect(screen.getByText('Lower')).toBeTruthy();
  // The argument becomes the sheet's answer, just as a value given to its own close does.
  act(() => closeTopOverlay(true));
  await expect(lower).resolves.toBe(true);
  expect(barriers()).toHaveLength(0);
});

test('a toast shows its text at size 16 and goes after two seconds; a newer one replaces it', () => {
  jest.useFakeTimers();
  render(<SheetsAndDialogsHost />);
  act(() => makeToast('Post Saved'));
  expect(screen.getByText('Post Saved')).toHaveStyle({ fontSize: 16 });
  act(() => jest.advanceTimersByTime(1500));
  act(() => makeToast('Reported'));
  expect(screen.queryByText('Post Saved')).toBeNull();
  // This is 2500 ms after the first toast but only 1000 ms after the second: a timer left over
  // from the first, due at 2000, would already have taken the newer one away.
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.getByText('Reported')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.queryByText('Reported')).toBeNull();
  jest.useRealTimers();
});
