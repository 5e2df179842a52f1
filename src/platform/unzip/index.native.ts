import { Directory, File, Paths } from 'expo-file-system';
import { unzip as deviceUnzip } from 'react-native-zip-archive';
import { documents } from '../documents';
import { docPath, splitDocPath } from '../documents/paths';
import { checkArchive, fitsNativeUnzip, planEntries } from './limits';
import { unpackStreamed } from './streamUnpack';
import type { Unzip } from './types';
import { localHeadersAgree, readCentralDirectory, ZipFormatError } from './zipFormat';

export type * from './types';

/** The file system path behind a file:// URI of expo-file-system (its URIs are percent-encoded). */
const localPath = (uri: string) => decodeURIComponent(uri.replace(/^file:\/\//, ''));

/**
 * Android and iOS: only the central directory and the local headers are read here. An archive
 * of plain stored files with safe names, whose every local header agrees with its directory
 * record, goes to the device's unzipper, and what it wrote is checked against the directory;
 * any other archive takes our streamed unpacking, which checks names and CRCs itself.
 */
export const unzip: Unzip = {
  async unpack(archive, into) {
    const reader = await documents.openReader(archive);
    let entries;
    let native;
    const archiveBytes = reader.size;
    try {
      entries = await readCentralDirectory(reader);
      native = fitsNativeUnzip(entries) && (await localHeadersAgree(reader, entries));
    } finally {
      await reader.close();
    }
    if (!native) return unpackStreamed(documents, archive, into);

    const { files } = planEntries(entries);
    checkArchive(
      files.map((f) => f.entry),
      archiveBytes,
      await documents.freeSpace(),
    );
    const target = new Directory(Paths.document, ...into);
    // The folders the archive brings, and which of them are new, so that a failure leaves none.
    const folders = new Set<string>();
    for (const { segments } of files) {
      for (let i = 1; i < segments.length; i++) folders.add(segments.slice(0, i).join('/'));
    }
    const newFolders = [...folders].filter((f) => !new Directory(target, ...f.split('/')).exists);
    const written = files.map((f) => docPath(...into, ...f.segments));
    try {
      if (!target.exists) target.create({ intermediates: true, idempotent: true });
      await deviceUnzip(localPath(new File(Paths.document, ...splitDocPath(archive)).uri), localPath(target.uri));
      for (const { entry, segments } of files) {
        const f = new File(target, ...segments);
        if (!f.exists || f.size !== entry.size) throw new ZipFormatError(`${entry.name} was not unpacked whole`);
      }
    } catch (e) {
      for (const p of written) await documents.remove(p).catch(() => undefined);
      for (const f of newFolders) await documents.remove(docPath(...into, ...f.split('/'))).catch(() => undefined);
      throw e;
    }
    return { written, skipped: [], by: 'native' };
  },
};
