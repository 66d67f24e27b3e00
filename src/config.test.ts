import { describe, expect, it } from 'vitest';
import { readConfig } from './config';

describe('readConfig', () => {
  it('uses the demo backend at the page origin when nothing is set', () => {
    const config = readConfig({}, 'http://127.0.0.1:8080');
    expect(config.demoBackend).toBe('http://127.0.0.1:8080');
    expect(config.firebase).toBeNull();
    expect(config.youtubeThumbnailHost).toBe('http://127.0.0.1:8080/demo-youtube-img');
    expect(config.siteUrl).toBe('http://127.0.0.1:8081/demo-public/site/index.html');
  });

  it('uses Firebase and the given addresses when configured', () => {
    const firebase = { apiKey: 'k', projectId: 'p', appId: 'a' };
    const config = readConfig(
      { VITE_FIREBASE_CONFIG: JSON.stringify(firebase), VITE_SITE_URL: 'https://site.example/' },
      'http://127.0.0.1',
    );
    expect(config.demoBackend).toBeNull();
    expect(config.firebase).toEqual(firebase);
    expect(config.siteUrl).toBe('https://site.example/');
  });

  it.each([
    ['https://demo.example', 'https://demo.example:444'],
    ['http://demo.example:9000/', 'http://demo.example:9001'],
  ])('puts the demo site of %s on %s', (demo, site) => {
    expect(readConfig({ VITE_DEMO_BACKEND: demo }, 'http://h').siteUrl).toBe(
      `${site}/demo-public/site/index.html`,
    );
  });

  it.each(['{not json', '{"apiKey":"k"}'])(
    'falls back to the demo on an unusable Firebase setting %s',
    (text) => {
      expect(readConfig({ VITE_FIREBASE_CONFIG: text }, 'http://h').demoBackend).toBe('http://h');
    },
  );
});
