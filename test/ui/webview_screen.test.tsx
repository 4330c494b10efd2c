/*
 * Checks that the web view screen shows an http page under a spinner until it has loaded, and
 * shows no page for addresses with other schemes.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { shownPages } from '@/platform/web_view/stand_in';
import { WebViewScreen } from '@/ui/webview_screen';

type Props = ComponentProps<typeof WebViewScreen>;

test('the page of the address is shown with a spinner over it until it has loaded', () => {
  const url = 'http://127.0.0.1:8080/legal/terms.html';
  const props = { route: { key: 'web', name: 'WebViewScreen', params: { url } }, navigation: {} } as unknown as Props;
  render(<WebViewScreen {...props} />);
  expect(screen.getByLabelText(url)).toBeTruthy();
  expect(screen.getByLabelText('Loading')).toBeTruthy();

  // If no shown page has this address, the optional call does nothing and the spinner check below
  // fails.
  act(() => shownPages.find((page) => page.url === url)?.finishLoading());
  expect(screen.queryByLabelText('Loading')).toBeNull();
});

test.each(['javascript:alert(document.cookie)', 'file:///etc/passwd', 'intent://scan/#Intent;end'])('%s is not shown', (url) => {
  const props = { route: { key: 'web', name: 'WebViewScreen', params: { url } }, navigation: {} } as unknown as Props;
  render(<WebViewScreen {...props} />);
  // The list is shared between tests, so this also needs the page of the earlier test to be gone
  // from it.
  expect(shownPages).toEqual([]);
  expect(screen.queryByLabelText('Loading')).toBeNull();
});
