import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { deviceFacts } from '../platform/app_platform';
import { BroadcastStream } from '../utils/broadcast_stream';
import { AdOverlayHost } from './native_ad/ad_overlay_host';
import { browserFrameMaxWidth } from './use_screen_width';

const rootComponents = new BroadcastStream<ComponentType>();
let current: ComponentType | undefined;

/** Shows the root application once start-up hands it over; black until then. */
export function runApp(root: ComponentType): void {
  current = root;
  rootComponents.add(root);
}

export function AppHost() {
  const [Root, setRoot] = useState<ComponentType | undefined>(() => current);
  useEffect(() => {
    const unsubscribe = rootComponents.listen((root) => setRoot(() => root));
    // A root handed over between the first render and this subscription.
    setRoot(() => current);
    return unsubscribe;
  }, []);
  return (
    <View style={styles.page}>
      <View style={deviceFacts.runsInBrowser ? styles.phoneFrame : styles.fill}>
        {Root ? <Root /> : null}
        <AdOverlayHost />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', alignItems: 'center' },
  fill: { flex: 1, alignSelf: 'stretch' },
  // In a desktop browser the app keeps a phone's proportions in the middle of the page.
  phoneFrame: { flex: 1, width: '100%', maxWidth: browserFrameMaxWidth, overflow: 'hidden' },
});
