import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { Battle } from "../../src/cache/Battle";
import { ViewModule as M } from "../../src/core/enum/ViewModule";
import { UIManager } from "../../src/core/manager/UIManager";
import { Random } from "../../src/engine/core/Random";
import { installStartUpHooks } from "../../src/modules/main/StartUpHooks";
import { gzip } from "../../src/platform/gzip";
import { http } from "../../src/platform/net/Http";
import { BattleReport } from "../../src/utils/BattleReport";
import { text } from "../../src/utils/StringUtil";
import { demoReport, EXAMPLE_V114, writeReport } from "../support/BattleReportWriter";
import { ReportHostPeer } from "../support/ReportHostPeer";
import { enterGame } from "../support/roleHarness";
import type { World } from "../support/world";

// Seeded damage to real reports: whatever the bytes, the reader and the download never throw,
// and a report is either read whole and shown, or unreadable and the player is told; never half.

beforeAll(() => installStartUpHooks());

/** Where a change of the example's description lands: the one byte that differs. */
function offsetOf(changed: typeof EXAMPLE_V114): number {
  const a = writeReport(EXAMPLE_V114);
  const b = writeReport(changed);
  const at = a.findIndex((x, i) => x !== b[i]);
  expect(b.findIndex((x, i) => i > at && x !== a[i])).toBe(-1);
  return at;
}
const { atker, defenser } = EXAMPLE_V114;
/** The count bytes of the example: both unit counts, the hurt count, both end-list counts. */
const EXAMPLE_COUNTS = [
  offsetOf({ ...EXAMPLE_V114, atker: { ...atker, unitCount: 9 } }),
  offsetOf({ ...EXAMPLE_V114, defenser: { ...defenser, unitCount: 9 } }),
  offsetOf({
    ...EXAMPLE_V114,
    stream: EXAMPLE_V114.stream!.map((s) =>
      typeof s === "object" && "hurt" in s ? { raw: [2, 2, 9, 5, 0xb0, 4, 0, 0] } : s,
    ),
  }),
  offsetOf({ ...EXAMPLE_V114, atker: { ...atker, endCount: 9 } }),
  offsetOf({ ...EXAMPLE_V114, defenser: { ...defenser, endCount: 9 } }),
];
const plainBases = [writeReport(EXAMPLE_V114), ...[107, 110, 112, 113, 114].map((v) => writeReport(demoReport(v)))];
const gzipBases = plainBases.map((b) => gzip(b));

type Kind = "flip" | "cut" | "insert" | "high count" | "bad gzip";
/** Kinds whose every case must come out unreadable. */
const ALWAYS_DAMAGED: ReadonlySet<string> = new Set(["cut", "high count", "gzip cut", "gzip trailer"]);

/** One mutation: its bytes and the name of what was done. */
function mutate(rng: Random, kind: Kind): { bytes: Uint8Array; what: string } {
  const pick = <T>(list: readonly T[]) => list[rng.int(0, list.length - 1)]!;
  switch (kind) {
    case "flip": {
      const b = pick(plainBases).slice();
      for (let n = rng.int(1, 3); n > 0; n--) b[rng.int(0, b.length - 1)]! ^= 1 << rng.int(0, 7);
      return { bytes: b, what: "flip" };
    }
    case "cut": {
      const b = pick(rng.random() < 0.5 ? plainBases : gzipBases);
      return { bytes: b.slice(0, rng.int(0, b.length - 1)), what: "cut" };
    }
    case "insert": {
      const b = pick(plainBases);
      const at = rng.int(0, b.length);
      const out = new Uint8Array(b.length + 1);
      out.set(b.subarray(0, at));
      out[at] = rng.int(0, 255);
      out.set(b.subarray(at), at + 1);
      return { bytes: out, what: "insert" };
    }
    case "high count": {
      // a count that runs past the end of the example
      const b = plainBases[0]!.slice();
      b[pick(EXAMPLE_COUNTS)] = rng.int(0x40, 0x7f);
      return { bytes: b, what: "high count" };
    }
    case "bad gzip": {
      const b = pick(gzipBases).slice();
      const way = rng.int(0, 2);
      if (way === 0) return { bytes: b.slice(0, rng.int(2, b.length - 1)), what: "gzip cut" };
      if (way === 1) {
        b[rng.int(b.length - 8, b.length - 1)]! ^= rng.int(1, 255);
        return { bytes: b, what: "gzip trailer" };
      }
      b[rng.int(10, b.length - 9)]! ^= rng.int(1, 255);
      return { bytes: b, what: "gzip body" };
    }
  }
}

