import type { Fixtures } from '../fixtures';
import { sendJson, type DemoRoute } from './routes';

/** The JSON lists of the content host; both are JSON despite their extension. */
export function contentListRoutes(fixtures: Fixtures): DemoRoute[] {
  return [
    {
      method: 'GET',
      pattern: /^\/demo-content\/PDF_Velunara_GivingUp\.html$/,
      handle: (_, response) => sendJson(response, 200, fixtures.books),
    },
    {
      method: 'GET',
      pattern: /^\/demo-content\/Velunara\/velunara_tesmora_apis_links\.html$/,
      handle: (_, response) => sendJson(response, 200, fixtures.posts),
    },
  ];
}
