import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { nowSeconds } from './clock';
import type { Db } from './db';
import { fail, type Envelope } from './envelope';
import { FLOOD_LIMITS, PICTURE_PIXELS_MAX, PICTURE_SIDE_MAX } from './limits';
import { formOf } from './params';

// Uploaded pictures: which bytes are a picture, how large it is drawn, and how it is kept.

/** Where uploaded pictures are served from, below the image address. */
export const UPLOAD_PREFIX = '/uploads/';

interface Size {
  width: number;
  height: number;
}

const JPEG_FRAME_MARKERS = new Set([
  0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf,
]);

/** The size a PNG's header gives, or undefined when the header is not there. */
function pngSize(data: Buffer): Size | undefined {
  if (data.length < 24 || data.toString('latin1', 12, 16) !== 'IHDR') return undefined;
  return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
}

/** The size a JPEG's first frame header gives, found by walking its segments. */
function jpegSize(data: Buffer): Size | undefined {
  let at = 2;
  while (at + 4 <= data.length) {
    if (data[at] !== 0xff) return undefined;
    const marker = data[at + 1];
    // A marker may be padded with further 0xFF bytes; markers without a length carry nothing.
    if (marker === 0xff) at += 1;
    else if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd8)) at += 2;
    else if (JPEG_FRAME_MARKERS.has(marker)) {
      if (at + 9 > data.length) return undefined;
      return { height: data.readUInt16BE(at + 5), width: data.readUInt16BE(at + 7) };
    } else at += 2 + data.readUInt16BE(at + 2);
  }
  return undefined;
}

/** The picture types an upload may be, told apart by their first bytes. */
const PICTURES: readonly {
  mime: string;
  ext: string;
  magic: readonly number[];
  size: (data: Buffer) => Size | undefined;
}[] = [
  { mime: 'image/jpeg', ext: 'jpg', magic: [0xff, 0xd8, 0xff], size: jpegSize },
  {
    mime: 'image/png',
    ext: 'png',
    magic: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
    size: pngSize,
  },
];

export function pictureType(data: Buffer) {
  return PICTURES.find(({ magic }) => magic.every((byte, i) => data[i] === byte));
}

/** Whether a phone can decode the picture safely: its header names a size within the bounds. */
function decodable(size: Size | undefined): boolean {
  if (!size || size.width === 0 || size.height === 0) return false;
  const { width, height } = size;
  return (
    width <= PICTURE_SIDE_MAX && height <= PICTURE_SIDE_MAX && width * height <= PICTURE_PIXELS_MAX
  );
}

/**
 * Stores the form's "file" picture under a name made here (the client's file name is never
 * used) and gives its path below the image address, or the refusal to send.
 */
export function pictureStore(db: Db) {
  const save = db.prepare<[string, number, string, Buffer, number]>(
    'INSERT INTO uploads (name, member_id, mime, data, create_time) VALUES (?, ?, ?, ?, ?)',
  );
  const uploadsSince = db.prepare<[number, number], { n: number }>(
    'SELECT COUNT(*) AS n FROM uploads WHERE member_id = ? AND create_time > ?',
  );
  const flood = FLOOD_LIMITS.upload;
  return (request: FastifyRequest, memberId: number): { path: string } | Envelope<never> => {
    const file = formOf(request).files.find((f) => f.field === 'file');
    if (!file) return fail('请选择图片');
    const type = pictureType(file.data);
    if (!type) return fail('只能上传JPG或PNG图片');
    if (!decodable(type.size(file.data))) return fail('请换张图片试试');
    const now = nowSeconds();
    if ((uploadsSince.get(memberId, now - flood.seconds)?.n ?? 0) >= flood.max) {
      return fail(flood.refusal);
    }
    const name = `${randomBytes(16).toString('hex')}.${type.ext}`;
    save.run(name, memberId, type.mime, file.data, now);
    return { path: UPLOAD_PREFIX + name };
  };
}
