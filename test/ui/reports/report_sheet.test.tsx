/*
 * Checks the report sheet from tap to request: which call goes out, what the sheet closes with,
 * and what stays open after a cancel or a failure. A real ReportBloc runs over fake requests that
 * log themselves in `sent` and answer with the shared `status`, both renewed before each test.
 * openSheet hands back the promise of the sheet's result, and settle tells a closed sheet from one
 * still open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ReportBloc, type ReportRequests } from '@/bloc/report_bloc';
import type { HttpAnswer } from '@/resources/base_client';
import { AppThemeDefault } from '@/utils/app_theme/app_theme_default';
import { StringsEnglish } from '@/utils/string_resources/strings_en';
import { AppConfig } from '@/ui/app_config';
import { closeTopOverlay, SheetsAndDialogsHost, showSheet } from '@/ui/overlays/overlay_host';
import { blockNotDoneMessage, reportNotSentMessage, ReportSheet } from '@/ui/report_sheet';

const config = { strings: new StringsEnglish(), theme: new AppThemeDefault() };

/** What the sheet sent, as "operation target [reason]". */
let sent: string[];
/**
 * Read when a request is answered, not when the sheet opens, so a test can change it between two
 * tries on the same sheet.
 */
let status: number;

/**
 * The contentLength matches the body, which is 16 characters long.
 */
const answer = async (): Promise<HttpAnswer> => ({ status, body: '{"message":"ok"}', headers: {}, contentLength: 16 });
/**
 * Each entry logs the call and then returns the answer, so a request also counts as sent when its
 * status is 500 or 503.
 */
const requests: ReportRequests = {
  postReportPost: (videoId, comment) => (sent.push(`reportVideo ${videoId} "${comment}"`), answer()),
  getReportUser: (userId) => (sent.push(`reportUser ${userId}`), answer()),
  getBlockUser: (userId) => (sent.push(`blockUser ${userId}`), answer()),
};

beforeEach(() => {
  jest.useFakeTimers();
  sent = [];
  status = 200;
});

afterEach(() => {
  act(() => {
    // A dialog can lie on top of the sheet and each call closes only the top overlay, so one call
    // would not be enough.
    for (let count = 0; count < 5; count++) closeTopOverlay();
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

/** Opens the sheet as the video item does; the promise answers what it closed with. */
function openSheet(): Promise<boolean | undefined> {
  render(
    <AppConfig value={config}>
      <SheetsAndDialogsHost />
    </AppConfig>,
  );
  // The placeholder gives the variable a value before the act callback replaces it with the
  // sheet's real promise.
  let closed: Promise<boolean | undefined> = Promise.resolve(undefined);
  act(() => {
    closed = showSheet<boolean>((close) => (
      <ReportSheet ownerId="owner-1" videoId="video-1" bloc={new ReportBloc(requests)} close={close} />
    ));
  });
  return closed;
}

const tap = async (name: string) => {
  // The async act also lets the promise callbacks started by the press run, so the request's
  // answer has been handled when tap returns.
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
};
const sheetOpen = () => screen.queryByTestId('report-sheet') !== null;

async function settle<T>(promise: Promise<T>): Promise<T | 'open'> {
  // The promise is not awaited, since that would hang on a sheet that stays open. If it is still
  // pending after the empty act, 'open' is returned, which keeps that case apart from a sheet
  // closed with undefined.
  let outcome: T | 'open' = 'open';
  void promise.then((value) => (outcome = value));
  await act(async () => {});
  return outcome;
}

describe('reporting the video', () => {
  // The last column is the quoted comment as logged: with no choice an empty comment is sent,
  // giving `reportVideo video-1 ""`.
  test.each([
    ['without choosing a reason', undefined, '""'],
    ['with a reason', 'Copyright Issue', '"Copyright Issue"'],
  ])('%s sends that reason and closes with true', async (_name, reason, body) => {
    const closed = openSheet();
    await tap('Report Video');
    expect(screen.getAllByRole('radio').map((radio) => radio.props.accessibilityLabel)).toEqual([
      'Violent',
      'Obscene',
      'Copyright Issue',
      'Other',
    ]);
    if (reason) fireEvent.press(screen.getByRole('radio', { name: reason }));
    await tap('Report Post');

    expect(sent).toEqual([`reportVideo video-1 ${body}`]);
    expect(await settle(closed)).toBe(true);
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  test('"Cancel" in the reason dialog sends nothing and keeps the sheet', async () => {
    const closed = openSheet();
    await tap('Report Video');
    fireEvent.press(screen.getByRole('radio', { name: 'Violent' }));
    await tap('Cancel');

    expect(sent).toEqual([]);
    // The missing button shows that the dialog has closed while the sheet beneath it remains.
    expect(screen.queryByTestId('report-post')).toBeNull();
    expect(sheetOpen()).toBe(true);
    expect(await settle(closed)).toBe('open');
  });

  test('a report the backend refused says so and keeps the sheet for another try', async () => {
    status = 500;
    const closed = openSheet();
    await tap('Report Video');
    await tap('Report Post');

    expect(screen.getByText(reportNotSentMessage)).toBeTruthy();
    expect(sheetOpen()).toBe(true);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    status = 200;
    await tap('Report Video');
    await tap('Report Post');
    // Two entries, because the refused first try was logged as well as the accepted second one.
    expect(sent).toHaveLength(2);
    expect(await settle(closed)).toBe(true);
  });
});

describe('the owner', () => {
  // Unlike a video report, which closes the sheet with true, these close it with undefined.
  test.each([
    ['Report User', 'Report user', 'Report', 'reportUser owner-1'],
    ['Block User', 'Block user', 'Block', 'blockUser owner-1'],
  ])('"%s" asks first, then sends and closes without "Reported"', async (tile, action, confirm, request) => {
    const closed = openSheet();
    await tap(tile);
    expect(screen.getByText(`Are you sure you want to ${action}`)).toBeTruthy();
    await tap(confirm);

    expect(sent).toEqual([request]);
    expect(await settle(closed)).toBeUndefined();
  });

  test('"Cancel" in the question sends nothing and keeps the sheet', async () => {
    const closed = openSheet();
    await tap('Block User');
    await tap('Cancel');
    expect(sent).toEqual([]);
    expect(sheetOpen()).toBe(true);
    expect(await settle(closed)).toBe('open');
  });

  test('a block that did not reach the backend says so and keeps the sheet', async () => {
    status = 503;
    const closed = openSheet();
    await tap('Block User');
    await tap('Block');
    // The message appears although the request was logged and answered: a 503 status alone counts
    // as a block not done.
    expect(screen.getByText(blockNotDoneMessage)).toBeTruthy();
    expect(sheetOpen()).toBe(true);
    expect(await settle(closed)).toBe('open');
  });
});
