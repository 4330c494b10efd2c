/*
 * Renders the onboarding screen in the root stack and checks the moment at which the home shell
 * takes the splash's place. A bloc that decides early and an advertisement with a chosen dismissal
 * time go in as props. Fake time is then moved to just before the expected moment and exactly onto
 * it, so a switch that comes early fails as surely as one that comes late.
 */
import { act, screen } from '@testing-library/react-native';
import { OnBoardingBloc } from '@/bloc/onboarding_bloc';
import { locator, setupServiceLocator } from '@/resources/services/service_locator';
import { globals } from '@/utils/global_variables';
import type { InterstitialSlotState } from '@/utils/interstitial_slot';
import { OnBoardingScreen, type SplashAd } from '@/ui/onboarding_screen';
import { renderShell } from './render_shell';

/** Decides "home" one second after start and does nothing else. */
class HomeAfterOneSecond extends OnBoardingBloc {
  async init(): Promise<void> {
    setTimeout(() => this.navigateToHomePage(), 1000);
  }
}

/** An advertisement that loads at once and is dismissed after the given time. */
function adDismissedAfter(ms: number): SplashAd {
  let state: InterstitialSlotState = 'empty';
  return {
    get state() {
      return state;
    },
    load: async () => {
      state = 'loaded';
    },
    // The dismissal time counts from the call of show, not from loading.
    show: () => new Promise((resolve) => setTimeout(resolve, ms)),
    dispose: () => {},
  };
}

beforeEach(() => {
  jest.useFakeTimers();
  locator.reset();
  setupServiceLocator();
  // In the first row the decision falls at 1000 ms and the ad is gone at 2000, yet home waits
  // until 4000. In the second the ad outlasts that and 10000 counts.
  globals.splashThreshold = 4;
});

afterEach(() => jest.useRealTimers());

/**
 * Hidden elements count too, so false means the splash has left the tree and is not merely
 * covered.
 */
const splashShown = () => screen.queryByTestId('splash-screen', { includeHiddenElements: true }) !== null;

async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

test.each([
  { adDismissedAt: 2000, homeAt: 4000 },
  { adDismissedAt: 10000, homeAt: 10000 },
])('home decided at 1 s, ad dismissed at $adDismissedAt ms: the home shell appears at $homeAt ms', async ({ adDismissedAt, homeAt }) => {
  const bloc = new HomeAfterOneSecond();
  const splashAd = adDismissedAfter(adDismissedAt);
  renderShell(function Onboarding() {
    return <OnBoardingScreen bloc={bloc} splashAd={splashAd} />;
  });
  await advance(homeAt - 100);
  expect(splashShown()).toBe(true);
  await advance(100);
  expect(splashShown()).toBe(false);
  expect(screen.getByTestId('home-page', { includeHiddenElements: true })).toBeTruthy();
});
