/*
 * Fires load and error events at the preview image by hand and checks which address it shows. An
 * error moves it on to the next address, and when none is left the error box takes the image's
 * place.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PreviewImage } from '@/ui/discovery/preview_image';

// expo-image hands its native view a list of sources.
const shown = () => (screen.queryByLabelText('Preview')?.props.source as { uri: string }[] | undefined)?.[0]?.uri;
const fail = () => fireEvent(screen.getByLabelText('Preview'), 'error', { nativeEvent: { error: 'broken' } });
const load = () => fireEvent(screen.getByLabelText('Preview'), 'load', { nativeEvent: { source: {} } });

test('the animated preview first with a shimmer, the still one when it fails, the error box when both fail', () => {
  render(<PreviewImage addresses={['http://h/a.gif', 'http://h/a.jpg']} accessibilityLabel="Preview" />);
  expect(shown()).toBe('http://h/a.gif');
  expect(screen.getByTestId('shimmer')).toBeTruthy();

  fail();
  expect(shown()).toBe('http://h/a.jpg');
  load();
  expect(screen.queryByTestId('shimmer')).toBeNull();

  // An address that has already loaded can still fail; as this was the last one, no image remains.
  fail();
  expect(shown()).toBeUndefined();
  expect(screen.getByTestId('preview-error')).toBeTruthy();
  expect(screen.getByRole('image', { name: 'Preview unavailable' })).toBeTruthy();
});

test.each([
  ['absent', [undefined, undefined]],
  ['empty', ['', '']],
])('%s addresses count as failing ones', (_name, addresses) => {
  render(<PreviewImage addresses={addresses} accessibilityLabel="Preview" />);
  expect(screen.getByTestId('preview-error')).toBeTruthy();
});

test('a recycled tile given other addresses starts over with them', () => {
  render(<PreviewImage addresses={['http://h/a.gif']} accessibilityLabel="Preview" />);
  // The only address has failed, so the error box is standing when the new addresses arrive; if
  // that state were kept, b.gif would not be tried.
  fail();
  screen.rerender(<PreviewImage addresses={['http://h/b.gif']} accessibilityLabel="Preview" />);
  expect(shown()).toBe('http://h/b.gif');
});
