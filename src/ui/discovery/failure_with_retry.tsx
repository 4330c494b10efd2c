/*
 * Shows a failed load's message above a retry button; it neither loads nor counts attempts, so the
 * caller's `onRetry` starts the new load and replaces this view.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { flavour } from '@/utils/flavours/flavours';

/** What a failed load shows: its message and a way to try again. */
export function FailureWithRetry({ message, onRetry }: { message: string; onRetry(): void }) {
  // The polite live region lets a screen reader announce the message once it has finished
  // speaking, without moving focus.
  return (
    <View style={styles.box} accessibilityLiveRegion="polite">
      <Text style={styles.message}>{message}</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
        <Text style={styles.retryText}>Retry</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  message: { color: '#D0D1D6', fontSize: 15, fontFamily: 'Quicksand', textAlign: 'center' },
  retry: { paddingVertical: 8, paddingHorizontal: 20, borderRadius: 18, borderWidth: 1, borderColor: flavour.accentColor },
  retryText: { color: flavour.accentColor, fontSize: 15, fontFamily: 'Quicksand_700Bold' },
});
