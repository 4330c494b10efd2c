/*
 * Shows a large spinner above a short loading text, in the theme's colours, centred in whatever
 * space the parent gives.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { AppConfig } from '../app_config';
import { quicksand } from '../video_feed/feed_text_styles';

/** The placeholder of a native advertisement while it loads. */
export function LoadingWidget() {
  const { theme } = AppConfig.of();
  return (
    <View style={styles.column}>
      <ActivityIndicator size="large" color={theme.pink} />
      <Text style={[styles.text, { color: theme.white }]}>Loading Ad...</Text>
    </View>
  );
}

/**
 * The column flexes to fill its parent, so the parent has to supply the height.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 20 },
  text: { ...quicksand.regular, fontSize: 16 },
});
