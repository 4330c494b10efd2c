/*
 * Checks what native and interstitial advertisements put on the screen when the ad service has a
 * fill and when it has none. Each test first replaces the global fetch with a fixed answer and
 * only then renders or loads, because the load reads that answer. The interstitial is driven
 * through its slot, while a separately rendered host draws it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AppConfig } from '@/ui/app_config';
import { AdOverlayHost } from '@/ui/native_ad/ad_overlay_host';
import { NativeAdVideoWidget } from '@/ui/native_ad/native_ad_video_widget';
import { NativeInlineWidget } from '@/ui/native_ad/native_inline_widget';
import { AppThemeDefault } from '@/utils/app_theme/app_theme_default';
import { InterstitialSlot } from '@/utils/interstitial_slot';
import { StringsEnglish } from '@/utils/string_resources/strings_en';

// The local ad service's fill, as GET /dev/ads answers it.
function answerFill(fill: Record<string, string>): void {
  // Every request gets this answer, whatever its address, until another call replaces it.
  global.fetch = jest.fn(async () => ({ ok: true, status: 200, json: async () => fill }) as Response);
}

function withConfig(children: ReactNode) {
  return <AppConfig value={{ strings: new StringsEnglish(), theme: new AppThemeDefault() }}>{children}</AppConfig>;
}

test('the explore native box takes no space until its advertisement has loaded, then 72 points', async () => {
  answerFill({ explore_native: 'fill' });
  render(withConfig(<NativeInlineWidget exit={false} />));
  expect(screen.getByTestId('native-ad-box')).toHaveStyle({ height: 0 });
  expect(await screen.findByText('Test Ad')).toBeTruthy();
  expect(screen.getByTestId('native-ad-box')).toHaveStyle({ height: 72, backgroundColor: '#5B7383' });
});

test('a feed native advertisement that fails to load leaves "Loading Ad..." on the page', async () => {
  answerFill({ feed_native: 'no-fill' });
  render(withConfig(<NativeAdVideoWidget />));
  // Lets the failed load settle, so that the text below is what remains afterwards and not merely
  // the state before the answer.
  await act(async () => {});
  expect(screen.getByText('Loading Ad...')).toBeTruthy();
  expect(screen.queryByLabelText('Advertisement')).toBeNull();
});

test('an interstitial shows full screen over the app until its close control is pressed, and the caller then goes on', async () => {
  answerFill({ download: 'fill' });
  render(<AdOverlayHost />);
  const slot = new InterstitialSlot('download', () => 'unit-download', { reloadAfterShow: false });
  await act(() => slot.load());
  let closed = false;
  await act(async () => {
    // Not awaited here: the promise settles only after the close press further down, so waiting
    // for it inside this act would hang.
    void slot.show().then(() => (closed = true));
  });
  expect(screen.getByText('Test advertisement')).toBeTruthy();
  expect(closed).toBe(false);

  await act(async () => fireEvent.press(screen.getByLabelText('Close advertisement')));
  expect(closed).toBe(true);
  expect(screen.queryByText('Test advertisement')).toBeNull();
});
