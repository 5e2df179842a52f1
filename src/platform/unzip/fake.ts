import { type UnpackFolder, unpackStreamed } from './streamUnpack';
import type { UnpackResult, Unzip } from './types';

/** The streamed unpacking on the fake documents folder, with the calls kept for tests. */
export class FakeUnzip implements Unzip {
  readonly calls: Array<{ archive: string; into: string[] }> = [];

  constructor(private readonly documents: UnpackFolder) {}

  unpack(archive: string, into: string[]): Promise<UnpackResult> {
    this.calls.push({ archive, into });
    return unpackStreamed(this.documents, archive, into);
  }
}
