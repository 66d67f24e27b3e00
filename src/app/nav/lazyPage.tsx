import { lazy, useState, type ComponentType } from 'react';

export type LazyPage<P> = { Page: ComponentType<P>; load: () => Promise<void> };

/**
 * A page in its own chunk. Once `load` has fetched it, the page mounts in the same commit,
 * without the suspended first pass of `lazy`, whose reveal React may hold back for a few
 * hundred milliseconds, into whatever the user is doing by then.
 */
export function lazyPage<P extends object>(fetchPage: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | null = null;
  const load = () =>
    fetchPage().then((component) => {
      loaded = component;
    });
  const Suspended = lazy(() => fetchPage().then((component) => ({ default: component })));
  function Page(props: P) {
    // Chosen once per mount: taking the loaded one later would mount the page anew.
    const [Shown] = useState<ComponentType<P>>(() => loaded ?? Suspended);
    return <Shown {...props} />;
  }
  return { Page, load };
}
