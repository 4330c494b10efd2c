import { render, screen } from '@testing-library/react-native';
import { MyApp } from '../../src/ui/my_app';

test('the root application opens on the brand splash', async () => {
  render(<MyApp />);
  expect(await screen.findByText('Brellix', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.getByLabelText('Brellix', { includeHiddenElements: true })).toBeTruthy();
});
