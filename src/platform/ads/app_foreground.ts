/** Calls the listener each time the app comes back to the foreground. Under Node it never does. */
export function onAppForeground(_listener: () => void): () => void {
  return () => {};
}
