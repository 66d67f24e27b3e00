/** The application's listing in Google Play; Android hands the address to the store app. */
export const applicationId = 'com.quorvath.quorvath.app.velunara';

export const storeListingUrl = `https://play.google.com/store/apps/details?id=${applicationId}`;

export const feedbackSubject = "Regarding the 'Velunara' Mobile App";

/** A "mailto" address with one recipient and the subject, percent-encoded as RFC 6068 asks. */
export function feedbackMailto(address: string): string {
  const to = encodeURIComponent(address).replaceAll('%40', '@');
  return `mailto:${to}?subject=${encodeURIComponent(feedbackSubject)}`;
}
