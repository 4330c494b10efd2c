import { StyleSheet, View } from 'react-native';
import { HashtagVideoListBloc } from '@/bloc/hashtag_videolist_bloc';
import { HashtagModel } from '@/model/hashtag_model';
import { FilterVideoPage } from '@/model/user_profile_model';
import { defaultHashtagPageSize } from '@/resources/repository';
import { openMultiVideoPage } from '../multi_video/multi_video_page_config';
import { useGridBloc } from './use_grid_bloc';
import { VideoGrid } from './video_grid';

interface Props {
  hashtagId: string | undefined;
  hashtagName: string | undefined;
  layout: { columns: number; spacing: number; withViews: boolean; emptyText?: string };
  testID: string;
}

/** A hashtag's videos as a grid; a tile opens the pager, which goes on with the same hashtag. */
export function HashtagGrid({ hashtagId, hashtagName, layout, testID }: Props) {
  const { bloc, response, loadMore } = useGridBloc(
    () => new HashtagVideoListBloc(),
    hashtagId,
    (holder, id) => holder.getVideosForHashtags(id),
  );
  const open = (index: number) =>
    openMultiVideoPage({
      videos: response?.data ?? [],
      startIndex: index,
      // The pager asks for fewer a page than this list, so its next page is counted in its own size.
      nextPageNumber: bloc.nextPageOfSize(defaultHashtagPageSize),
      hasNext: bloc.hasNext,
      source: FilterVideoPage.HASHTAGS,
      hashtag: new HashtagModel({ id: hashtagId, name: hashtagName }),
    });
  return (
    <View style={styles.page} testID={testID}>
      <VideoGrid response={response} {...layout} loadMore={loadMore} onOpen={open} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', paddingTop: 10 },
});
