/**
 * The organisation's configuration documents (read only). Paths are slash-separated
 * "collection/document[/sub-collection/document]".
 */
export type DocumentFields = Record<string, unknown>;

export type RemoteDocument = { id: string; fields: DocumentFields };

export type DocumentQuery = {
  collection: string;
  /** Ascending order by this field. */
  orderBy?: string;
  /** Only documents whose field holds one of the values. */
  whereIn?: { field: string; values: string[] };
};

export type Unsubscribe = () => void;

export interface RemoteDocuments {
  /** The document's fields, or null when it does not exist. A failed read rejects. */
  getDocument(path: string): Promise<DocumentFields | null>;
  query(query: DocumentQuery): Promise<RemoteDocument[]>;
  /** Delivers the whole result now and again after every change, until unsubscribed. */
  watch(query: DocumentQuery, onResult: (documents: RemoteDocument[]) => void, onError?: (error: unknown) => void): Unsubscribe;
}

export const documentPaths = {
  mainChannel: 'Youtube_Playlists_Ids/_ID_VelunaraYouTubeChannel',
  appShareDetails: 'Youtube_Playlists_Ids/_ID_VelunaraYouTubeChannel/AppShareDetails/Fields',
  kiravel: 'Youtube_Playlists_Ids/_ID_Kiravel',
  nuvelka: 'Youtube_Playlists_Ids/_ID_Nuvelka',
  kiravelLastUpdate: 'OrantheRemoteControllerMain/KiravelLastUpdate',
} as const;

export const documentCollections = {
  recommendedApps: 'RecommendedDeveloperApps',
  socialLinks: 'RecommendedSocialLinks',
  about: 'VelunaraAbout',
} as const;

export class DocumentNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`Document not found: ${path}`);
    this.name = 'DocumentNotFoundError';
  }
}

/** The document's fields; a missing document fails like a failed read. */
export async function requireDocument(documents: RemoteDocuments, path: string): Promise<DocumentFields> {
  const fields = await documents.getDocument(path);
  if (!fields) throw new DocumentNotFoundError(path);
  return fields;
}

/** A text field; a missing or non-text field reads as empty. */
export function textField(fields: DocumentFields, name: string): string {
  const value = fields[name];
  return typeof value === 'string' ? value : '';
}
