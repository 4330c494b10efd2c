/*
 * Connects start-up to the React tree: runApp puts the root component into a module-level
 * notifier, and AppHost renders whatever that notifier holds inside the safe area, gesture and
 * frame wrappers. The ad overlay follows the root in the same frame, so it is drawn over it.
 */
import { createElement, useEffect, type ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { systemUi } from '../platform/system_ui';
import { ValueNotifier } from '../utils/value_notifier';
import { useValue } from './hooks/use_stream';
import { GestureRoot } from './gesture_root';
import { AdOverlayHost } from './native_ad/ad_overlay_host';
import { PhoneFrame } from './phone_frame';
import { initialSafeAreaMetrics } from './safe_area_metrics';

const rootComponent = new ValueNotifier<ComponentType | undefined>(undefined);

/** Shows the root application once start-up hands it over; black until then. */
export function runApp(root: ComponentType): void {
  // Stores the component itself, not an element; AppHost creates the element when it renders.
  rootComponent.value = root;
}

export function AppHost() {
  const Root = useValue(rootComponent);
  // The empty dependency list runs this once per mount, and whatever showKeyboardFocus returns
  // becomes the effect's cleanup.
  useEffect(() => systemUi.showKeyboardFocus(), []);
  return (
    <SafeAreaProvider initialMetrics={initialSafeAreaMetrics()} style={styles.page}>
      <GestureRoot>
        <PhoneFrame>
          {Root ? createElement(Root) : null}
          <AdOverlayHost />
        </PhoneFrame>
      </GestureRoot>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
});
