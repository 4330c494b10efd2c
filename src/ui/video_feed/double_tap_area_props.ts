import type { StyleProp, ViewStyle } from 'react-native';

/** A transparent button that acts on a double tap and on a screen reader's activation; a single tap passes on. */
export interface DoubleTapAreaProps {
  onDoubleTap(): void;
  accessibilityLabel: string;
  accessibilityHint: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}
