/** Statuses forced on API routes, keyed "<METHOD> <api path>", e.g. "POST /v2/auth/loginAsGuest". */
export class FaultInjection {
  private readonly faults = new Map<string, number>();

  static key(method: string, apiPath: string): string {
    return `${method.toUpperCase()} ${apiPath}`;
  }

  /** Routes come as "<METHOD> <path>" (checked by the route schema); null removes a route's fault. */
  merge(changes: Record<string, number | null>): void {
    for (const [route, status] of Object.entries(changes)) {
      const space = route.indexOf(' ');
      const key = FaultInjection.key(route.slice(0, space), route.slice(space + 1).trim());
      if (status === null) this.faults.delete(key);
      else this.faults.set(key, status);
    }
  }

  statusFor(method: string, apiPath: string): number | undefined {
    return this.faults.get(FaultInjection.key(method, apiPath));
  }

  all(): Record<string, number> {
    return Object.fromEntries(this.faults);
  }

  clear(): void {
    this.faults.clear();
  }
}
