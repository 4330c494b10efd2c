/*
 * Shows one audio track above a grid of videos fetched by the track's id. The route carries the
 * whole track, so its name, artist and address are there before the grid has any data. The address
 * decides whether the seek bar and the save button are drawn at all. Opening a video pauses the
 * preview through the seek bar's ref, then hands the videos loaded so far to the full-screen
 * pager.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { VideoByAudioIdBloc } from '../bloc/video_by_audioid_bloc';
import { FilterVideoPage } from '../model/user_profile_model';
import type { Audio } from '../model/video_feed_model';
import { saveAudio } from '../resources/services/audio_saver';
import { flavour } from '../utils/flavours/flavours';
import { AppConfig } from './app_config';
import { AudioSeekBarWidget, type AudioSeekBarHandle } from './audio_seek_bar_widget';
import { screenContext } from './common_widgets/sheets_and_dialogs';
import { useGridBloc } from './discovery/use_grid_bloc';
import { VideoGrid } from './discovery/video_grid';
import { openMultiVideoPage } from './multi_video/multi_video_page_config';
import type { AppRoutes } from './routing/navigation_ref';

type Props = NativeStackScreenProps<AppRoutes, 'VideosByAudioScreen'>;

/** A track whose address is absent or the text "null" cannot be played or saved. */
function playableAddress(audio: Audio): string | undefined {
  // The text "null" is a non-empty string, so a plain truthiness test would let it through. The
  // three unusable forms all become undefined here, and the screen has only that one case to
  // check.
  return audio.url !== undefined && audio.url !== '' && audio.url !== 'null' ? audio.url : undefined;
}

function AudioDetailsRow({ audio }: { audio: Audio }) {
  return (
    <View style={styles.details}>
      <Image source={require('../../assets/images/audio_thumb.png')} style={styles.picture} accessibilityIgnoresInvertColors />
      <View style={styles.names}>
        <Text style={styles.name} numberOfLines={2} accessibilityRole="header">
          {audio.name ?? ''}
        </Text>
        <Text style={styles.artist} numberOfLines={1}>
          {audio.artist ?? ''}
        </Text>
      </View>
    </View>
  );
}

function SaveAudioButton({ address }: { address: string }) {
  const { strings, theme } = AppConfig.of();
  const [saving, setSaving] = useState(false);
  const save = async () => {
    // Disables the button while the save runs, so a second press cannot start another save of the
    // same track.
    setSaving(true);
    try {
      await saveAudio(screenContext, address);
    } finally {
      // Runs after a failed save as well; otherwise the button would stay dimmed and disabled for
      // as long as it is mounted.
      setSaving(false);
    }
  };
  return (
    <Pressable
      accessibilityRole="button"
      aria-disabled={saving}
      aria-busy={saving}
      disabled={saving}
      onPress={() => void save()}
      style={[styles.save, saving && styles.saving]}
    >
      <Text style={[styles.saveText, { color: theme.textOnAccent }]}>{strings.saveAudio}</Text>
    </Pressable>
  );
}

/** One audio track: its preview with a seek bar, "Save Audio", and the videos that use it. */
export function VideosByAudioScreen({ route }: Props) {
  const { audio } = route.params;
  const seekBar = useRef<AudioSeekBarHandle>(null);
  const { response, loadMore } = useGridBloc(
    () => new VideoByAudioIdBloc(),
    audio.id,
    (holder, id) => holder.getVideosForAudioId(id),
  );
  const address = playableAddress(audio);

  const open = (index: number) => {
    // The ref is null when the track has no playable address, since no seek bar is mounted then,
    // and the optional call does nothing. Otherwise the preview is paused before the pager opens,
    // so that it does not sound along with the opened video.
    seekBar.current?.pause();
    // `index` comes from the grid, which draws this same `response`, so the list and the start
    // position have to be taken from it together. Before any data has arrived the list is empty.
    openMultiVideoPage({
      videos: response?.data ?? [],
      startIndex: index,
      // The list is shown as it is; the pager loads no more of it.
      nextPageNumber: 0,
      hasNext: false,
      source: FilterVideoPage.OTHER_USER,
      titleText: audio.name ?? '',
    });
  };

  // Without a playable address the header is the picture and names alone; the grid below does not
  // depend on the address.
  const header = (
    <View style={styles.header}>
      <AudioDetailsRow audio={audio} />
      {address !== undefined ? (
        <>
          <AudioSeekBarWidget ref={seekBar} audioUrl={address} />
          <SaveAudioButton address={address} />
        </>
      ) : null}
    </View>
  );

  return (
    <View style={styles.page} testID="videos-by-audio">
      <VideoGrid
        response={response}
        columns={3}
        spacing={10}
        withViews
        header={header}
        emptyText="No Data Found"
        loadMore={loadMore}
        onOpen={open}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  header: { paddingBottom: 12 },
  details: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 16 },
  picture: { width: 100, height: 100, borderRadius: 50 },
  names: { flex: 1, gap: 6 },
  name: { color: '#FFFFFF', fontSize: 18, fontFamily: 'Quicksand_700Bold' },
  artist: { color: '#B8B9BF', fontSize: 14, fontFamily: 'Quicksand' },
  save: {
    marginHorizontal: 16,
    marginTop: 8,
    height: 44,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: flavour.accentColor,
  },
  saving: { opacity: 0.6 },
  saveText: { fontSize: 16, fontFamily: 'Quicksand_700Bold' },
});
