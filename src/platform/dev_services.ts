import { deadline, requestTimeouts } from '../lib/deadline';
import { appEnvironment } from './app_environment';

/** Calls the local backend's development services, which drive the vendor stand-ins; a stalled backend fails it in time. */
export async function devRequest<T>(path: string, init?: { method?: string; body?: unknown }): Promise<T> {
  const timer = deadline(requestTimeouts.backendMs);
  try {
    const answer = await fetch(`${appEnvironment.devBaseUrl}${path}`, {
      method: init?.method ?? 'GET',
      headers: init?.body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: init?.body === undefined ? undefined : JSON.stringify(init.body),
      signal: timer.signal,
    });
    if (!answer.ok) throw new Error(`development service ${path} answered ${answer.status}`);
    return (await answer.json()) as T;
  } finally {
    timer.clear();
  }
}
