/**
 * Compares five ways of turning UTF-8 bytes back into strings and prints the rate of each. Sixteen
 * short texts, ASCII and Chinese by turns, are encoded into one shared buffer, and an offset table
 * marks where each begins. Every candidate decodes all sixteen ranges per call, so a printed
 * figure counts rounds of sixteen strings per second.
 */
const strs: string[] = [];
for (let i = 0; i < 16; i++)
  strs.push(
    i % 2
      ? `Lord of the ${i}th river gate, keeper of the old stone bridge at Xu`
      : `蜀汉 丞相 诸葛亮 第${i}号 卧龙先生 出师表 前后`,
  );
const enc = new TextEncoder();
const td = new TextDecoder();
const parts = strs.map((s) => enc.encode(s));
const all = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
const offs: number[] = [];
let o = 0;
for (const p of parts) {
  offs.push(o);
  all.set(p, o);
  o += p.length;
}
// The closing offset is the total length, so `offs[i + 1]` also ends the last text.
offs.push(o);
function bench(name: string, fn: () => void) {
  // Warm-up calls stay outside the timed span.
  for (let i = 0; i < 2000; i++) fn();
  const t = performance.now();
  let n = 0;
  while (performance.now() - t < 300) {
    // Batches of 100 keep clock reads from weighing on the result; 30000 calls in 300 ms print
    // 100000.
    for (let i = 0; i < 100; i++) fn();
    n += 100;
  }
  console.log(name.padEnd(30), Math.round(n / ((performance.now() - t) / 1000)));
}
const slice = (Buffer.prototype as any).utf8Slice;
function jsConcat(bytes: Uint8Array, start: number, end: number): string {
  let s = "";
  let i = start;
  while (i < end) {
    const a = bytes[i]!;
    if (a < 0x80) {
      s += String.fromCharCode(a);
      i++;
    } else if (a < 0xe0) {
      s += String.fromCharCode(((a & 0x1f) << 6) | (bytes[i + 1]! & 0x3f));
      i += 2;
    } else {
      // The bytes E6 B1 89 give 0x6000 | 0xC40 | 0x09 = 0x6C49, 汉.
      s += String.fromCharCode(((a & 0x0f) << 12) | ((bytes[i + 1]! & 0x3f) << 6) | (bytes[i + 2]! & 0x3f));
      i += 3;
    }
  }
  return s;
}
function jsArr(bytes: Uint8Array, start: number, end: number): string {
  const u: number[] = [];
  let i = start;
  while (i < end) {
    const a = bytes[i]!;
    if (a < 0x80) {
      u.push(a);
      i++;
    } else if (a < 0xe0) {
      u.push(((a & 0x1f) << 6) | (bytes[i + 1]! & 0x3f));
      i += 2;
    } else {
      u.push(((a & 0x0f) << 12) | ((bytes[i + 1]! & 0x3f) << 6) | (bytes[i + 2]! & 0x3f));
      i += 3;
    }
  }
  return String.fromCharCode.apply(null, u);
}
/**
 * Reused by every `jsU16` call, so one text may fill at most 512 units.
 */
const u16 = new Uint16Array(512);
function jsU16(bytes: Uint8Array, start: number, end: number): string {
  let k = 0;
  let i = start;
  while (i < end) {
    const a = bytes[i]!;
    if (a < 0x80) {
      u16[k++] = a;
      i++;
    } else if (a < 0xe0) {
      u16[k++] = ((a & 0x1f) << 6) | (bytes[i + 1]! & 0x3f);
      i += 2;
    } else {
      u16[k++] = ((a & 0x0f) << 12) | ((bytes[i + 1]! & 0x3f) << 6) | (bytes[i + 2]! & 0x3f);
      i += 3;
    }
  }
  return td16.decode(u16.subarray(0, k));
}
const td16 = new TextDecoder("utf-16le");
for (let r = 0; r < 3; r++) {
  bench("TextDecoder", () => {
    for (let i = 0; i < 16; i++) td.decode(all.subarray(offs[i], offs[i + 1]));
  });
  bench("utf8Slice", () => {
    // Takes offsets directly, so no `subarray` view is made per string.
    for (let i = 0; i < 16; i++) slice.call(all, offs[i], offs[i + 1]);
  });
  bench("jsConcat", () => {
    for (let i = 0; i < 16; i++) jsConcat(all, offs[i]!, offs[i + 1]!);
  });
  bench("jsArr", () => {
    for (let i = 0; i < 16; i++) jsArr(all, offs[i]!, offs[i + 1]!);
  });
  bench("jsU16+utf16 decoder", () => {
    for (let i = 0; i < 16; i++) jsU16(all, offs[i]!, offs[i + 1]!);
  });
}
