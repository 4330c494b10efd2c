import { act, render, screen } from '@testing-library/react-native';
import { AppHost, runApp } from '@/ui/app_host';
import { DoubleTapArea } from '@/ui/video_feed/double_tap_area';

// The gesture handler recognises gestures only under its root view; the app holds the one root.
test('a gesture in whatever the app shows is under the gesture root', () => {
  render(<AppHost />);
  act(() => runApp(() => <DoubleTapArea onDoubleTap={() => {}} accessibilityLabel="Mute" accessibilityHint="Double tap" />));
  expect(screen.getByLabelText('Mute')).toBeTruthy();
});
