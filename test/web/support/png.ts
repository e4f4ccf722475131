/*
 * Builds small PNG files in memory and decodes PNGs back to pixels. The writers lay out unfiltered
 * RGB rows, deflate them and wrap them in chunks; the broken variant puts text where the
 * compressed rows belong. The reader walks the chunks, joins and inflates the picture data, then
 * undoes each row's filter into one flat buffer that the returned accessors close over.
 */
import { deflateSync, inflateSync } from "node:zlib";
import { PNG_SIGNATURE, pngChunk } from "../../../src/engine/testing/fakePng";

const chunk = (type: string, data: Uint8Array): Buffer => Buffer.from(pngChunk(type, data));
const SIGNATURE = Buffer.from(PNG_SIGNATURE);

/** An opaque PNG of one colour. */
export function solidPng(width: number, height: number, [r, g, b]: [number, number, number]): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Bit depth 8, colour type 2 (RGB), then default compression, default filtering and no
  // interlace: a layout readPng accepts.
  ihdr.set([8, 2, 0, 0, 0], 8);
  // Each row starts with a filter byte, left at 0 (no filter) by the zeroed buffer. With width 2 a
  // row is 7 bytes, so pixel (1, 1) starts at 7 + 1 + 3 = 11.
  const row = 1 + width * 3;
  const raw = Buffer.alloc(height * row);
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) raw.set([r, g, b], y * row + 1 + x * 3);
  return Buffer.concat([
    SIGNATURE,
    chunk("IHDR", ihdr),
    chunk("IDAT", deflateSync(raw)),
    chunk("IEND", new Uint8Array()),
  ]);
}

/** An opaque PNG whose every pixel the painter gives, [r, g, b]. */
export function paintedPng(
  width: number,
  height: number,
  paint: (x: number, y: number) => readonly [number, number, number],
): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  const row = 1 + width * 3;
  const raw = Buffer.alloc(height * row);
  // Channels should be whole numbers from 0 to 255, since a byte array wraps larger values: 256 is
  // stored as 0.
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) raw.set(paint(x, y), y * row + 1 + x * 3);
  return Buffer.concat([
    SIGNATURE,
    chunk("IHDR", ihdr),
    chunk("IDAT", deflateSync(raw)),
    chunk("IEND", new Uint8Array()),
  ]);
}

/** A PNG whose header is sound (so its size can be read) but whose picture data is not. */
export function brokenPng(width: number, height: number): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    SIGNATURE,
    chunk("IHDR", ihdr),
    chunk("IDAT", Buffer.from("not deflate data")),
    chunk("IEND", new Uint8Array()),
  ]);
}

export interface Picture {
  width: number;
  height: number;
  /** [r, g, b] of a pixel. */
  at(x: number, y: number): [number, number, number];
  /** A pixel's opacity, 0 to 255 (255 throughout a picture without an alpha channel). */
  alphaAt(x: number, y: number): number;
}

/** Reads an 8-bit RGB or RGBA PNG, as Chromium's screenshots are. */
export function readPng(png: Buffer): Picture {
  if (!png.subarray(0, 8).equals(SIGNATURE)) throw new Error("not a PNG");
  let at = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  // One compressed stream may be split over several IDAT chunks, so the parts are joined in file
  // order before inflating.
  const idat: Buffer[] = [];
  while (at < png.length) {
    const len = png.readUInt32BE(at);
    const type = png.toString("latin1", at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + len);
    if (type === "IHDR") {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      const depth = data[8];
      const colour = data[9];
      if (depth !== 8 || (colour !== 2 && colour !== 6) || data[12] !== 0) throw new Error("unsupported PNG");
      channels = colour === 6 ? 4 : 3;
    } else if (type === "IDAT") idat.push(data);
    // The 12 bytes are length, type and CRC, 4 each; the CRC is skipped without being checked.
    at += 12 + len;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const px = Buffer.alloc(height * stride);
  for (let y = 0; y < height; y++) {
    const f = raw[y * (stride + 1)]!;
    const src = y * (stride + 1) + 1;
    const dst = y * stride;
    for (let i = 0; i < stride; i++) {
      const x = raw[src + i]!;
      // Neighbours are bytes already decoded, one whole pixel back, so the loops must run left to
      // right and top to bottom. Beyond the edge they count as 0.
      const a = i >= channels ? px[dst + i - channels]! : 0;
      const b = y > 0 ? px[dst - stride + i]! : 0;
      const c = y > 0 && i >= channels ? px[dst - stride + i - channels]! : 0;
      let v: number;
      if (f === 0) v = x;
      else if (f === 1) v = x + a;
      else if (f === 2) v = x + b;
      else if (f === 3) v = x + ((a + b) >> 1);
      else {
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        // Paeth picks the neighbour nearest p, with ties going to left, then up. For a=10, b=20,
        // c=12, p is 18 and the distances are 8, 2 and 6, so b is added.
        v = x + (pa <= pb && pa <= pc ? a : pb <= pc ? b : c);
      }
      // Filter sums wrap at 256: 250 + 10 is stored as 4.
      px[dst + i] = v & 0xff;
    }
  }
  return {
    width,
    height,
    at(x, y) {
      // Fractional coordinates round to the nearest pixel. An x equal to the width would read the
      // next row's first pixel.
      const i = Math.round(y) * stride + Math.round(x) * channels;
      return [px[i]!, px[i + 1]!, px[i + 2]!];
    },
    alphaAt(x, y) {
      return channels === 4 ? px[Math.round(y) * stride + Math.round(x) * channels + 3]! : 255;
    },
  };
}
