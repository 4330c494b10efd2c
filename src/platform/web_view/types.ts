import type { StyleProp, ViewStyle } from 'react-native';

/** A web page shown inside the app, without running its scripts. */
export interface WebPageViewProps {
  url: string;
  /** Called once the page has finished loading. */
  onLoadEnd(): void;
  style?: StyleProp<ViewStyle>;
}
