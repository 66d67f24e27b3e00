import { describe, expect, it } from 'vitest';
import { isLaunchableUrl } from '../../platform/launcher';
import { feedbackMailto, storeListingUrl } from './outsideLinks';

describe('feedbackMailto', () => {
  it('addresses the one recipient with the percent-encoded subject', () => {
    const url = feedbackMailto('feedback@velunara.example');
    expect(url).toBe("mailto:feedback@velunara.example?subject=Regarding%20the%20'Velunara'%20Mobile%20App");
    expect(new URL(url).pathname).toBe('feedback@velunara.example');
    expect(isLaunchableUrl(url)).toBe(true);
  });

  it('cannot be turned into several recipients or headers by the configured address', () => {
    const url = new URL(feedbackMailto('a@b.example?cc=c@d.example'));
    expect([...new URLSearchParams(url.search).keys()]).toEqual(['subject']);
  });

  it('rates the app on its store listing', () => {
    expect(new URL(storeListingUrl).searchParams.get('id')).toBe('com.quorvath.quorvath.app.velunara');
  });
});
