import { useWindowDimensions } from 'react-native';
import { deviceFacts } from '@/platform/app_platform';

/** The width of AppHost's phone-sized frame in a desktop browser. */
export const browserFrameMaxWidth = 430;

/** The width the app is drawn in: the window on a phone, at most the phone frame in a browser. */
export function useScreenWidth(): number {
  const { width } = useWindowDimensions();
  return deviceFacts.runsInBrowser ? Math.min(width, browserFrameMaxWidth) : width;
}
