/*
 * Checks two products of the build tools: the list of asset files gathered from several roots, and
 * the font file kept in the repository. The list is tried on small temporary folders, which are
 * remembered in a shared array and removed after each test. The font is read once, compared with
 * the font script's output, then taken apart through its table directory so that the checksums can
 * be worked out again.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { listAssets, repoRoot } from "../../tools/build.mjs";
import { placeholderFont } from "../../tools/placeholder-font.mjs";

const dirs: string[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands the folders over, so no later test removes them a
  // second time.
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

function folder(files: string[]): string {
  const root = mkdtempSync(join(tmpdir(), "tk-assets-"));
  dirs.push(root);
  for (const f of files) {
    mkdirSync(dirname(join(root, f)), { recursive: true });
    writeFileSync(join(root, f), "x");
  }
  return root;
}

describe("the build's list of assets", () => {
  it("lists every file of each bundle folder, the served roots together, in order", () => {
    const extra = folder(["resources/web/Fixture.prefab.json", "resources/font/x.ttf", "loose.txt"]);
    const repo = folder(["resources/font/x.ttf", "resources/images/a b.png", "res/images/m/1.png"]);
    // font/x.ttf lies under two roots but comes out once, loose.txt lies in no bundle folder and
    // is left out, and the missing third root is no error.
    expect(listAssets([extra, repo, join(extra, "no-such-folder")])).toEqual({
      resources: ["font/x.ttf", "images/a b.png", "web/Fixture.prefab.json"],
      res: ["images/m/1.png"],
    });
  });
});

/** The tables of a TrueType file by tag: where each lies, and whether its checksum holds. */
function tables(bytes: Uint8Array): Map<string, { offset: number; length: number; sumOk: boolean }> {
  const v = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  // Adds big-endian 32-bit words modulo 2^32, reading bytes past the end as 0: the bytes 1 2 3 4 5
  // give 0x01020304 + 0x05000000 = 0x06020304. The >>> 0 is needed because << yields a signed
  // number.
  const sum = (from: number, len: number) => {
    let s = 0;
    for (let i = from; i < from + len; i += 4) {
      let word = 0;
      for (let k = 0; k < 4; k++) word = (word << 8) | (i + k < from + len ? bytes[i + k]! : 0);
      s = (s + (word >>> 0)) >>> 0;
    }
    return s;
  };
  const out = new Map<string, { offset: number; length: number; sumOk: boolean }>();
  for (let i = 0; i < v.getUint16(4); i++) {
    // Entries of 16 bytes (tag, checksum, offset, length) follow a 12-byte header, so the third
    // starts at 44.
    const at = 12 + i * 16;
    const tag = String.fromCharCode(...bytes.slice(at, at + 4));
    const offset = v.getUint32(at + 8);
    const length = v.getUint32(at + 12);
    let s = sum(offset, length);
    // the head table's sum is taken with its adjustment at 0
    if (tag === "head") s = (s - v.getUint32(offset + 8)) >>> 0;
    out.set(tag, { offset, length, sumOk: s === v.getUint32(at + 4) });
  }
  return out;
}

describe("the shipped font", () => {
  const file = new Uint8Array(readFileSync(join(repoRoot, "assets/resources/font/fzysh.ttf")));

  it("is the TrueType file the font script writes", () => {
    expect(Buffer.from(file).equals(Buffer.from(placeholderFont()))).toBe(true);
  });

  it("has the tables a browser asks of a TrueType font, each with its checksum, and the file's sum", () => {
    const v = new DataView(file.buffer, file.byteOffset, file.byteLength);
    expect(v.getUint32(0)).toBe(0x00010000);
    const t = tables(file);
    expect([...t.keys()].sort()).toEqual([
      "OS/2",
      "cmap",
      "glyf",
      "head",
      "hhea",
      "hmtx",
      "loca",
      "maxp",
      "name",
      "post",
    ]);
    for (const [tag, info] of t) {
      expect(info.sumOk, tag).toBe(true);
      expect(info.offset % 4, tag).toBe(0);
      expect(info.offset + info.length, tag).toBeLessThanOrEqual(file.length);
    }
    let whole = 0;
    // getUint32 throws past the end, so this loop also demands a file length divisible by 4.
    for (let i = 0; i < file.length; i += 4) whole = (whole + v.getUint32(i)) >>> 0;
    expect(whole).toBe(0xb1b0afba);
    const head = t.get("head")!.offset;
    expect(v.getUint32(head + 12)).toBe(0x5f0f3cf5);
  });
});
