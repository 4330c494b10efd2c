/*
 * Tests the interests screen against scripted answers of the backend. `startWith` replaces
 * `fetch`, listens to the bloc's screen states and renders the screen; from then on `sent` holds
 * the requested paths in order and `states` the states the bloc gave out. `settle` lets the
 * promise chains run between a tap and a look, since nothing here moves a clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { OnBoardingBloc, ScreenState } from '@/bloc/onboarding_bloc';
import { UserModel } from '@/model/user_model';
import { locator, setupServiceLocator } from '@/resources/services/service_locator';
import { AppThemeDefault } from '@/utils/app_theme/app_theme_default';
import { globals } from '@/utils/global_variables';
import { StringsEnglish } from '@/utils/string_resources/strings_en';
import { AppConfig } from '@/ui/app_config';
import { SheetsAndDialogsHost } from '@/ui/overlays/overlay_host';
import { InterestsSelectionScreen } from '@/ui/interests_selection_screen';

/** Answers of the backend in turn, by path; a path without answers left never answers. */
type Script = Record<string, (() => Promise<Response>)[]>;

const categories = {
  data: [
    { _id: '1', name: 'Dance', image_url: '' },
    { _id: '2', name: 'Music', image_url: '' },
  ],
};
/**
 * Gives back a function, so a response is made when its turn comes. It has just a status, headers
 * and a text body; the cast covers the rest of `Response`.
 */
const answer = (status: number, body: unknown) => () =>
  Promise.resolve({
    status,
    headers: new Map([['content-type', 'application/json']]),
    text: async () => JSON.stringify(body),
  } as unknown as Response);
const offline = () => Promise.reject(new TypeError('Network request failed'));

let sent: string[];
let states: ScreenState[];

/**
 * `fetch` is replaced before the bloc exists and the listener is added before the first render, so
 * no early request or state is missed. Paths are compared without their `/api` prefix, and `shift`
 * uses up one answer per request.
 */
function startWith(script: Script) {
  sent = [];
  jest.spyOn(global, 'fetch').mockImplementation((url) => {
    const path = new URL(String(url)).pathname.replace(/^\/api/, '');
    sent.push(path);
    const next = script[path]?.shift();
    return next ? next() : new Promise(() => {});
  });
  const onBoardingBloc = new OnBoardingBloc();
  states = [];
  onBoardingBloc.screenStateStream.listen((state) => states.push(state));
  render(
    <AppConfig value={{ strings: new StringsEnglish(), theme: new AppThemeDefault() }}>
      <InterestsSelectionScreen onBoardingBloc={onBoardingBloc} />
      <SheetsAndDialogsHost />
    </AppConfig>,
  );
}

const settle = () =>
  act(async () => {
    // Each pass lets waiting promise callbacks run once; twenty passes leave room for the several
    // steps between a response and the redraw.
    for (let turn = 0; turn < 20; turn++) await Promise.resolve();
  });

beforeEach(() => {
  locator.reset();
  setupServiceLocator();
  globals.userModel = new UserModel({ userId: 'guest-1' });
});

afterEach(() => jest.restoreAllMocks());

test('a failed category list offers a retry, which shows the categories once the backend answers', async () => {
  // Two kinds of failure come first, no connection and then a 500, and both must end in the same
  // offer to retry. One first request and two retries make the three counted below.
  startWith({ '/v2/search/category': [offline, answer(500, {}), answer(200, categories)] });
  await settle();
  expect(screen.getByText('No Results')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  await settle();
  expect(screen.getByRole('checkbox', { name: 'Dance' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  expect(sent.filter((path) => path === '/v2/search/category')).toHaveLength(3);
});

test('"Continue" tapped twice posts the interests once and stays disabled while they go out', async () => {
  // The interests path has no answer in the script, so its request stays open and the test can
  // look at the screen while it is under way.
  startWith({ '/v2/search/category': [answer(200, categories)] });
  await settle();
  fireEvent.press(screen.getByRole('checkbox', { name: 'Music' }));
  const continueButton = () => screen.getByRole('button', { name: 'Continue' });
  fireEvent.press(continueButton());
  // The second tap comes before `settle`, so it lands before any answer could have changed the
  // screen.
  fireEvent.press(continueButton());
  await settle();
  expect(sent.filter((path) => path === '/v2/profile/interests')).toHaveLength(1);
  expect(continueButton().props.accessibilityState).toMatchObject({ disabled: true });
  // Without an answer from the backend the bloc must not report a new screen state.
  expect(states).toEqual([]);
});
