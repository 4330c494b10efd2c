import { openPhonePage } from './harness';
import { journeyWith } from './journey_steps';

const journey = journeyWith();

test('the web build served by the backend starts and shows the brand splash', async () => {
  const { page, context } = await openPhonePage(journey.browser, journey.backend.origin);
  await page.getByText('Brellix', { exact: true }).waitFor({ timeout: 20_000 });
  expect(await page.title()).toBe('Quorvel');
  await context.close();
});
