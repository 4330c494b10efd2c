import { connectivity } from '../platform/connectivity';

export const noInternetConnection = 'No Internet Connection';
export const requestFailedMessage = 'The request failed. Please try again.';

/** What a failed load says: the lost network only when the device is offline, else that the request failed. */
export async function failureMessage(): Promise<string> {
  try {
    return (await connectivity.currentKind()) === 'none' ? noInternetConnection : requestFailedMessage;
  } catch {
    return requestFailedMessage;
  }
}
