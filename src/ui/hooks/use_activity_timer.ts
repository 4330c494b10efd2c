import { useEffect } from 'react';
import type { HomeBloc } from '@/bloc/home_bloc';
import { userActivity } from '@/platform/user_activity';

/** Keys and the wheel (the browser's way of paging the feed) are activity as much as a touch: each restarts the inactivity timer. */
export function useActivityTimer(bloc: HomeBloc): void {
  useEffect(() => userActivity.listen(() => bloc.sessionTimeoutRefreshTimer()), [bloc]);
}
