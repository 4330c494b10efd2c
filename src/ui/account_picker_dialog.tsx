/*
 * Draws a card with a heading, one pressable row per offered account and a Cancel button. It keeps
 * no state of its own: the request supplies the provider and the choices, and the outcome leaves
 * only through close. A row closes with its index and Cancel closes with no value, which
 * AccountPickerHost turns into request.choose or request.dismiss.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { AccountPickerRequest } from '../platform/account_picker';
import { flavour } from '../utils/flavours/flavours';
import type { CloseOverlay } from './overlays/overlay_host';

/**
 * Looked up by request.provider for the title, so 'apple' gives "Sign in with Apple"; a new
 * provider needs an entry here.
 */
const providerNames = { google: 'Google', apple: 'Apple' } as const;

/** The accounts a sign-in provider offers, one to choose, or Cancel. */
export function AccountPicker({ request, close }: { request: AccountPickerRequest; close: CloseOverlay<number> }) {
  // Rows must keep the order of request.choices, because the index passed to close is what the
  // host hands to request.choose. The first row closes with 0, a valid choice, so the result has
  // to be compared with undefined and not tested for truthiness. The index in the key keeps two
  // choices with the same subtitle apart.
  return (
    <View style={styles.card} testID="account-picker">
      <Text style={styles.title} accessibilityRole="header">{`Sign in with ${providerNames[request.provider]}`}</Text>
      <Text style={styles.subtitle}>{`Choose an account to continue to ${flavour.displayName}`}</Text>
      {request.choices.map((choice, index) => (
        <Pressable
          key={`${choice.subtitle}-${index}`}
          accessibilityRole="button"
          accessibilityLabel={choice.subtitle}
          style={styles.account}
          onPress={() => close(index)}
        >
          <View style={styles.avatar}>
            <Text style={styles.avatarText}>{choice.title.slice(0, 1).toUpperCase()}</Text>
          </View>
          <View style={styles.accountText}>
            <Text style={styles.accountName}>{choice.title}</Text>
            <Text style={styles.accountEmail}>{choice.subtitle}</Text>
          </View>
        </Pressable>
      ))}
      <Pressable accessibilityRole="button" style={styles.cancel} onPress={() => close()}>
        <Text style={styles.cancelText}>Cancel</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { width: '100%', maxWidth: 380, backgroundColor: '#FFFFFF', borderRadius: 16, padding: 20 },
  title: { color: '#202124', fontSize: 20, fontFamily: 'Quicksand_700Bold', textAlign: 'center' },
  subtitle: { color: '#5F6368', fontSize: 14, fontFamily: 'Quicksand', textAlign: 'center', marginTop: 6, marginBottom: 16 },
  account: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, borderTopWidth: 1, borderTopColor: '#E8EAED' },
  avatar: { width: 36, height: 36, borderRadius: 18, backgroundColor: '#5B7383', alignItems: 'center', justifyContent: 'center' },
  avatarText: { color: '#FFFFFF', fontSize: 16, fontWeight: 'bold' },
  accountText: { marginLeft: 12, flex: 1 },
  accountName: { color: '#202124', fontSize: 15, fontFamily: 'Quicksand_700Bold' },
  accountEmail: { color: '#5F6368', fontSize: 13, fontFamily: 'Quicksand' },
  cancel: { alignSelf: 'flex-end', marginTop: 12, paddingVertical: 8, paddingHorizontal: 12 },
  cancelText: { color: '#1A73E8', fontSize: 15, fontFamily: 'Quicksand_700Bold' },
});
