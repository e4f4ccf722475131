// Writes the font that stands in for the game's own (assets/resources/font/fzysh.ttf): a valid
// TrueType file with no letters, only the blank and the box of a missing glyph. A page that loads
// it draws every character from its next font, so texts look as they do without it, and the
// browser has a real font to decode. Run `node tools/placeholder-font.mjs` to write it again.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { repoRoot } from "./build.mjs";

const FAMILY = "fzysh";
const UNITS = 1000;
const ASCENT = 880;
const DESCENT = -120;

class Out {
  bytes = [];
  u8(v) {
    this.bytes.push(v & 0xff);
    return this;
  }
  u16(v) {
    return this.u8(v >> 8).u8(v);
  }
  i16(v) {
    return this.u16(v < 0 ? v + 0x10000 : v);
  }
  u32(v) {
    return this.u16((v >>> 16) & 0xffff).u16(v & 0xffff);
  }
  zeros(n) {
    for (let i = 0; i < n; i++) this.u8(0);
    return this;
  }
  get length() {
    return this.bytes.length;
  }
}

/** The box of a missing glyph: one square contour. */
function notdefGlyph() {
  const o = new Out();
  const [x0, y0, x1, y1] = [50, 0, 450, 700];
  o.i16(1).i16(x0).i16(y0).i16(x1).i16(y1); // one contour and its bounds
  o.u16(3); // the last point of the contour
  o.u16(0); // no instructions
  for (let i = 0; i < 4; i++) o.u8(0x01); // on-curve points, long coordinates
  for (const dx of [x0, x1 - x0, 0, x0 - x1]) o.i16(dx);
  for (const dy of [y0, 0, y1 - y0, 0]) o.i16(dy);
  return o;
}

function tables() {
  const glyf = notdefGlyph();
  while (glyf.length % 4) glyf.u8(0);
  const glyfLen = glyf.length;
  // glyph 0: the box; glyph 1: the blank, with no outline
  const loca = new Out()
    .u16(0)
    .u16(glyfLen / 2)
    .u16(glyfLen / 2);

  const head = new Out()
    .u32(0x00010000)
    .u32(0x00010000)
    .u32(0) // checksum adjustment, set at the end
    .u32(0x5f0f3cf5)
    .u16(0x000b)
    .u16(UNITS)
    .zeros(16) // created, modified
    .i16(50)
    .i16(0)
    .i16(450)
    .i16(700)
    .u16(0)
    .u16(8)
    .i16(2)
    .i16(0) // short offsets in loca
    .i16(0);

  const hhea = new Out()
    .u32(0x00010000)
    .i16(ASCENT)
    .i16(DESCENT)
    .i16(0)
    .u16(500)
    .i16(0)
    .i16(0)
    .i16(450)
    .i16(1)
    .i16(0)
    .i16(0)
    .zeros(8)
    .i16(0)
    .u16(2);

  const maxp = new Out().u32(0x00010000).u16(2).u16(4).u16(1).zeros(4).u16(2).zeros(16);
  const hmtx = new Out().u16(500).i16(50).u16(250).i16(0);

  // cmap: format 4, the space and the closing segment
  const sub = new Out()
    .u16(4)
    .u16(32)
    .u16(0)
    .u16(4) // two segments
    .u16(4)
    .u16(1)
    .u16(0)
    .u16(0x20)
    .u16(0xffff) // end codes
    .u16(0)
    .u16(0x20)
    .u16(0xffff) // start codes
    .i16(1 - 0x20)
    .i16(1) // deltas: the space to glyph 1, the end to glyph 0
    .u16(0)
    .u16(0);
  const cmap = new Out().u16(0).u16(1).u16(3).u16(1).u32(12);
  cmap.bytes.push(...sub.bytes);

  const os2 = new Out()
    .u16(4)
    .i16(375)
    .u16(400)
    .u16(5)
    .u16(0)
    .i16(650)
    .i16(600)
    .i16(0)
    .i16(75)
    .i16(650)
    .i16(600)
    .i16(0)
    .i16(350)
    .i16(50)
    .i16(250)
    .i16(0)
    .zeros(10) // panose
    .u32(1)
    .zeros(12) // unicode ranges: basic Latin only
    .u8(0x4f)
    .u8(0x56)
    .u8(0x49)
    .u8(0x58) // vendor "OVIX"
    .u16(0x0040)
    .u16(0x20)
    .u16(0x20)
    .i16(ASCENT)
    .i16(DESCENT)
    .i16(0)
    .u16(ASCENT)
    .u16(-DESCENT)
    .u32(1)
    .u32(0)
    .i16(500)
    .i16(700)
    .u16(0)
    .u16(0x20)
    .u16(1);

  const post = new Out().u32(0x00030000).u32(0).i16(-100).i16(50).u32(0).zeros(16);

  const names = [
    [1, FAMILY],
    [2, "Regular"],
    [3, `${FAMILY} placeholder`],
    [4, FAMILY],
    [5, "Version 1.0"],
    [6, FAMILY],
  ];
  const strings = names.map(([, s]) => {
    const o = new Out();
    for (const ch of s) o.u16(ch.charCodeAt(0));
    return o.bytes;
  });
  const name = new Out()
    .u16(0)
    .u16(names.length)
    .u16(6 + names.length * 12);
  let offset = 0;
  names.forEach(([id], i) => {
    name.u16(3).u16(1).u16(0x409).u16(id).u16(strings[i].length).u16(offset);
    offset += strings[i].length;
  });
  for (const s of strings) name.bytes.push(...s);

  return { "OS/2": os2, cmap, glyf, head, hhea, hmtx, loca, maxp, name, post };
}

function checksum(bytes) {
  let sum = 0;
  for (let i = 0; i < bytes.length; i += 4)
    sum =
      (sum +
        (((bytes[i] ?? 0) << 24) | ((bytes[i + 1] ?? 0) << 16) | ((bytes[i + 2] ?? 0) << 8) | (bytes[i + 3] ?? 0))) >>>
      0;
  return sum;
}

/** The font file's bytes. */
export function placeholderFont() {
  const t = tables();
  const tags = Object.keys(t).sort();
  const n = tags.length;
  const pow = 2 ** Math.floor(Math.log2(n));
  const font = new Out()
    .u32(0x00010000)
    .u16(n)
    .u16(pow * 16)
    .u16(Math.log2(pow))
    .u16(n * 16 - pow * 16);
  let offset = 12 + n * 16;
  const bodies = [];
  for (const tag of tags) {
    const body = t[tag].bytes;
    for (const ch of tag) font.u8(ch.charCodeAt(0));
    font.u32(checksum(body)).u32(offset).u32(body.length);
    const padded = [...body];
    while (padded.length % 4) padded.push(0);
    bodies.push(padded);
    offset += padded.length;
  }
  for (const b of bodies) font.bytes.push(...b);
  const bytes = font.bytes;
  // the head table's adjustment makes the whole file sum to the magic number
  const headAt = 12 + n * 16 + bodies.slice(0, tags.indexOf("head")).reduce((a, b) => a + b.length, 0);
  const adjust = (0xb1b0afba - checksum(bytes)) >>> 0;
  bytes[headAt + 8] = adjust >>> 24;
  bytes[headAt + 9] = (adjust >>> 16) & 0xff;
  bytes[headAt + 10] = (adjust >>> 8) & 0xff;
  bytes[headAt + 11] = adjust & 0xff;
  return Uint8Array.from(bytes);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const file = join(repoRoot, "assets", "resources", "font", "fzysh.ttf");
  writeFileSync(file, placeholderFont());
  console.log(`wrote ${file}`);
}
