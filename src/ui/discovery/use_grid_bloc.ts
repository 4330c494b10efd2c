import { useCallback, useEffect, useState } from 'react';
import type { VideoPageListBloc } from '../../bloc/video_page_list_bloc';
import { useStream } from '../hooks/use_stream';

/**
 * The screen's own list state holder, created with the screen and disposed
 * with it; the first page is asked for on first display. Answers the holder,
 * its latest envelope and the function that asks for the next page.
 */
export function useGridBloc<B extends VideoPageListBloc>(create: () => B, load: (bloc: B) => Promise<void>) {
  const [bloc] = useState(create);
  const response = useStream(bloc.videosStream);
  const [loadPage] = useState(() => () => void load(bloc));
  useEffect(() => {
    loadPage();
    return () => bloc.dispose();
  }, [bloc, loadPage]);
  return { bloc, response, loadMore: useCallback(() => loadPage(), [loadPage]) };
}
