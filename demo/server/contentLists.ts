import type { Fixtures } from '../fixtures';
import { sendJson, type DemoRoute } from './routes';

/** The JSON lists of the content host; the book list is JSON despite its extension. */
export function contentListRoutes(fixtures: Fixtures): DemoRoute[] {
  return [
    {
      method: 'GET',
      pattern: /^\/demo-content\/PDF_Velunara_GivingUp\.html$/,
      handle: (_, response) => sendJson(response, 200, fixtures.books),
    },
  ];
}