let w: World;
let battle: Battle;
let views: unknown[];
let warnings: string[];
let closed: number;

beforeEach(() => {
  const game = enterGame({ tables: true });
  w = game.world;
  battle = game.account.role.battle;
  views = [];
  warnings = [];
  closed = 0;
  vi.spyOn(UIManager.instance, "show").mockImplementation((m, _t, _l, ...params) => {
    if (m === M.BATTLE_VIEW) views.push(params[4]);
  });
  vi.spyOn(UIManager.instance, "hide").mockImplementation((m) => {
    if (m === M.PRE_FIGHT_VIEW) closed++;
  });
  vi.spyOn(UIManager.instance, "showHyperText").mockImplementation((t) => {
    warnings.push(String(t));
  });
});

/** Shows one body as the cache does after a download; the outcome, checked to be whole either way. */
function outcome(bytes: Uint8Array): "shown" | "told" {
  const before = [views.length, warnings.length, closed];
  const report = BattleReport.fromBody(bytes, "http://rep:5280/BattleReport/ABCDEF/ABCDEF123.bat");
  battle.realShowBattle(false, false, report);
  const shown = views.length - before[0]!;
  const told = warnings.length - before[1]!;
  if (shown === 1 && told === 0) {
    // read whole: both sides, and the end of the file reached in its place
    expect(report.atker && report.defenser).toBeTruthy();
    expect(views.at(-1)).toBe(report);
    return "shown";
  }
  expect([shown, told, closed - before[2]!, warnings.at(-1)]).toEqual([0, 1, 1, text("bug.other4")]);
  expect([report.atker, report.defenser, report.rounds, report.rewards]).toEqual([null, null, [], []]);
  return "told";
}

describe("seeded damage to reports", () => {
  it("10,000 mutations never throw; each report is shown whole or the player gets bug.other4", () => {
    const rng = new Random(20240611);
    const kinds: Kind[] = ["flip", "cut", "insert", "high count", "bad gzip"];
    const tally = new Map<string, { shown: number; told: number }>();
    for (let i = 0; i < 10_000; i++) {
      const { bytes, what } = mutate(rng, kinds[i % kinds.length]!);
      let got: "shown" | "told";
      expect(() => {
        got = outcome(bytes);
      }).not.toThrow();
      const t = tally.get(what) ?? { shown: 0, told: 0 };
      t[got!]++;
      tally.set(what, t);
    }
    for (const what of ALWAYS_DAMAGED) expect([what, tally.get(what)?.shown]).toEqual([what, 0]);
    // each kind ran often; a flipped amount or an inserted empty group leaves a whole report, which is shown
    for (const [what, t] of tally) expect([what, t.shown + t.told > 300]).toEqual([what, true]);
    // ten thousand decodes: allow for a busy machine
  }, 120_000);

  it("damaged bodies through the download never throw out of load and never reach the battle view", async () => {
    const host = new ReportHostPeer();
    http.use(host);
    const rng = new Random(99);
    const ids: string[] = [];
    for (let i = 0; ids.length < 200; i++) {
      const { bytes, what } = mutate(rng, (["cut", "high count", "bad gzip"] as const)[i % 3]!);
      // a gzip body damaged inside may still inflate to the same report: only the sure kinds here
      if (!ALWAYS_DAMAGED.has(what)) continue;
      const id = `FUZZ${String(ids.length).padStart(5, "0")}`;
      host.put(id, bytes);
      ids.push(id);
    }
    for (const id of ids) battle.showBattle(id, "rep");
    await w.untilAsync(() => warnings.length >= ids.length, { realMs: 60_000 });
    expect([views.length, warnings.length, closed]).toEqual([0, ids.length, ids.length]);
  }, 90_000);
});
