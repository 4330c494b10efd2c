/*
 * Draws a static brand page on black, taking its name and accent colour from the current flavour.
 * It keeps no state and starts no work, so whatever mounts it decides how long it stays.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { flavour } from '../utils/flavours/flavours';
import { ProgressIndicatorWidget } from './common_widgets/progress_indicator_widget';

const logo = require('../../assets/images/brellix_logo.png') as number;

/** The brand splash: logo and name centred, the loading dots near the bottom. */
export function SplashScreen() {
  return (
    <View style={styles.screen} testID="splash-screen">
      <View style={styles.gap} />
      <Image source={logo} style={styles.logo} accessibilityLabel={flavour.displayName} />
      <View style={{ height: 4 }} />
      <Text style={styles.brand}>{flavour.displayName}</Text>
      <View style={styles.gap} />
      <View style={styles.loader}>
        <ProgressIndicatorWidget size={30} color={flavour.accentColor} durationMs={1400} />
      </View>
    </View>
  );
}

/**
 * The two `gap` views share the free height equally, which keeps the logo and name centred. The
 * loader is positioned absolutely, so it takes no height from that split.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000', alignItems: 'center' },
  gap: { flex: 1 },
  logo: { width: 200, height: 200, borderRadius: 40 },
  brand: { color: '#FFFFFF', fontSize: 32, fontWeight: 'bold', fontFamily: 'Quicksand_700Bold' },
  loader: { position: 'absolute', bottom: 50 },
});
