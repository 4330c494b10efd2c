/*
 * Walks the login sheet through its three modes: choosing a way to log in, the login form and the
 * sign-up form. Helpers open a form and fill it, each building on the one before, and tests then
 * tap the main button and check whether a flow started, by its progress circle, or which message
 * came instead. The platform's date picker is answered through its props, in the manner of the
 * platform the suite runs on. The closing table checks `statusReaction` by itself, without a
 * rendered sheet.
 */
import DateTimePicker, { type DateTimePickerChangeEvent } from '@react-native-community/datetimepicker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NativeModules, Platform } from 'react-native';
import { UserStatus } from '@/bloc/auth_bloc';
import { appPlatformSetting } from '@/platform/app_platform';
import { locator, setupServiceLocator } from '@/resources/services/service_locator';
import { AppThemeDefault } from '@/utils/app_theme/app_theme_default';
import { StringsEnglish } from '@/utils/string_resources/strings_en';
import { AppConfig } from '@/ui/app_config';
import { SheetsAndDialogsHost } from '@/ui/overlays/overlay_host';
import {
  dateOfBirthText,
  LoginMode,
  passwordTooShortMessage,
  requiredMessage,
  ShowBottomSheetLogin,
  statusReaction,
} from '@/ui/login_screen';

const config = { strings: new StringsEnglish(), theme: new AppThemeDefault() };

// Toasts go away on a timer; fake timers let each test end with none pending.
beforeEach(() => {
  jest.useFakeTimers();
  locator.reset();
  setupServiceLocator();
  appPlatformSetting.platform = 'android';
});

afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

function renderSheet() {
  render(
    <AppConfig value={config}>
      <ShowBottomSheetLogin close={() => {}} />
      <SheetsAndDialogsHost />
    </AppConfig>,
  );
}

/**
 * A name given as a string has to match in full, so "Log In" does not hit "Log In with Google".
 */
const tap = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
const type = (hint: string, text: string) => fireEvent.changeText(screen.getByPlaceholderText(hint), text);
// The main button shows its label until a flow starts; then a progress circle replaces it.
const flowStarted = () => screen.queryByTestId('main-button-progress') !== null;

function openLoginForm() {
  renderSheet();
  tap('Log In with Brellix');
}

/**
 * Fills in everything but the birth date and the password, which each test adds or leaves out.
 * "Sign Up" has two meanings: in the login form it switches to this form, and here it sends it.
 */
function openSignUpForm() {
  openLoginForm();
  tap('Sign Up');
  type('User Name', 'ann');
  type('Full Name', 'Ann Example');
  type('Email', 'ann@example.com');
}

// The platform's picker answers through its props: Android's dialog once, with a date or dismissed;
// iOS's wheel on every turn, inside our dialog, whose OK or CANCEL ends it.
const answersOnce = Platform.OS === 'android';
/**
 * Looked up by component type and not by role or text. It throws when no picker is mounted, so
 * using it also checks that the picker is open.
 */
const platformPicker = () => screen.UNSAFE_getByType(DateTimePicker);

/**
 * Stands in for the user's hand on the native picker: the date goes straight to the callback,
 * inside `act` because the sheet redraws.
 */
function turnPickerTo(date: Date) {
  const event: DateTimePickerChangeEvent = { nativeEvent: { timestamp: date.getTime(), utcOffset: 0 } };
  act(() => platformPicker().props.onValueChange(event, date));
}

/**
 * The default is 4 July 1995, as month 6 counts from 0. With iOS's wheel the date is accepted only
 * by "OK"; Android's dialog has closed with its one answer.
 */
function pickBirthDate(date = new Date(1995, 6, 4)) {
  tap('Date of Birth');
  turnPickerTo(date);
  if (!answersOnce) tap('OK');
}

function dismissBirthDate() {
  tap('Date of Birth');
  if (answersOnce) act(() => platformPicker().props.onDismiss());
  else tap('CANCEL');
}

