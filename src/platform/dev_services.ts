import { appEnvironment } from './app_environment';

/** Calls the local backend's development services, which drive the vendor stand-ins. */
export async function devRequest<T>(path: string, init?: { method?: string; body?: unknown }): Promise<T> {
  const answer = await fetch(`${appEnvironment.devBaseUrl}${path}`, {
    method: init?.method ?? 'GET',
    headers: init?.body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: init?.body === undefined ? undefined : JSON.stringify(init.body),
  });
  if (!answer.ok) throw new Error(`development service ${path} answered ${answer.status}`);
  return (await answer.json()) as T;
}
