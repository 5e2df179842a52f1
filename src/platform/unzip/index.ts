import { documents } from '../documents';
import type { Unzip } from './types';

export type * from './types';

/**
 * The web: our streamed unpacking into the private file system. Its code (and the inflater)
 * is loaded with the first pack, not with the app.
 */
export const unzip: Unzip = {
  async unpack(archive, into) {
    const { unpackStreamed } = await import('./streamUnpack');
    return unpackStreamed(documents, archive, into);
  },
};
