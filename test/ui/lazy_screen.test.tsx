/*
 * Takes a lazily loaded screen through one failed load and one successful retry, and counts how
 * often its loader runs.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { lazyScreen } from '@/ui/routing/lazy_screen';

test('a screen whose code did not arrive offers a retry, and the retry shows the screen', async () => {
  // React reports the failure its boundary caught.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  let attempts = 0;
  const Screen = lazyScreen(async () => {
    attempts++;
    // Only the first call throws, so pressing Retry has to call the loader again: attempts goes
    // from 1 to 2.
    if (attempts === 1) throw new Error('network lost');
    return function Loaded({ name }: { name: string }) {
      return <Text>{`Hello ${name}`}</Text>;
    };
  });
  render(<Screen name="Ada" />);
  fireEvent.press(await screen.findByRole('button', { name: 'Retry' }));
  expect(await screen.findByText('Hello Ada')).toBeTruthy();
  expect(attempts).toBe(2);
  jest.restoreAllMocks();
});
