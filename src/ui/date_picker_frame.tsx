/*
 * Draws a modal-looking frame around a date picker handed in as children. It keeps no state: the
 * caller holds the date being chosen and decides when the frame is shown.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { flavour } from '../utils/flavours/flavours';

interface Props {
  helpText: string;
  onCancel: () => void;
  /**
   * Carries no date, so the caller must already know the picker's current value when OK is
   * pressed. Neither callback closes the frame by itself.
   */
  onConfirm: () => void;
  children: ReactNode;
}

/** The dialog a date is chosen in, over the sheet: the help text, the picker, and CANCEL and OK. */
export function DatePickerFrame({ helpText, onCancel, onConfirm, children }: Props) {
  return (
    <View style={styles.barrier}>
      <View style={styles.dialog} accessibilityRole="none" testID="birth-date-picker">
        <Text style={styles.help}>{helpText}</Text>
        {children}
        <View style={styles.actions}>
          <Pressable accessibilityRole="button" onPress={onCancel} style={styles.action}>
            <Text style={styles.actionText}>CANCEL</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={onConfirm} style={styles.action}>
            <Text style={styles.actionText}>OK</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The barrier fills its parent and has no press handler, so a tap beside the dialog does not
 * cancel. The dialog takes 90 % of the width up to 360: 351 in a parent 390 wide, 360 from 400 on.
 */
const styles = StyleSheet.create({
  barrier: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
  },
  dialog: { width: '90%', maxWidth: 360, backgroundColor: '#262626', borderRadius: 12, padding: 16 },
  help: { color: '#BDBDBD', fontSize: 13, fontFamily: 'Quicksand' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12, gap: 8 },
  action: { paddingHorizontal: 16, paddingVertical: 10 },
  actionText: { color: flavour.accentColor, fontSize: 14, fontFamily: 'Quicksand_700Bold' },
});
