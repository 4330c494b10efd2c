import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { Pressable, StyleSheet, View } from 'react-native';
import { accessibleControl } from '../platform/accessible_control';
import { LinearGradient } from '../platform/linear_gradient';

const barHeight = 64;
const iconSize = 24;

/**
 * The home shell's bar: icons only, on a transparent ground over a gradient
 * from half-black at the bottom edge, with the tabs' content running on behind
 * it. Screen readers get a tab list whose tabs are named by their screens'
 * `tabBarAccessibilityLabel` and say which one is selected.
 */
export function HomeTabBar({ state, descriptors, navigation, insets }: BottomTabBarProps) {
  return (
    <LinearGradient
      colors={['rgba(0,0,0,0.5)', 'rgba(0,0,0,0)']}
      start={{ x: 0, y: 1 }}
      end={{ x: 0, y: 0 }}
      style={[
        styles.bar,
        { height: barHeight + insets.bottom, paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
    >
      <View role="tablist" style={styles.tabList}>
        {state.routes.map((route, index) => {
          const { options } = descriptors[route.key];
          const focused = index === state.index;
          // As React Navigation's own bar does: a screen's `tabPress` listener may take the press over.
          const press = () => {
            const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
            if (!focused && !event.defaultPrevented) navigation.navigate(route.name, route.params);
          };
          return (
            <Pressable
              key={route.key}
              role="tab"
              aria-label={options.tabBarAccessibilityLabel}
              aria-selected={focused}
              onPress={press}
              style={styles.item}
              {...accessibleControl.spacePresses}
            >
              {options.tabBarIcon?.({ focused, color: '#FFFFFF', size: iconSize })}
            </Pressable>
          );
        })}
      </View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, flexDirection: 'row', alignItems: 'center' },
  tabList: { flex: 1, alignSelf: 'stretch', flexDirection: 'row' },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', height: '100%' },
});
