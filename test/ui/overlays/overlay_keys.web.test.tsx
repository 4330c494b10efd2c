/*
 * Checks how sheets, dialogs, toasts and the full-screen advertisement share keys, focus and
 * accessibility with the page under them. The app is laid out with a pager behind the overlays;
 * tests open overlays by plain function calls, send key events to the focused element and read the
 * modal elements back from the document. The steps mock records each paging step that gets through
 * to the pager, which shows whether an overlay held a key back. Taking and returning focus happen
 * later than opening and closing, so focus checks wait first.
 */
import { act, useEffect, useRef } from 'react';
import { Pressable, Text, View, type HostInstance } from 'react-native';
import { adPresentations, presentFullScreen } from '@/platform/ads/presentations';
import { listenForPagingInput, type PageStep } from '@/platform/paging_input';
import { makeToast, showLoadingDialog } from '@/ui/common_widgets/sheets_and_dialogs';
import { closeTopOverlay, SheetsAndDialogsHost, showDialog, showSheet } from '@/ui/overlays/overlay_host';
import { AppHost, runApp } from '@/ui/app_host';
import { BehindOverlays } from '@/ui/common_widgets/behind_overlays';
import { afterNextPaint } from '@/platform/after_next_paint';
import { overlayPresence } from '@/utils/overlay_presence';
import { createPageRoot, type PageRoot } from '../page_root';

// In the browser: the screens render into the page, and keys reach it as a person's would.

/** A stand-in for the feed: a focusable control and the pager's key and wheel paging. */
function PagerBehind({ onStep }: { onStep: (step: PageStep) => boolean }) {
  const host = useRef<HostInstance>(null);
  // Subscribes once the host element exists, and again only if onStep changes. What
  // listenForPagingInput returns becomes the effect's cleanup, so the listener goes away with the
  // component.
  useEffect(() => listenForPagingInput(host.current, onStep), [onStep]);
  return (
    <View ref={host} testID="pager">
      <Pressable accessibilityRole="button" testID="behind">
        <Text>Like</Text>
      </Pressable>
    </View>
  );
}

let root: PageRoot;
/**
 * One mock serves the whole file, so its calls are cleared before each test. It answers true to
 * every step.
 */
const steps = jest.fn((_step: PageStep) => true);

beforeEach(() => {
  steps.mockClear();
  root = createPageRoot();
  // As the root application lays them out: the screens under the overlays.
  runApp(() => (
    <>
      <BehindOverlays>
        <PagerBehind onStep={steps} />
      </BehindOverlays>
      <SheetsAndDialogsHost />
    </>
  ));
  root.render(<AppHost />);
});

afterEach(() => {
  act(() => {
    adPresentations.current()?.close();
    // Runs five times however many overlays a test left open, so closeTopOverlay must also accept
    // a call with nothing to close.
    for (let count = 0; count < 5; count++) closeTopOverlay();
    root.unmount();
  });
});

// Every open overlay is modal; only the topmost is the active dialog.
const dialogs = () => [...document.querySelectorAll('[aria-modal="true"]')];
/**
 * Relies on document order, where the last modal element is the topmost. With none open this is
 * undefined despite the cast, so callers need an open overlay.
 */
const topDialog = () => dialogs().at(-1) as HTMLElement;
const focusedInside = () => topDialog().contains(document.activeElement);
const behind = () => document.querySelector('[data-testid="behind"]') as HTMLElement;

function press(key: string, type: 'keydown' | 'keyup' = 'keydown'): void {
  act(() => {
    // Sent from the focused element so that it bubbles through whatever holds the focus, as a real
    // key would. Tests send Escape as keyup and the paging keys as keydown.
    (document.activeElement ?? document.body).dispatchEvent(new KeyboardEvent(type, { key, bubbles: true, cancelable: true }));
  });
}

/** What a Tab past the last control of the overlay does: focus lands on the page behind. */
function tabOutTo(element: HTMLElement): void {
  // A scripted Tab event does not move the focus in a page, so the helper moves it directly to
  // where Tab would have led.
  act(() => element.focus());
}

/** The overlay takes the focus once it is drawn. */
const afterItIsDrawn = () => act(() => new Promise<void>((resolve) => void afterNextPaint(resolve)));

const openers: [string, () => void][] = [
  [
    'a sheet',
    () =>
      void showSheet(() => (
        <Pressable accessibilityRole="button">
          <Text>Spam</Text>
        </Pressable>
      )),
  ],
  [
    'the full-screen advertisement',
    () => presentFullScreen('interstitial', 'between_pages', { onDismissed: () => {}, onFailedToShow: () => {} }),
  ],
];

