/**
 * Paths inside the documents folder are made of segments, each checked on its own,
 * so that no value from the service can lead a read, write or delete outside its folder.
 */

export class UnsafePathError extends Error {
  constructor(segment: string) {
    super(`unsafe path segment: ${JSON.stringify(segment)}`);
    this.name = 'UnsafePathError';
  }
}

// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

/** One file or folder name: not empty, not "." or "..", no "/" or "\", no control character. */
export function isSafeSegment(segment: string): boolean {
  return (
    typeof segment === 'string' &&
    segment !== '' &&
    segment !== '.' &&
    segment !== '..' &&
    !segment.includes('/') &&
    !segment.includes('\\') &&
    !CONTROL.test(segment)
  );
}

export function checkSegment(segment: string): string {
  if (!isSafeSegment(segment)) throw new UnsafePathError(segment);
  return segment;
}

/** Joins checked segments into a documents path ("1A/images/a.png"). No segments is the folder itself. */
export function docPath(...segments: string[]): string {
  return segments.map(checkSegment).join('/');
}

/** As `docPath`, or null when a segment is not safe. */
export function safeDocPath(...segments: string[]): string | null {
  return segments.every(isSafeSegment) ? docPath(...segments) : null;
}

/** The checked segments of a documents path; "" is the folder itself. */
export function splitDocPath(path: string): string[] {
  if (path === '') return [];
  return path.split('/').map(checkSegment);
}

/** The name after the last "/". */
export function baseName(path: string): string {
  const parts = splitDocPath(path);
  return parts[parts.length - 1] ?? '';
}

export function parentPath(path: string): string {
  const parts = splitDocPath(path);
  return parts.slice(0, -1).join('/');
}

const MIME: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  wav: 'audio/wav',
  ogg: 'audio/ogg',
  txt: 'text/plain',
  zip: 'application/zip',
};

export function mimeOf(path: string): string {
  const dot = path.lastIndexOf('.');
  return (dot >= 0 && MIME[path.slice(dot + 1).toLowerCase()]) || 'application/octet-stream';
}
