const confined = new Set<string>();

/**
 * Lets the document's frames load pages under `site` only: the browser refuses every other
 * address before asking for it, even after a redirect or from inside the frame. A policy can be
 * added but never lifted, so this holds for the life of the document.
 */
export function confineFrames(site: string): void {
  if (confined.has(site)) return;
  const policy = document.createElement('meta');
  policy.httpEquiv = 'Content-Security-Policy';
  policy.content = `frame-src ${site}`;
  document.head.append(policy);
  confined.add(site);
}

/**
 * The frame's sandbox: scripts and forms only; no top navigation, no pop-ups, no downloads. A
 * site on the app's own origin also loses its origin, so it can never reach into the app.
 */
export function frameSandbox(siteOrigin: string, appOrigin: string): string {
  return siteOrigin === appOrigin
    ? 'allow-scripts allow-forms'
    : 'allow-scripts allow-forms allow-same-origin';
}
