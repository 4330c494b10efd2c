import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { networkImages } from '@/platform/network_image';
import { Icon } from '../common_widgets/icon';
import { ShimmerBox } from './shimmer_box';

interface Props {
  /** Tried in order: the first that loads is shown (an absent one counts as failing). */
  addresses: readonly (string | undefined)[];
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
}

/** A preview picture with a shimmer while it loads, the next address when it fails, and a faint error box last. */
export function PreviewImage({ addresses, style, accessibilityLabel }: Props) {
  const candidates = addresses.filter((address): address is string => address !== undefined && address !== '');
  const [attempt, setAttempt] = useState(0);
  // A recycled list cell gets another video's addresses: start over with them.
  const addressesKey = candidates.join('\n');
  const [shownFor, setShownFor] = useState(addressesKey);
  if (shownFor !== addressesKey) {
    setShownFor(addressesKey);
    setAttempt(0);
  }
  const address = candidates[attempt];
  return (
    <View style={[styles.box, style]}>
      {address === undefined ? (
        <View testID="preview-error" style={[StyleSheet.absoluteFill, styles.error]}>
          <Icon name="alert" color="rgba(255,255,255,0.35)" size={28} label="Preview unavailable" />
        </View>
      ) : (
        <networkImages.NetworkImage
          key={address}
          uri={address}
          style={StyleSheet.absoluteFill}
          placeholderColor="transparent"
          placeholder={<ShimmerBox />}
          accessibilityLabel={accessibilityLabel}
          onError={() => setAttempt((current) => current + 1)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: '#1F1F1F' },
  error: { alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(255,255,255,0.06)' },
});
