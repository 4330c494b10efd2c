import { ActivityIndicator } from 'react-native';
import { flavour } from '@/utils/flavours/flavours';

/** A spinning circle in the brand's accent colour. */
export function ProgressCircularWidget() {
  return <ActivityIndicator accessibilityLabel="Loading" size="large" color={flavour.accentColor} />;
}
