import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Icon } from '../common_widgets/icon';
import { useSafeInsets } from '../hooks/use_safe_insets';

/** The screen a bar's back control returns to. */
export interface BackLink {
  /** What that screen's own bar says. */
  title: string;
  /** Its address, so that the control is a link to it. */
  href: string | undefined;
  onPress(): void;
}

interface WebStackBarProps {
  title: string;
  back: BackLink | undefined;
  /** Over the bar's own black. */
  style?: StyleProp<ViewStyle>;
  tintColor?: string;
}

const barHeight = 64;
const sideWidth = 56;

/** The name screen readers give the back control: where it leads. */
const backLabel = (title: string) => (title && title !== 'Back' ? `${title}, back` : 'Go back');

/** The bar over a pushed screen in the browser: a back control at the start and the title centred, below the safe area. */
export function WebStackBar({ title, back, style, tintColor = '#FFFFFF' }: WebStackBarProps) {
  const insets = useSafeInsets();
  const goBack = (event: GestureResponderEvent) => {
    // The link's own navigation would load the page anew; the stack pops instead.
    event.preventDefault();
    back?.onPress();
  };
  // react-native-web draws a pressable with an address as a link; React Native's props leave the address out.
  const link = { href: back?.href } as PressableProps;
  return (
    <View style={[styles.bar, style, { paddingTop: insets.top }]}>
      <View style={styles.side}>
        {back ? (
          <Pressable {...link} role="link" aria-label={backLabel(back.title)} onPress={goBack} style={styles.back}>
            <Icon name="back" color={tintColor} />
          </Pressable>
        ) : null}
      </View>
      {/* A bar without a title (the web page's) has no heading either: an empty one is only noise to a screen reader. */}
      <Text role={title ? 'heading' : undefined} numberOfLines={1} style={[styles.title, { color: tintColor }]}>
        {title}
      </Text>
      <View style={styles.side} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#000000' },
  side: { width: sideWidth, height: barHeight, justifyContent: 'center' },
  back: { width: 48, height: 48, marginStart: 4, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontFamily: 'Quicksand', fontWeight: '500' },
});
