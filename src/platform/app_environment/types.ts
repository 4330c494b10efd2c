/** Where the app's backend and development services are, and build identity. */
export interface AppEnvironment {
  /** Backend REST base address, ending in "/api". */
  apiBaseUrl: string;
  /** The local backend's development services ("/dev"), used by the platform stand-ins. */
  devBaseUrl: string;
  /** The IP-geolocation lookup's JSON address. */
  geoUrl: string;
  flavourApplicationId: string;
  /** Reads run-time settings (the browser build asks the server that served it); never fails. */
  load(): Promise<void>;
}
