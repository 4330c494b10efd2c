import { render, screen } from '@testing-library/react-native';
import { appEnvironment } from '@/platform/app_environment';
import { MyApp } from '@/ui/my_app';

// Nothing listens there, so start-up stays on the splash whatever runs on this machine.
beforeAll(() => {
  appEnvironment.apiBaseUrl = 'http://127.0.0.1:9/api';
  appEnvironment.devBaseUrl = 'http://127.0.0.1:9/dev';
});

test('the root application opens on the brand splash', async () => {
  render(<MyApp />);
  expect(await screen.findByText('Brellix', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.getByLabelText('Brellix', { includeHiddenElements: true })).toBeTruthy();
});
