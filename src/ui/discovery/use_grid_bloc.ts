import { useEffect, useState } from 'react';
import type { VideoGridResponse, VideoPageListBloc } from '@/bloc/video_page_list_bloc';
import { ApiResponse } from '@/resources/api_response';
import { useStream } from '../hooks/use_stream';

// A hashtag or track without id has no list to ask for: it shows as an empty one.
const noList: VideoGridResponse = ApiResponse.hasData([]);

/**
 * The screen's own list state holder, created with the screen and disposed
 * with it; the first page of the list with this id is asked for on first
 * display. Answers the holder, the latest envelope and the function that asks
 * for the next page.
 */
export function useGridBloc<B extends VideoPageListBloc>(
  create: () => B,
  id: string | undefined,
  load: (bloc: B, id: string) => Promise<void>,
) {
  const [bloc] = useState(create);
  const response = useStream(bloc.videosStream);
  const [loadMore] = useState(() => () => {
    if (id !== undefined && id !== '') void load(bloc, id);
  });
  useEffect(() => {
    loadMore();
    return () => bloc.dispose();
  }, [bloc, loadMore]);
  return { bloc, response: id === undefined || id === '' ? noList : response, loadMore };
}
