// The CPU time of the calling thread alone, which Node 20 does not offer (`process.cpuUsage` counts
// every thread of the process, the collector's and the compiler's helpers with it, and the
// scheduler's per-thread figures in /proc move only at its tick). The WASI clock of the running
// thread reads the system's per-thread CPU clock; a module of one function asks it, about a
// microsecond a call.
import { createRequire } from "node:module";
import type { WASI as WasiType } from "node:wasi";

const name = (s: string) => [s.length, ...Buffer.from(s)];
const section = (id: number, bytes: number[]) => [id, bytes.length, ...bytes];
/** t(): clock_time_get(thread CPU time, any precision, into byte 0), then the 64 bits read back. */
const BODY = [0x00, 0x41, 0x03, 0x42, 0x00, 0x41, 0x00, 0x10, 0x00, 0x1a, 0x41, 0x00, 0x29, 0x03, 0x00, 0x0b];
const MODULE = new Uint8Array([
  ...[0x00, 0x61, 0x73, 0x6d, 0x01, 0x00, 0x00, 0x00],
  // types: (i32, i64, i32) -> i32 for the clock, () -> i64 for t
  ...section(1, [0x02, 0x60, 0x03, 0x7f, 0x7e, 0x7f, 0x01, 0x7f, 0x60, 0x00, 0x01, 0x7e]),
  ...section(2, [0x01, ...name("wasi_snapshot_preview1"), ...name("clock_time_get"), 0x00, 0x00]),
  ...section(3, [0x01, 0x01]),
  ...section(5, [0x01, 0x00, 0x01]),
  ...section(7, [0x02, ...name("memory"), 0x02, 0x00, ...name("t"), 0x00, 0x01]),
  ...section(10, [0x01, BODY.length, ...BODY]),
]);

let read: (() => bigint) | null | undefined;

/** Milliseconds of CPU time this thread has had, or null where the platform's clock is not there. */
export function threadCpuMs(): number | null {
  if (read === undefined) {
    try {
      // loading the platform's WASI warns that it is experimental, in the middle of a bench's table
      const warn = process.emitWarning;
      process.emitWarning = () => {};
      let wasi: WasiType;
      try {
        const { WASI } = createRequire(import.meta.url)("node:wasi") as typeof import("node:wasi");
        wasi = new WASI({ version: "preview1" });
      } finally {
        process.emitWarning = warn;
      }
      const inst = new WebAssembly.Instance(
        new WebAssembly.Module(MODULE),
        wasi.getImportObject() as WebAssembly.Imports,
      );
      wasi.initialize(inst);
      read = inst.exports.t as () => bigint;
    } catch {
      read = null;
    }
  }
  return read ? Number(read()) / 1e6 : null;
}
