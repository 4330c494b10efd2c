/*
 * Draws the top of a profile: a title bar with room for a control on either side, and a row with
 * the picture and the text lines. Both parts depend on their props alone and keep no state. The
 * identity row accepts a missing profile, so it can stand on screen before the data arrives, with
 * the bundled picture and a bare "@".
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { hasProfilePicture, type UserProfileData } from '@/model/user_profile_model';
import { networkImages } from '@/platform/network_image';

/**
 * Half the picture's side: 40 gives an 80 by 80 box, and the same value as corner radius makes it
 * a circle.
 */
const avatarRadius = 40;

/** The bar over a profile: the full name centred between two controls. */
export function ProfileTitleBar({ title, left, right }: { title: string; left?: ReactNode; right?: ReactNode }) {
  // Both side boxes are drawn even when empty; their equal fixed width keeps the title centred
  // when only one control is passed.
  return (
    <View style={styles.bar}>
      <View style={styles.side}>{left}</View>
      <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
        {title}
      </Text>
      <View style={styles.side}>{right}</View>
    </View>
  );
}

/** The round picture and, beside it, "@" and the user name, then the lines that are present. */
export function ProfileIdentityRow({ profile, lines }: { profile?: UserProfileData; lines: (string | undefined)[] }) {
  // Tested by truthiness below, as each of `lines` is, so an empty string takes up no row, just
  // like undefined.
  const website = profile?.website;
  // Read out for either picture. Only null or undefined moves on to the next choice.
  const pictureLabel = profile?.fullName ?? profile?.username ?? 'Profile picture';
  return (
    <View style={styles.row}>
      {hasProfilePicture(profile) ? (
        <networkImages.NetworkImage uri={profile.profilePic} style={styles.avatar} accessibilityLabel={pictureLabel} />
      ) : (
        <Image source={require('../../../assets/images/wallpaper.jpg')} style={styles.avatar} accessibilityLabel={pictureLabel} />
      )}
      <View style={styles.lines}>
        <Text numberOfLines={1} style={styles.username}>{`@${profile?.username ?? ''}`}</Text>
        {lines.map((line, index) =>
          line ? (
            <Text key={index} numberOfLines={2} style={styles.line}>
              {line}
            </Text>
          ) : null,
        )}
        {website ? (
          <Text numberOfLines={2} style={[styles.line, styles.website]}>
            {website}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', height: 52, paddingHorizontal: 4 },
  side: { width: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', color: '#FFFFFF', fontSize: 18, fontFamily: 'Quicksand_700Bold' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 16, paddingVertical: 12 },
  avatar: { width: avatarRadius * 2, height: avatarRadius * 2, borderRadius: avatarRadius },
  lines: { flex: 1, gap: 4 },
  username: { color: '#FFFFFF', fontSize: 16, fontFamily: 'Quicksand_700Bold' },
  line: { color: '#D0D0D0', fontSize: 14, fontFamily: 'Quicksand' },
  website: { textDecorationLine: 'underline' },
});
