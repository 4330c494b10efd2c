/*
 * Draws one tile of a profile grid in one of two forms. Without any preview address it is a
 * processing notice, whose press shows a toast and calls `onProcessingTap`; otherwise it is a
 * preview under a band with the view count, and a press calls `onTap`. A preview that fails to
 * load gives way to the next candidate, and after the last one to a plain box.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { parseNumber } from '@/model/user_profile_model';
import { networkImages } from '@/platform/network_image';
import { StillImage } from '@/platform/still_image';
import { makeToast } from '../common_widgets/sheets_and_dialogs';
import { Icon } from '../common_widgets/icon';

interface Props {
  onTap(): void;
  /** For a video whose previews do not exist yet. */
  onProcessingTap(): void;
  viewCount?: number;
  gifUrl?: string;
  thumbnailUrl?: string;
  /** Shows the animated preview first and falls back to the still one (another user's grid). */
  animated?: boolean;
  accessibilityLabel: string;
  testID?: string;
}

/** One tile of a profile grid: the preview with its view count, or a notice while the video is processed. */
export function PostCard({ onTap, onProcessingTap, viewCount, gifUrl, thumbnailUrl, animated = false, accessibilityLabel, testID }: Props) {
  // Candidates in order of preference. Undefined ones drop out, so an animated tile without a
  // `gifUrl` starts at the thumbnail.
  const previews = (animated ? [gifUrl, thumbnailUrl] : [thumbnailUrl]).filter((uri): uri is string => uri !== undefined);
  // Index of the candidate being tried. With both addresses on an animated tile it runs 0
  // (animated), 1 (still), then 2, which is past the end and gives the plain box.
  const [failed, setFailed] = useState(0);

  // This early return has to stay below the `useState` call, as React needs the same hooks on
  // every render.
  if (gifUrl === undefined && thumbnailUrl === undefined) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Processing Video"
        testID={testID}
        onPress={() => {
          makeToast('Please wait, the video is being processed.');
          onProcessingTap();
        }}
        style={[styles.card, styles.processing]}
      >
        <Icon name="film" color="#9E9E9E" size={28} />
        <Text numberOfLines={2} style={styles.processingText}>
          Processing Video
        </Text>
      </Pressable>
    );
  }

  // The address is also the image's key, so a fallback mounts a fresh image instead of reusing the
  // one that failed.
  const preview = previews[failed];
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={accessibilityLabel} testID={testID} onPress={onTap} style={styles.card}>
      {preview !== undefined ? (
        <networkImages.NetworkImage key={preview} uri={preview} style={StyleSheet.absoluteFill} onError={() => setFailed(failed + 1)} />
      ) : (
        <View style={styles.errorBox} />
      )}
      <View style={styles.band}>
        <Text style={styles.count}>{parseNumber(viewCount)}</Text>
        <StillImage source={require('../../../assets/images/play_button.png')} style={styles.play} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, aspectRatio: 2 / 3, borderRadius: 10, overflow: 'hidden', backgroundColor: '#1F1F1F' },
  processing: { alignItems: 'center', justifyContent: 'center', gap: 8, padding: 8, backgroundColor: 'rgba(255,255,255,0.08)' },
  processingText: { color: '#BDBDBD', fontSize: 13, fontFamily: 'Quicksand', textAlign: 'center' },
  errorBox: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(255,255,255,0.06)' },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 50,
    backgroundColor: 'rgba(0,0,0,0.55)',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
  },
  count: { color: '#FFFFFF', fontSize: 14, fontFamily: 'Quicksand_700Bold' },
  play: { width: 18, height: 18 },
});