// Six characters are the least that passes, so 5, 6 and 7 are tried around the border.
describe('the password rule, in both forms', () => {
  test.each([
    { password: 'abcde', message: passwordTooShortMessage },
    { password: 'abcdef', message: undefined },
    { password: 'abcdefg', message: undefined },
    { password: '', message: passwordTooShortMessage },
  ])('login with "$password"', ({ password, message }) => {
    openLoginForm();
    type('Email', 'ann@example.com');
    // Typing an empty text still counts as having typed, so the empty row gets the "too short"
    // message, unlike the untouched form further down.
    type('Password', password);
    tap('Log In');
    expect(screen.queryByText(passwordTooShortMessage) !== null).toBe(message !== undefined);
    // Message and flow exclude each other: the progress circle shows exactly when the password
    // passed.
    expect(flowStarted()).toBe(message === undefined);
  });

  test.each([
    { password: 'abcde', starts: false },
    { password: 'abcdef', starts: true },
    { password: 'abcdefg', starts: true },
  ])('sign-up with "$password"', ({ password, starts }) => {
    openSignUpForm();
    pickBirthDate();
    type('Password', password);
    tap('Sign Up');
    expect(flowStarted()).toBe(starts);
    // Sign-up answers a short password with one general message for the whole form.
    if (!starts) expect(screen.getByText('Please fill all the details')).toBeTruthy();
  });
});

describe('a double tap sends once', () => {
  // Requests that never answer keep each flow in flight for as long as the test looks.
  const requestsTo = (path: string) => sent.mock.calls.filter(([url]) => String(url).includes(path)).length;
  let sent: jest.SpyInstance;
  beforeEach(() => {
    // The spy must be renewed for each test, as `requestsTo` counts all calls it has seen.
    sent = jest.spyOn(global, 'fetch').mockImplementation(() => new Promise(() => {}));
  });

  const letFlowsRun = () =>
    act(async () => {
      // The flow moves on through promises, which need turns of the queue and not a move of the
      // fake clock.
      for (let turn = 0; turn < 10; turn++) await Promise.resolve();
    });

  test.each([
    {
      name: 'login',
      fill: () => {
        openLoginForm();
        type('Email', 'ann@example.com');
        type('Password', 'abcdef');
      },
      button: 'Log In',
      path: '/v2/auth/login',
    },
    {
      name: 'sign-up',
      fill: () => {
        openSignUpForm();
        pickBirthDate();
        type('Password', 'abcdef');
      },
      button: 'Sign Up',
      path: '/v2/auth/signup',
    },
  ])('$name: the second tap sends nothing and every sending button is disabled meanwhile', async ({ fill, button, path }) => {
    fill();
    // Two taps follow each other with no pause, before the flow has taken an asynchronous step;
    // the third comes once it is under way. Both moments must be covered for the count to stay at
    // one.
    tap(button);
    tap(button);
    await letFlowsRun();
    tap(button);
    await letFlowsRun();
    expect(requestsTo(path)).toBe(1);
    // The other way to log in is locked too, so a second flow cannot start beside the first.
    for (const name of [button, 'Log In with Google']) {
      expect(screen.getByRole('button', { name }).props.accessibilityState).toMatchObject({ disabled: true });
    }
  });
});

test('an untouched login form asks for both fields and sends nothing', () => {
  openLoginForm();
  tap('Log In');
  // A password never typed is absent, so it is "required" rather than too short.
  expect(screen.getAllByText(requiredMessage)).toHaveLength(2);
  expect(screen.queryByText(passwordTooShortMessage)).toBeNull();
  expect(flowStarted()).toBe(false);
});

test.each([
  { name: 'never opened', dismiss: false },
  { name: 'opened and dismissed', dismiss: true },
])('a valid sign-up with the date picker $name asks for the birth date', ({ dismiss }) => {
  // All else is valid, the six-character password included, so the birth date is the one thing
  // left to ask for. A dismissed picker must count the same as one that was not opened.
  openSignUpForm();
  type('Password', 'abcdef');
  if (dismiss) dismissBirthDate();
  tap('Sign Up');
  expect(screen.getByText('Enter your birth date')).toBeTruthy();
  expect(flowStarted()).toBe(false);
});

test('the picked date shows without leading zeros', () => {
  openSignUpForm();
  pickBirthDate(new Date(1995, 6, 4));
  // Month index 6 is shown as 7: the sheet counts months from 1, as the plain date object in the
  // last line does too.
  expect(screen.getByText('1995-7-4')).toBeTruthy();
  expect(screen.queryByTestId('birth-date-picker')).toBeNull();
  expect(dateOfBirthText({ year: 2001, month: 12, day: 25 })).toBe('2001-12-25');
});

