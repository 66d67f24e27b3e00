/*
 * Pairs a record holding one nullable image path with the adapter that describes it to the base
 * class.
 */
import type { BinaryReader } from '../box/binaryReader';
import { RecordAdapter } from './recordAdapter';
import { TESMORA_ANIME_TYPE_ID } from './typeIds';

/** One quote image of the posts feed. */
export class TesmoraAnime {
  imagePath: string | null;

  constructor(fields: Partial<TesmoraAnime> = {}) {
    this.imagePath = fields.imagePath ?? null;
  }
}

export class AnimeAdapter extends RecordAdapter<TesmoraAnime> {
  constructor() {
    super({
      typeId: TESMORA_ANIME_TYPE_ID,
      recordName: 'TesmoraAnime',
      recordClass: TesmoraAnime,
      fields: [{ number: 0, name: 'imagePath', kind: 'text' }],
      readInOrder: readPost,
    });
  }
}

function readPost(reader: BinaryReader): TesmoraAnime {
  // The new record starts with a null path; the number and reader method used next must match
  // field 0 of the adapter's table.
  const post = new TesmoraAnime();
  post.imagePath = reader.textField(0);
  return post;
}
