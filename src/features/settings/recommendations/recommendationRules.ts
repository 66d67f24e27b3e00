import {
  documentCollections,
  textField,
  type DocumentFields,
  type DocumentQuery,
} from '../../../platform/remoteDocuments';

export type SocialType = 'facebook' | 'youtube' | 'apps';

export const recommendedAppsQuery: DocumentQuery = {
  collection: documentCollections.recommendedApps,
  orderBy: 'priority',
};

export const aboutQuery: DocumentQuery = { collection: documentCollections.about };

export function socialLinksQuery(type: SocialType): DocumentQuery {
  return { collection: documentCollections.socialLinks, whereIn: { field: 'f_type', values: [type] } };
}

/**
 * Appcode "11" is this app itself, also when the document holds it as the number 11; an entry
 * without an address has nowhere to go.
 */
export function appEntryShown(fields: DocumentFields): boolean {
  const isThisApp = textField(fields, 'appCode') === '11' || fields['appCode'] === 11;
  return !isThisApp && textField(fields, 'appUrl') !== '';
}

export function socialEntryShown(fields: DocumentFields): boolean {
  return textField(fields, 'f_link') !== '';
}

export function socialLinksTitle(type: SocialType): string {
  return type === 'facebook'
    ? 'Facebook Groups / Pages'
    : type === 'apps'
      ? 'Mobile Apps'
      : 'Youtube Channels';
}

/** The word under a Facebook entry's icon; the category means nothing for the other types. */
export function socialBadge(type: SocialType, category: string): string | null {
  return type === 'facebook' && category === 'Page' ? 'Page' : null;
}
