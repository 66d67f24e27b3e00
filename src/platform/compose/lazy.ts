/**
 * An adapter made on first use: the Firebase adapters need the Firebase app, which start-up
 * only brings up after the ports are chosen.
 */
export function lazy<T extends object>(create: () => T): T {
  let instance: T | null = null;
  return new Proxy({} as T, {
    get(_, name) {
      instance ??= create();
      const value = (instance as Record<string | symbol, unknown>)[name];
      return typeof value === 'function' ? value.bind(instance) : value;
    },
  });
}
