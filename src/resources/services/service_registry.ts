// Tokens are the services' classes, so `get` answers the class's own type.
export type ServiceToken<T> = abstract new (...args: never[]) => T;

/** Lazily created singletons: each is built on its first request and then shared. */
export class ServiceRegistry {
  private readonly factories = new Map<ServiceToken<unknown>, () => unknown>();
  private readonly instances = new Map<ServiceToken<unknown>, unknown>();

  registerLazySingleton<T>(token: ServiceToken<T>, factory: () => T): void {
    this.factories.set(token, factory);
  }

  get<T>(token: ServiceToken<T>): T {
    if (this.instances.has(token)) return this.instances.get(token) as T;
    const factory = this.factories.get(token);
    if (!factory) throw new Error(`${token.name} is not registered`);
    const instance = factory() as T;
    this.instances.set(token, instance);
    return instance;
  }

  isCreated(token: ServiceToken<unknown>): boolean {
    return this.instances.has(token);
  }

  /** Registered services in registration order. */
  registered(): string[] {
    return [...this.factories.keys()].map((token) => token.name);
  }

  reset(): void {
    this.factories.clear();
    this.instances.clear();
  }
}

/** The app's one registry. */
export const locator = new ServiceRegistry();