test('the platform picker offers the days from 1 January 1900 to today, starting at today, and a new pick clears the old one', () => {
  // The clock is set before the picker opens, because its start and its last day both come from
  // the current date.
  jest.setSystemTime(new Date(2026, 2, 15, 9, 30));
  openSignUpForm();
  pickBirthDate(new Date(1995, 6, 4));
  tap('Date of Birth');
  // Opening the picker is enough to clear the old date; no new one has been chosen yet.
  expect(screen.queryByText('1995-7-4')).toBeNull();
  const { value, minimumDate, maximumDate, mode } = platformPicker().props;
  expect(mode).toBe('date');
  expect(minimumDate).toEqual(new Date(1900, 0, 1));
  // Compared by day alone, so the time of day in the props is left open. The start is today again
  // and not the 1995 date picked before.
  for (const date of [value, maximumDate]) expect(date.toDateString()).toBe(new Date(2026, 2, 15).toDateString());
});

// Typing redraws the sheet, and with it the mounted picker. The picker must not take a redraw for
// a new request, or the native dialog would be opened again over the first; hence the count of one
// after two changed fields.
(answersOnce ? test : test.skip)('Android: the dialog opens once while the sheet behind it redraws', () => {
  const opened = jest.spyOn(NativeModules.RNCDatePicker, 'open');
  openSignUpForm();
  tap('Date of Birth');
  type('Full Name', 'Ann B. Example');
  type('User Name', 'annb');
  expect(opened).toHaveBeenCalledTimes(1);
});

test.each([
  { platform: 'android' as const, apple: false },
  { platform: 'ios' as const, apple: true },
])('the Apple button on $platform: $apple in every mode', ({ platform, apple }) => {
  // Set before rendering, over the value from `beforeEach`. This is the app's own platform
  // setting, separate from `Platform.OS`, so both rows run wherever the suite does.
  appPlatformSetting.platform = platform;
  renderSheet();
  // Counts matches instead of fetching one, since having no such button is a valid result.
  const appleShown = () => screen.queryAllByRole('button', { name: 'Log In with Apple' }).length > 0;
  expect(appleShown()).toBe(apple);
  tap('Log In with Brellix');
  expect(appleShown()).toBe(apple);
  tap('Sign Up');
  expect(appleShown()).toBe(apple);
});

// While choosing, a cancelled or failed login shows its status and closes the sheet. In the forms
// a failure leaves the sheet open for another try, a cancelled login gives no reaction at all, and
// success closes it.
test.each([
  { mode: LoginMode.CHOOSE, status: UserStatus.CANCELLED, reaction: { toast: 'Login CANCELLED', pop: true } },
  { mode: LoginMode.CHOOSE, status: UserStatus.ERROR, reaction: { toast: 'Login ERROR', pop: true } },
  { mode: LoginMode.LOGIN, status: UserStatus.LOGGED_IN, reaction: { toast: 'Logged In Successfully', pop: true } },
  { mode: LoginMode.LOGIN, status: UserStatus.INCORRECT, reaction: { toast: 'Incorrect email or password' } },
  { mode: LoginMode.LOGIN, status: UserStatus.CANCELLED, reaction: {} },
  { mode: LoginMode.SIGN_UP, status: UserStatus.EMAIL_ALREADY_EXISTS, reaction: { toast: 'Email Already Exists' } },
  { mode: LoginMode.SIGN_UP, status: UserStatus.USERNAME_ALREADY_EXISTS, reaction: { toast: 'Username Already Exists' } },
  { mode: LoginMode.LOGIN, status: UserStatus.ERROR, reaction: { toast: 'Something went wrong, please try again' } },
  { mode: LoginMode.SIGN_UP, status: UserStatus.ERROR, reaction: { toast: 'Something went wrong, please try again' } },
])('in mode $mode, $status gives $reaction', ({ mode, status, reaction }) => {
  // `toEqual` takes a key holding undefined as absent, so a row without `pop` accepts either form.
  expect(statusReaction(mode, status)).toEqual(reaction);
});
