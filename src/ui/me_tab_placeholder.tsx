/*
 * Shows the logged-in user's name and a button that logs out after a confirmation. A tap opens a
 * dialog whose answer decides whether to go on; the bloc then sends the logout, and only after
 * that has ended does the shell do its own part. The in-flight guard wraps this whole chain, the
 * open dialog included.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AuthBloc } from '../bloc/auth_bloc';
import { debugLog } from '../utils/debug_log';
import { flavour } from '../utils/flavours/flavours';
import { globals } from '../utils/global_variables';
import { AppConfig } from './app_config';
import { showDialog } from './common_widgets/sheets_and_dialogs';
import { useInFlight } from './hooks/use_in_flight';

interface Props {
  /** The home shell's own part of the logout. */
  onLogout: () => void;
}

/**
 * Reports the answer through close and does nothing else; the caller that awaits the dialog acts
 * on it.
 */
function LogoutQuestion({ close }: { close: (confirmed: boolean) => void }) {
  const { strings } = AppConfig.of();
  return (
    <View style={styles.dialog}>
      <Text style={styles.question}>{strings.logoutQuestion}</Text>
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" onPress={() => close(false)} style={styles.action}>
          <Text style={styles.actionText}>{strings.cancel}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => close(true)} style={styles.action}>
          <Text style={styles.actionText}>{strings.yes}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The "Me" tab until the own profile screen exists: who is logged in, and the way out. */
export function MeTabPlaceholder({ onLogout }: Props) {
  const [bloc] = useState(() => new AuthBloc());
  // The outer arrow returns the cleanup, so nothing happens on mount and the bloc is disposed when
  // the tab goes away.
  useEffect(() => () => bloc.dispose(), [bloc]);
  const { busy, run } = useInFlight();

  const logOut = async () => {
    const confirmed = await showDialog<boolean>((close) => <LogoutQuestion close={close} />);
    // Any answer other than true, a missing one included, leaves the user logged in.
    if (!confirmed) return;
    // The logout request must still carry the token, or the backend could not end that login.
    await bloc.logOutUser().catch((error: unknown) => debugLog(`logout failed ${String(error)}`));
    // The catch above turns a failed request into a log line, so this still runs without a network
    // and the user is not stuck in the session.
    onLogout();
  };

  return (
    <View style={styles.screen} testID="me-tab">
      <Text style={styles.name}>{globals.userModel.displayName ?? 'My profile'}</Text>
      <Pressable accessibilityRole="button" accessibilityState={{ disabled: busy }} disabled={busy} onPress={() => run(logOut)} style={styles.logout}>
        <Text style={styles.logoutText}>Log Out</Text>
      </Pressable>
    </View>
  );
}

/**
 * The dialog takes the full width offered, up to 320, so it stays narrow on a wide screen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center', gap: 24 },
  name: { color: '#FFFFFF', fontSize: 22, fontFamily: 'Quicksand_700Bold' },
  logout: { borderRadius: 22, borderWidth: 1, borderColor: flavour.accentColor, paddingHorizontal: 28, paddingVertical: 12 },
  logoutText: { color: flavour.accentColor, fontSize: 16, fontFamily: 'Quicksand_700Bold' },
  dialog: { width: '100%', maxWidth: 320, backgroundColor: '#1E1E1E', borderRadius: 14, padding: 20 },
  question: { color: '#FFFFFF', fontSize: 17, fontFamily: 'Quicksand_700Bold' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, gap: 8 },
  action: { paddingVertical: 8, paddingHorizontal: 12 },
  actionText: { color: flavour.accentColor, fontSize: 15, fontFamily: 'Quicksand_700Bold' },
});
