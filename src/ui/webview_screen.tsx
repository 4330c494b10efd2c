import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebPageView } from '../platform/web_view';
import { isWebAddress } from '../utils/web_address';
import { ProgressCircularWidget } from './common_widgets/progress_circular_widget';
import type { AppRoutes } from './routing/navigation_ref';

type Props = NativeStackScreenProps<AppRoutes, 'WebViewScreen'>;

/** A web page inside the app under an empty app bar, with a spinner until the page has loaded. */
export function WebViewScreen({ route }: Props) {
  const [loading, setLoading] = useState(true);
  const finished = useCallback(() => setLoading(false), []);
  // Only web pages: a script or file address would run or read inside the app's own view.
  if (!isWebAddress(route.params.url)) return <View style={styles.page} />;
  return (
    <View style={styles.page}>
      <WebPageView url={route.params.url} onLoadEnd={finished} style={styles.page} />
      {loading ? (
        <View style={styles.centre} pointerEvents="none">
          <ProgressCircularWidget />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