test.each(openers)('%s takes the focus, keeps it on Tab, closes on Escape, and the pager behind does not page', async (_name, open) => {
  // Shows first that the pager does page on this key; without that, the later check for no steps
  // would pass even with a dead listener.
  press('ArrowDown');
  expect(steps).toHaveBeenCalledTimes(1);
  steps.mockClear();

  act(open);
  expect(dialogs()).toHaveLength(1);
  expect(topDialog().getAttribute('role')).toBe('dialog');
  expect(overlayPresence.isOpen.value).toBe(true);
  await afterItIsDrawn();
  expect(focusedInside()).toBe(true);

  tabOutTo(behind());
  expect(focusedInside()).toBe(true);
  // Tab past the last control goes round to the first.
  tabOutTo(topDialog().nextElementSibling as HTMLElement);
  // The expected target is the first control in document order that Tab can reach; those with a
  // negative tabIndex are passed over.
  const controls = [...topDialog().querySelectorAll<HTMLElement>('[role="button"], button')];
  expect(document.activeElement).toBe(controls.find((control) => control.tabIndex >= 0));

  press('ArrowDown');
  press('PageDown');
  // Aimed at the body and not at the focused control, so the key never passes through the
  // overlay's own elements. The pager must ignore it all the same.
  act(() => void document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowDown', bubbles: true })));
  expect(steps).not.toHaveBeenCalled();

  press('Escape', 'keyup');
  expect(dialogs()).toHaveLength(0);
  expect(overlayPresence.isOpen.value).toBe(false);
  press('ArrowDown');
  expect(steps).toHaveBeenCalledTimes(1);
});

test('Escape closes only the topmost overlay, and an undismissible one refuses it', () => {
  act(() => void showSheet(() => <Text>Lower</Text>));
  // act does not hand back the callback's value, so the dialog's handle is carried out through a
  // variable. The non-null assertion holds because act runs the callback before it returns.
  const loading = (() => {
    let handle: ReturnType<typeof showLoadingDialog> | undefined;
    act(() => void (handle = showLoadingDialog()));
    return handle!;
  })();
  expect(dialogs()).toHaveLength(2);

  press('Escape', 'keyup');
  // Both remain: the loading dialog on top refuses Escape, and the key is not passed on to the
  // sheet below, which would have closed.
  expect(dialogs()).toHaveLength(2);

  act(() => loading.close());
  press('Escape', 'keyup');
  expect(dialogs()).toHaveLength(0);

  // Two opened at once: the one drawn last is the topmost.
  act(() => {
    void showSheet(() => <Text>Lower</Text>);
    void showSheet(() => <Text>Upper</Text>);
  });
  press('Escape', 'keyup');
  expect(dialogs().map((dialog) => dialog.textContent)).toEqual(['Lower']);
});

test('closing gives the focus back to the control that opened it', async () => {
  act(() => behind().focus());
  act(() => void showSheet(() => <Text>Sheet</Text>));
  await afterItIsDrawn();
  expect(focusedInside()).toBe(true);

  press('Escape', 'keyup');
  // The page behind takes focus again once the close has been drawn.
  await act(async () => {});
  expect(document.activeElement).toBe(behind());
});

test('a dialog that a tap outside leaves open may still close on Escape', async () => {
  let answer: Promise<unknown> | undefined;
  // The two options are separate: dismissible governs the tap on the barrier, closesOnBack governs
  // Escape. Closing this way gives no choice, so the promise resolves to undefined.
  act(() => void (answer = showDialog(() => <Text>Saving</Text>, { dismissible: false, closesOnBack: true })));
  act(() => (document.querySelector('[data-testid="overlay-barrier"]') as HTMLElement).click());
  expect(dialogs()).toHaveLength(1);

  press('Escape', 'keyup');
  expect(dialogs()).toHaveLength(0);
  await expect(answer).resolves.toBeUndefined();
});

test('a toast shows inside the topmost overlay, once, in a polite live region that was there before its words', () => {
  // The words arrive a moment after the region does, so fake timers let the test see the empty
  // region first and then step 50 ms to the filled one.
  jest.useFakeTimers();
  try {
    act(() => void showSheet(() => <Text>Lower</Text>));
    act(() => void showSheet(() => <Text>Upper</Text>));
    act(() => makeToast('Please fill all the details'));
    const regions = () => [...document.querySelectorAll('[aria-live="polite"]')];
    expect(regions()).toHaveLength(1);
    expect(regions()[0]!.textContent).toBe('');

    act(() => void jest.advanceTimersByTime(50));
    const [region] = regions();
    expect(region!.textContent).toBe('Please fill all the details');
    expect(topDialog().contains(region!)).toBe(true);
    // Splitting on the message gives one piece more than its occurrences, so 2 pieces mean that it
    // appears exactly once on the page.
    expect(document.body.textContent?.split('Please fill all the details')).toHaveLength(2);
  } finally {
    // Restored even when an expectation fails, since later tests wait on real time.
    jest.useRealTimers();
  }
});

test('an overlay under another one, and the app under both, are inert and hidden until what covers them closes', () => {
  // Looks at the element and its ancestors, because inert set on a container covers everything
  // inside it.
  const inert = (element: Element) => element.closest('[inert]') !== null;
  act(() => void showSheet(() => <Text>Lower</Text>));
  expect(inert(behind())).toBe(true);
  expect(inert(topDialog())).toBe(false);

  act(() => void showSheet(() => <Text>Upper</Text>));
  const [lower, upper] = dialogs();
  expect(lower!.getAttribute('aria-hidden')).toBe('true');
  expect(lower!.hasAttribute('inert')).toBe(true);
  expect(upper!.hasAttribute('inert') || upper!.hasAttribute('aria-hidden')).toBe(false);

  // Uncovers one level: the lower sheet becomes usable again, while the app stays covered until
  // the second close.
  act(() => closeTopOverlay());
  expect(dialogs()).toEqual([lower]);
  expect(lower!.hasAttribute('inert') || lower!.hasAttribute('aria-hidden')).toBe(false);
  act(() => closeTopOverlay());
  expect(inert(behind())).toBe(false);
});

test('the advertisement over an open sheet takes Escape first', () => {
  act(() => void showSheet(() => <Text>Sheet</Text>));
  const dismissed = jest.fn();
  act(() => presentFullScreen('interstitial', 'between_pages', { onDismissed: dismissed, onFailedToShow: () => {} }));
  expect(dialogs()).toHaveLength(2);

  press('Escape', 'keyup');
  expect(dismissed).toHaveBeenCalledTimes(1);
  // One Escape dismissed the advertisement alone; the sheet opened before it is still there as the
  // single dialog.
  expect(document.body.textContent).toContain('Sheet');
  expect(dialogs()).toHaveLength(1);
});
