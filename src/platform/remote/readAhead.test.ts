import { describe, expect, it, vi } from 'vitest';
import type { RemoteDocuments } from '../remoteDocuments';
import { withDocumentReadAhead } from './readAhead';

function documentsReading(...answers: (Record<string, unknown> | Error)[]): RemoteDocuments & { getDocument: ReturnType<typeof vi.fn> } {
  const getDocument = vi.fn();
  for (const answer of answers) {
    if (answer instanceof Error) getDocument.mockRejectedValueOnce(answer);
    else getDocument.mockResolvedValueOnce(answer);
  }
  return { getDocument, query: vi.fn(), watch: vi.fn() };
}

describe('withDocumentReadAhead', () => {
  it('answers the next read of the path from the read ahead, and later reads from the documents', async () => {
    const source = documentsReading({ channel_ID: 'early' }, { channel_ID: 'later' });
    const documents = withDocumentReadAhead(source);
    documents.readAhead('a/b');
    expect(source.getDocument).toHaveBeenCalledTimes(1);
    expect(await documents.getDocument('a/b')).toEqual({ channel_ID: 'early' });
    expect(await documents.getDocument('a/b')).toEqual({ channel_ID: 'later' });
    expect(source.getDocument).toHaveBeenCalledTimes(2);
  });

  it('reads the document again when the read ahead failed', async () => {
    const source = documentsReading(new Error('offline'), { channel_ID: 'again' });
    const documents = withDocumentReadAhead(source);
    documents.readAhead('a/b');
    expect(await documents.getDocument('a/b')).toEqual({ channel_ID: 'again' });
  });
});
