import { Pressable, StyleSheet, type ImageSourcePropType } from 'react-native';
import { accessibleControl } from '@/platform/accessible_control';
import { StillImage } from '@/platform/still_image';

interface Props {
  image: ImageSourcePropType;
  onPress(): void;
  /** As a finger comes down, before it is known to be a tap. */
  onPressIn?(): void;
  accessibilityLabel: string;
  /** Fill behind the image; a translucent grey when absent. */
  backgroundColor?: string;
  /** Tint of the image, e.g. red for a liked video. */
  tintColor?: string;
  /** For a button that toggles (Like): whether it is on. */
  pressed?: boolean;
}

export const videoCardButtonDefaultColor = 'rgba(183,175,175,0.25)';

/** A round flat button holding a 26-point image. */
export function VideoCardButton({ image, onPress, onPressIn, accessibilityLabel, backgroundColor, tintColor, pressed }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      {...(pressed === undefined ? undefined : accessibleControl.pressed(pressed))}
      onPress={onPress}
      {...(onPressIn === undefined ? undefined : { ...accessibleControl.pressInAtTouch, onPressIn })}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: backgroundColor ?? videoCardButtonDefaultColor, opacity: pressed ? 0.7 : 1 },
      ]}
    >
      <StillImage source={image} style={styles.image} tintColor={tintColor} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: 10, borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
  image: { width: 26, height: 26 },
});
