import { ListenerSet } from '@/lib/listener_set';
import { devRequest } from '../dev_services';

/** The accounts the local backend's sign-in stand-ins accept. */
export interface DevAccounts {
  google: { email: string; displayName: string; accessToken: string }[];
  apple: { email: string; familyName: string; identityToken: string }[];
}

export type SignInProvider = 'google' | 'apple';

export interface PickerChoice {
  title: string;
  subtitle: string;
}

/** One open picker: the screen shows the choices and answers with one of them or a dismissal. */
export interface AccountPickerRequest {
  provider: SignInProvider;
  choices: PickerChoice[];
  choose(index: number): void;
  dismiss(): void;
}

type RequestListener = (request: AccountPickerRequest) => void;

const listeners = new ListenerSet<AccountPickerRequest>();

/**
 * The account picker of the sign-in stand-ins. It has no screen of its own:
 * whoever draws it (the app's picker host, a test) listens for requests.
 */
export const accountPicker = {
  onRequest(listener: RequestListener): () => void {
    return listeners.add(listener);
  },

  /** The index chosen, or undefined when dismissed (also when nothing can show the picker). */
  pick(provider: SignInProvider, choices: PickerChoice[]): Promise<number | undefined> {
    return new Promise((resolve) => {
      let answered = false;
      const answer = (index: number | undefined) => {
        if (answered) return;
        answered = true;
        resolve(index);
      };
      if (listeners.size === 0) answer(undefined);
      const request: AccountPickerRequest = {
        provider,
        choices,
        choose: (index) => answer(index >= 0 && index < choices.length ? index : undefined),
        dismiss: () => answer(undefined),
      };
      listeners.notify(request);
    });
  },

  accounts(): Promise<DevAccounts> {
    return devRequest<DevAccounts>('/accounts');
  },
};
