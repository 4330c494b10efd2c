import { useEffect } from 'react';
import type { HomeBloc } from '@/bloc/home_bloc';
import { appLifecycle } from '@/platform/app_lifecycle';
import { debugLog } from '@/utils/debug_log';

/** The analytics sync runs while the app is in front: started with the shell, stopped in the background, started again on return. */
export function useSyncTimer(bloc: HomeBloc): void {
  useEffect(() => {
    bloc.syncInit();
    return appLifecycle.addListener((state) => {
      if (state === 'resumed') {
        bloc.syncInit();
        debugLog('\n\n sync resumed');
      } else if (state === 'paused' || state === 'detached') {
        bloc.cancelTimers();
      }
    });
  }, [bloc]);
}
