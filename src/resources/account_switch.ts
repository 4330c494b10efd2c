import { ListenerSet } from '../lib/listener_set';
import { socialState } from './social_state';

/**
 * Told when another account takes over the device (a login, a logout): what the
 * app knew of likes and follows was the previous viewer's, so it is forgotten
 * and the screens that show lists ask for them again.
 */
class AccountSwitch {
  private readonly listeners = new ListenerSet<void>();

  listen(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  announce(): void {
    socialState.forgetAll();
    this.listeners.notify();
  }
}

export const accountSwitch = new AccountSwitch();
