import { strToU8, zipSync } from 'fflate';
import { FakeDocuments } from '../../platform/documents/fake';
import { entrySegments, readZipEntries, unpackInto, ZipFormatError } from '../zipArchive';

const bytes = (s: string) => strToU8(s);

// A link is marked by its Unix mode in the external attributes (made on Unix, os 3).
const S_IFLNK = 0o120777;

function archive(): Uint8Array {
  return zipSync(
    {
      'ok.png': bytes('ok'),
      '../x.png': bytes('escape 1'),
      '/abs.png': bytes('escape 2'),
      'a\\..\\..\\b.png': bytes('escape 3'),
      'sub/y.png': [bytes('nested'), { level: 6 }],
      'link.png': [bytes('/etc/passwd'), { os: 3, attrs: S_IFLNK << 16 }],
      'folder/': new Uint8Array(0),
      'win\\z.png': bytes('backslash'),
    },
    { mtime: new Date('2025-01-01T00:00:00Z') },
  );
}

describe('unpacking a content archive', () => {
  it('writes the entries that stay inside the subfolder, and no others', async () => {
    const docs = new FakeDocuments();
    const r = await unpackInto(docs, archive(), ['1A', 'images']);
    expect([...docs.files.keys()].sort()).toEqual(['1A/images/ok.png', '1A/images/sub/y.png', '1A/images/win/z.png']);
    expect(new TextDecoder().decode(docs.files.get('1A/images/sub/y.png'))).toBe('nested');
    expect(docs.dirs.has('1A/images/sub')).toBe(true);
    expect(r.skipped.sort()).toEqual(['../x.png', '/abs.png', 'a\\..\\..\\b.png', 'folder/', 'link.png'].sort());
  });

  it.each([
    ['../x.png', null],
    ['/abs.png', null],
    ['a\\..\\..\\b.png', null],
    ['a/./b.png', null],
    ['a//b.png', null],
    ['C:\\x.png', null],
    ['sub/y.png', ['sub', 'y.png']],
    ['sub\\y.png', ['sub', 'y.png']],
    ['사과.png', ['사과.png']],
  ])('the name %j lies below the subfolder as %j', (name, segs) => {
    expect(entrySegments(name)).toEqual(segs);
  });

  it('refuses bytes that are no ZIP, and a damaged entry', async () => {
    const docs = new FakeDocuments();
    await expect(unpackInto(docs, bytes('<html>not found</html>'), ['1A', 'mp3'])).rejects.toThrow(ZipFormatError);
    const z = zipSync({ 'a.mp3': bytes('some audio bytes here') }, { level: 0 });
    const e = readZipEntries(z)[0];
    // Flip a byte of the stored data: the CRC no longer matches.
    const at = e.localOffset + 30 + 'a.mp3'.length + 2;
    z[at] ^= 0xff;
    await expect(unpackInto(docs, z, ['1A', 'mp3'])).rejects.toThrow(/damaged/);
    expect(docs.files.size).toBe(0);
  });
});
