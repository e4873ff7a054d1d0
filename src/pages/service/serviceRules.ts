import { QZString } from '../../core/QZString';

/** Rules and tables of the after-sales pages, kept free of the pages so they can be tested alone. */

const EMAIL =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|".+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,})$/;

/** The whole untrimmed text must be an address. */
export function isEmailAddress(text: string): boolean {
  return EMAIL.test(text);
}

/** Serial numbers of the "es" and "bl" families have exactly 16 characters; others any length. */
export function serialLengthWrong(sn: string): boolean {
  const lower = sn.toLowerCase();
  return (lower.startsWith('es') || lower.startsWith('bl')) && sn.length !== 16;
}

const two = (n: number) => String(n).padStart(2, '0');

/** A time of milliseconds as text in local time; a text that is no number gives the epoch. */
export function localTime(ms: string | undefined, withTime = true): string {
  const d = new Date(QZString.toInt(ms ?? ''));
  const date = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  return withTime ? `${date} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}` : date;
}

/** "yyyy-MM-dd HH:mm:ss" of a local date-time. */
export function localStamp(d: Date): string {
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  );
}

/** Reads "yyyy-MM-dd HH:mm:ss" (or "yyyy-MM-ddTHH:mm:ss") as local time; undefined for anything else. */
export function parseLocalStamp(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text.trim());
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1).map((x) => Number(x ?? 0)) as number[];
  const date = new Date(y!, mo! - 1, d!, h!, mi!, s ?? 0);
  return date.getMonth() === mo! - 1 && date.getDate() === d ? date : undefined;
}

/** Colour of a work-order status text. */
export function statusColor(status: string | undefined): string {
  switch (status) {
    case '100':
      return '#F0A93D';
    case '200':
      return '#FF0000';
    case '300':
    case '6':
      return '#37AE2C';
    default:
      return '#829EB6';
  }
}

/** Explanation of a processing step's status. */
export function stepExplanationKey(status: string | undefined): string {
  switch (status) {
    case '100':
      return 'We have received your feedback and we will assign you a dedicated after-sales engineer!';
    case '200':
      return 'Our after-sales team is generating the final solution for you, we may also email you for more details, please keep an eye on your email!';
    case '300':
    case '6':
      return 'Our after-sales';
    case '400':
      return 'We are very happy to be able to help you! Please light up the stars to rate our service!';
    default:
      return '';
  }
}

/** The attachment addresses a work order carries: the first five non-empty pieces. */
export function attachmentUrls(ossUrl: string | undefined): string[] {
  return (ossUrl ?? '')
    .split(',')
    .slice(0, 5)
    .filter((u) => u !== '');
}

/** Stored addresses carry a query after the file name; a video is a ".mov" or ".mp4" file before it. */
export function isVideoUrl(url: string): boolean {
  const lower = url.toLowerCase();
  return lower.includes('.mov?') || lower.includes('.mp4?');
}

// Attachments

export const MAX_ATTACHMENTS = 5;
export const PICTURE_LIMIT_KIB = 5120;
export const VIDEO_LIMIT_KIB = 51200;
export const PART_SIZE = 1024 * 1024;
export const ATTACHMENT_TOAST =
  'The uploaded attachment is formatted incorrectly or exceeds the file size, please upload it again!';

export type AttachmentKind = 'jpg' | 'jpeg' | 'png' | 'mp4' | 'mov';

const KINDS: Record<AttachmentKind, { video: boolean; mime: string[] }> = {
  jpg: { video: false, mime: ['image/jpeg'] },
  jpeg: { video: false, mime: ['image/jpeg'] },
  png: { video: false, mime: ['image/png'] },
  mp4: { video: true, mime: ['video/mp4'] },
  mov: { video: true, mime: ['video/quicktime', 'video/mp4'] },
};

/** The lower-case extension of a file name (not of a path: folders may hold dots). */
export function extensionOf(name: string): string {
  const base = name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1);
  const dot = base.lastIndexOf('.');
  return dot < 0 ? '' : base.slice(dot + 1).toLowerCase();
}

const startsWith = (head: Uint8Array, bytes: number[], at = 0) => bytes.every((b, i) => head[at + i] === b);
const FTYP = [0x66, 0x74, 0x79, 0x70];
const MOV_ATOMS = [
  FTYP,
  [0x6d, 0x6f, 0x6f, 0x76],
  [0x6d, 0x64, 0x61, 0x74],
  [0x77, 0x69, 0x64, 0x65],
  [0x66, 0x72, 0x65, 0x65],
];

function headFits(kind: AttachmentKind, head: Uint8Array): boolean {
  switch (kind) {
    case 'jpg':
    case 'jpeg':
      return startsWith(head, [0xff, 0xd8, 0xff]);
    case 'png':
      return startsWith(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    case 'mp4':
      return startsWith(head, FTYP, 4);
    case 'mov':
      return MOV_ATOMS.some((a) => startsWith(head, a, 4));
  }
}

export interface PickCandidate {
  name: string;
  size: number;
  type: string;
  head: Uint8Array;
}

/** The kind of a picked file, or undefined when it may not be attached (kind, size, type or content wrong). */
export function attachmentKind(f: PickCandidate): AttachmentKind | undefined {
  const ext = extensionOf(f.name);
  if (!Object.prototype.hasOwnProperty.call(KINDS, ext)) return undefined;
  const kind = ext as AttachmentKind;
  const k = KINDS[kind];
  const kib = f.size / 1024;
  if (f.size <= 0 || kib > (k.video ? VIDEO_LIMIT_KIB : PICTURE_LIMIT_KIB)) return undefined;
  if (f.type !== '' && !k.mime.includes(f.type.toLowerCase())) return undefined;
  return headFits(kind, f.head) ? kind : undefined;
}

export const isVideoKind = (k: AttachmentKind): boolean => KINDS[k].video;

export const MIME_OF: Record<AttachmentKind, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
};

/** An object key nobody can guess: the time, 128 random bits, the extension. */
export function objectKey(kind: AttachmentKind, now: number, random: Uint8Array): string {
  const hex = [...random.slice(0, 16)].map((b) => b.toString(16).padStart(2, '0')).join('');
  if (hex.length !== 32) throw new Error('an object key needs 16 random bytes');
  return `monitor/${now}-${hex}.${kind}`;
}

/** The headers every stored attachment carries. */
export const OBJECT_HEADERS: Readonly<Record<string, string>> = {
  'x-oss-object-acl': 'public-read',
  'x-oss-storage-class': 'Standard',
  'x-oss-forbid-overwrite': 'true',
  'Cache-Control': 'no-cache',
};

export const BUCKET = 'auxiliary-materials';
export const STORE_TIMEOUT_MS = 60_000;
