/*
 * Asks whether to leave the app and reports the answer through the close callback; it does not
 * exit by itself. Cancelling from the first tab also sets the feed playing again.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { appPlatform } from '@/platform/app_platform';
import { AppConfig } from '../app_config';
import { feedKey } from '../routing/global_keys';
import { NativeInlineWidget } from '../native_ad/native_inline_widget';

interface Props {
  /** The tab the exit was asked from. */
  selectedIndex: number;
  /**
   * True for "Yes", false for "Cancel".
   */
  close: (leave: boolean) => void;
}

/** "Are you sure you want to exit?" with "Yes" and "Cancel"; on Android the exit advertisement below. */
export function ExitDialog({ selectedIndex, close }: Props) {
  const { strings } = AppConfig.of();
  // Only tab 0 resumes the feed, as playback should not start behind another tab. The optional
  // call does nothing while no feed is attached to the key. "Yes" skips this step and closes
  // directly.
  const cancel = () => {
    if (selectedIndex === 0) feedKey.current?.play();
    close(false);
  };
  // The divider belongs to the advertisement, so other platforms get neither and the panel ends at
  // the buttons.
  return (
    <View style={styles.panel} testID="exit-dialog">
      <Text style={styles.question}>{strings.exitQuestion}</Text>
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" onPress={() => close(true)} style={[styles.button, styles.yes]}>
          <Text style={styles.yesText}>{strings.yes}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={cancel} style={[styles.button, styles.cancel]}>
          <Text style={styles.cancelText}>{strings.cancel}</Text>
        </Pressable>
      </View>
      {appPlatform() === 'android' ? (
        <>
          <View style={styles.divider} />
          <NativeInlineWidget exit />
        </>
      ) : null}
    </View>
  );
}

/**
 * Both buttons flex equally and share the row in halves; the panel fills narrow screens and stops
 * at 360 points.
 */
const styles = StyleSheet.create({
  panel: { width: '100%', maxWidth: 360, backgroundColor: '#1E1E1E', borderRadius: 16, padding: 20, overflow: 'hidden' },
  question: { color: '#FFFFFF', fontSize: 18, fontFamily: 'Quicksand_700Bold', textAlign: 'center', marginBottom: 20 },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  yes: { backgroundColor: '#FFEB3B' },
  yesText: { color: '#000000', fontSize: 16, fontFamily: 'Quicksand_700Bold' },
  cancel: { borderWidth: 1, borderColor: '#555555' },
  cancelText: { color: '#FFFFFF', fontSize: 16, fontFamily: 'Quicksand_700Bold' },
  divider: { height: 1, backgroundColor: '#333333', marginTop: 18, marginBottom: 10 },
});
