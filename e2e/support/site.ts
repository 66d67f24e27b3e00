import { test } from '@playwright/test';

/** The demo serves its sample web site on the app's port + 1: another origin, as the real site always is. */
export function demoSiteOrigin(): string {
  const app = new URL(test.info().project.use.baseURL!);
  app.port = String(Number(app.port) + 1);
  return app.origin;
}

export const demoSitePage = (path: string) => `${demoSiteOrigin()}/demo-public/site/${path}`;
