import { useEffect } from 'react';
import { accountPicker } from '../platform/account_picker';
import { lazyScreen } from './routing/lazy_screen';
import { showDialog } from './overlays/overlay_host';

// Only a sign-in shows it: its code comes with the screens loaded after the first video.
const AccountPicker = lazyScreen(() => import('./routing/deferred_screens').then((module) => module.AccountPicker));

/**
 * Shows the sign-in providers' account picker whenever one is asked for, as a
 * dialog of the shared host, so it stacks over the login sheet it comes from.
 */
export function AccountPickerHost() {
  useEffect(() => {
    let closeShowing: (() => void) | undefined;
    const unsubscribe = accountPicker.onRequest((request) => {
      // A newer request replaces the one on screen, which counts as dismissed.
      closeShowing?.();
      void showDialog<number>(
        (close) => {
          closeShowing = () => close();
          return <AccountPicker request={request} close={close} />;
        },
        { barrierColor: 'rgba(0,0,0,0.6)' },
      ).then((index) => (index === undefined ? request.dismiss() : request.choose(index)));
    });
    return () => {
      unsubscribe();
      closeShowing?.();
    };
  }, []);
  return null;
}
