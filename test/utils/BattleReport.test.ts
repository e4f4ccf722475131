/*
 * Pins how a binary battle report is read, against bytes written out by hand and against reports
 * built by writeReport. Bytes go straight to the constructor, to fromBody, which takes plain or
 * gzip bytes and turns damage into an empty report, or to load, which first downloads them from a
 * test host. The version of the last read sits in the static BattleReport.VERSION, so it must be
 * checked before another report is read.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { REWARD_GOODS_TYPE as G } from "../../src/core/enum/TypeEnum";
import { http } from "../../src/platform/net/Http";
import {
  BattleActionType,
  BattleReport,
  BattleTargetAtk,
  type BattleTargetBuff2,
  BattleTargetHurt,
} from "../../src/utils/BattleReport";
import { demoReport, EXAMPLE_V114, type ReportDesc, type StreamItem, writeReport } from "../support/BattleReportWriter";
import { expectLog } from "../support/log";
import { ReportHostPeer } from "../support/ReportHostPeer";
import { createWorld } from "../support/world";

/** The example report of version 114, field by field. */
const EXAMPLE_HEX = [
  "72", // version 114
  "01 01000000 03000000 00000000", // PVE, instance 1, NPC 3, no area
  // attacker: name, level 30, no damage cut, no master skill, books 0 and 0, formation 1, one unit
  "0600 e58898e5a487 1e00 0000 0000 0000 0000 01 01",
  // slot 5: general 101, skill 11, no seal, no flag, level 1, no collection, no name, soldier 1,
  // skill level 0, no weapon, 5000 at most and at the start
  "05 6500 0b00 0000 0000 0100 0000 0000 0100 0000 0000 0000 88130000 88130000",
  "0600 e5ae88e5869b 1400 0000 0000 0000 0000 00 01", // defender: level 20, one unit
  "05 c900 0000 0000 0000 0100 0000 0000 0200 0000 0000 0000 28230000 28230000", // slot 5: 9000
  "01 01 05 00000000 00", // the attacker's slot 5 attacks, no skill, no extra effect
  "02 02 01 05 b0040000", // the defender's slot 5 loses 1200
  "00 05 01 63", // the group closes, round 1, the end
  "03", // won
  "01 05 88130000", // the attacker's slot 5 keeps 5000
  "01 05 781e0000", // the defender's slot 5 keeps 7800
  "03", // grade
  "06 b90b 01000000 03 f4010000 00", // equipment 3001 once, 500 merit, the end of the list
  "01 01", // first time, an attack
].join("");

/**
 * Drops white space, then takes the digits two at a time, so the groups in the string are free to
 * follow the fields. An odd last digit would be left out without an error.
 */
function hex(s: string): Uint8Array {
  return Uint8Array.from(
    s
      .replace(/\s+/g, "")
      .match(/../g)!
      .map((b) => Number.parseInt(b, 16)),
  );
}

/** A v114 report whose stream is the given items, around one unit a side. */
function withStream(stream: StreamItem[], more: Partial<ReportDesc> = {}): BattleReport {
  return new BattleReport(writeReport({ ...EXAMPLE_V114, stream, ...more }));
}

beforeEach(() => {
  createWorld();
});

describe("the example report of version 114", () => {
  it("is written byte for byte as the layout says", () => {
    // Ties the writer to bytes made without it. Later tests read what the writer makes, so a
    // mistake shared by writer and reader would otherwise go unseen.
    expect(Buffer.from(writeReport(EXAMPLE_V114)).toString("hex")).toBe(Buffer.from(hex(EXAMPLE_HEX)).toString("hex"));
  });

  it("reads as one round of one action in two steps, with its losses, end state and rewards", () => {
    const r = new BattleReport(hex(EXAMPLE_HEX));
    expect(BattleReport.VERSION).toBe(114);
    expect([r.fieldType, r.instanceId, r.npcId, r.areaId, r.result, r.battleGrade, r.isFirst, r.battleType]).toEqual([
      1, 1, 3, 0, 3, 3, 1, 1,
    ]);
    expect([r.atker?.name, r.atker?.level, r.defenser?.name, r.defenser?.level]).toEqual(["刘备", 30, "守军", 20]);
    expect(r.rounds).toHaveLength(1);
    const [round] = r.rounds;
    expect(round!.round).toBe(1);
    expect(round!.objects).toHaveLength(1);
    const [atk, hurt] = round!.objects[0]!;
    expect(atk).toMatchObject({ side: 1, action: BattleActionType.ACTION_TYPE_ATK });
    expect(atk!.targets).toEqual([Object.assign(new BattleTargetAtk(), { pos: 5, skillId: 0, effect: 0 })]);
    expect(hurt).toMatchObject({ side: 2, action: BattleActionType.ACTION_TYPE_HURT });
    expect(hurt!.targets).toEqual([Object.assign(new BattleTargetHurt(), { pos: 5, hurt: 1200 })]);
    expect(r.defenser!.battleUnits.get(5)).toMatchObject({ idx: 0, generalId: 201, curSoldierNum: 9000 });
    // Losses come from the start and end counts, not from the hurt steps: 9000 at the start less
    // 7800 in the end list is 1200. The stream tests below rely on this, where a hurt of 10 still
    // leaves 1200.
    expect(r.defenser!.getBattleLosses()).toBe(1200);
    expect(r.defenser!.isDead()).toBe(false);
    expect(r.atker!.getBattleLosses()).toBe(0);
    expect(r.rewards.map((w) => [w.type, w.id, w.num])).toEqual([
      [G.EQUIPMENT, 3001, 1],
      [G.MILITARY, 0, 500],
    ]);
    expect(r.getRewardTypeAry(G.MILITARY).map((w) => w.num)).toEqual([500]);
    expect(r.getRewardTypeAry(G.GOLD)).toEqual([]);
  });
});

describe("versions", () => {
  // every versioned field set in the description; each version reads its own and keeps the rest at 0
  const full: ReportDesc = {
    ...demoReport(114),
    atker: {
      ...demoReport(114).atker,
      bookId1: 300,
      bookId2: 301,
      bookRank: 4,
      bookLevel: 6,
      units: demoReport(114).atker!.units!.map((u) => ({ ...u, soulSealId: 77 })),
    },
    stream: [{ side: 2, buff2: { type: 12, state: 1, extra: 300, poses: [5] } }, "close", { round: 1 }],
  };
  // The copy is shallow, so atker and stream are replaced whole and not changed in place;
  // otherwise one version's values would leak into the next.
  const desc = (version: number) => {
    const d = { ...full, version };
    // one-byte books in 110, and an extra that fits one byte below 112
    if (version === 110) d.atker = { ...full.atker, bookId1: 9 };
    if (version < 112)
      d.stream = [{ side: 2, buff2: { type: 12, state: 1, extra: -3, poses: [5] } }, "close", { round: 1 }];
    return d;
  };
  // Row by row the layout changes: 110 has one book id with rank and level, 111 has two wider ids
  // and neither rank nor level, 112 widens the stack count, 113 adds the seal and 114 the weapon.
  // 115 reads the same as 114, so a newer version is not refused.
  it.each([
    // version, [bookId1, bookId2, bookRank, bookLevel], soul seal, [weapon, rank], stack count
    [107, [0, 0, 0, 0], 0, [0, 0], -3],
    [108, [0, 0, 0, 0], 0, [0, 0], -3],
    [109, [0, 0, 0, 0], 0, [0, 0], -3],
    [110, [9, 0, 4, 6], 0, [0, 0], -3],
    [111, [300, 301, 0, 0], 0, [0, 0], -3],
    [112, [300, 301, 0, 0], 0, [0, 0], 300],
    [113, [300, 301, 0, 0], 77, [0, 0], 300],
    [114, [300, 301, 0, 0], 77, [7, 2], 300],
    [115, [300, 301, 0, 0], 77, [7, 2], 300],
  ])(
    "version %i reads books %j, seal %i, weapon %j, stack %i; plain and gzip alike",
    (version, books, seal, weapon, extra) => {
      for (const compressed of [false, true]) {
        const r = BattleReport.fromBody(writeReport(desc(version), { gzip: compressed }));
        expect(r.isCompress).toBe(compressed);
        expect(BattleReport.VERSION).toBe(version);
        const a = r.atker!;
        expect([a.bookId1, a.bookId2, a.bookRank, a.bookLevel]).toEqual(books);
        const lead = a.battleUnits.get(2)!;
        expect([lead.soulSealId, lead.exclusiveWeaponId, lead.exclusiveWeaponRank]).toEqual([seal, ...weapon]);
        expect((r.rounds[0]!.objects[0]![0]!.targets[0] as BattleTargetBuff2).extra).toBe(extra);
        // everything after the versioned fields is read in place
        expect([a.battleUnits.size, r.defenser!.battleUnits.get(8)?.name, r.defenser!.getBattleLosses()]).toEqual([
          3,
          "黄巾",
          9000,
        ]);
        expect(r.rewards.map((w) => [w.type, w.id, w.num])).toEqual([
          [G.MILITARY, 0, 120],
          [G.MATERIAL, 1, 2],
        ]);
        expect(r.battleType).toBe(1);
      }
    },
  );

  it("version 106 is read no further: an empty report, VERSION 106", () => {
    for (const compressed of [false, true]) {
      const r = BattleReport.fromBody(writeReport({ ...EXAMPLE_V114, version: 106 }, { gzip: compressed }));
      // An old version is not treated as damage: VERSION keeps the 106 that was read, while a
      // damaged report leaves 0. Both are below MIN_VERSION and have no sides, so the number tells
      // them apart.
      expect(BattleReport.VERSION).toBe(106);
      expect(BattleReport.VERSION).toBeLessThan(BattleReport.MIN_VERSION);
      expect([r.atker, r.defenser, r.rounds, r.rewards, r.isCompress]).toEqual([null, null, [], [], compressed]);
    }
  });
});

describe("the action stream", () => {
  const atk = (pos: number): StreamItem => ({ side: 1, atk: { pos, skillId: 9, effect: 1 } });
  const hurt = (pos: number, n: number): StreamItem => ({ side: 2, hurt: [[pos, n]] });
  // Reduces a report to round numbers and, in each round, its groups of action codes: 1 for an
  // attack, 2 for a hurt. An attack and a hurt in one closed group of round 1 give [[1, [[1,
  // 2]]]].
  const shape = (r: BattleReport) => r.rounds.map((x) => [x.round, x.objects.map((g) => g.map((s) => s.action))]);

  // A close ends the open group, a round marker gathers the groups closed so far, and the end of
  // the stream gathers what is left. In the second case round 1 is therefore empty: the attack is
  // still open at its marker, is joined by the hurt, and both land in round 2. In the last case
  // 0x80 and 0xff would be negative as signed bytes; the steps are kept, without targets.
  it.each([
    ["0, 0 makes an empty group", [atk(5), "close", "close", { round: 1 }], [[1, [[1], []]]]],
    [
      "5 without a 0 before it carries the open group into the next round",
      [atk(5), { round: 1 }, hurt(5, 10), "close", { round: 2 }],
      [
        [1, []],
        [2, [[1, 2]]],
      ],
    ],
    [
      "actions then 99 make a last round numbered 0",
      [atk(5), "close", { round: 1 }, atk(2), hurt(5, 10)],
      [
        [1, [[1]]],
        [0, [[1, 2]]],
      ],
    ],
    ["a stream of 99 alone holds no round", [], []],
    ["type 6 reads no payload", [{ side: 1, type: 6 }, hurt(5, 10), "close", { round: 1 }], [[1, [[6, 2]]]]],
    [
      "a count of 0x80 or more holds nothing and reads on",
      [{ raw: [2, 2, 0x80] }, { raw: [1, 3, 0, 40, 0, 0xff] }, "close", { round: 1 }],
      [[1, [[2, 3]]]],
    ],
  ] as const)("%s", (_what, stream, rounds) => {
    const r = withStream([...stream] as StreamItem[]);
    expect(shape(r)).toEqual(rounds);
    // the stream ended where it should: the end state after it is in place
    expect(r.defenser!.getBattleLosses()).toBe(1200);
  });

  it("reads each step's targets", () => {
    // One close at the end puts all four steps into one group. A buff makes one target that lists
    // its slots, while morale makes one target for each pair, with a signed change such as -20.
    const r = withStream([
      { side: 1, buff: { type: 5, state: 1, poses: [2, 5] } },
      {
        side: 2,
        morale: [
          [5, -20],
          [2, 35],
        ],
      },
      { side: 2, relive: { pos: 5, hurt: 300 } },
      { side: 7, animation: { type: 1, param: 3, poses: [5] } },
      "close",
      { round: 1 },
    ]);
    const [buff, morale, relive, anim] = r.rounds[0]!.objects[0]!;
    expect(buff!.targets).toEqual([{ type: 5, state: 1, poses: [2, 5] }]);
    expect(morale!.targets).toEqual([
      { pos: 5, morale: -20 },
      { pos: 2, morale: 35 },
    ]);
    expect(relive!.targets).toEqual([{ pos: 5, hurt: 300 }]);
    // a side marker other than 1 and 2 is kept as read
    expect([anim!.side, anim!.targets]).toEqual([7, [{ type: 1, param: 3, poses: [5] }]]);
  });
});

describe("sides, end lists and rewards", () => {
  it("two units on one slot leave the second", () => {
    const r = new BattleReport(
      writeReport({
        ...EXAMPLE_V114,
        defenser: {
          units: [
            { pos: 5, generalId: 1, curSoldierNum: 10 },
            { pos: 5, generalId: 2, curSoldierNum: 20 },
          ],
          end: [[5, 5]],
        },
      }),
    );
    const units = r.defenser!.battleUnits;
    // battleUnits is keyed by slot, so the second unit replaces the first, yet its idx is 1, its
    // place in the list. Losses use only the unit that is left: 20 - 5 = 15.
    expect([units.size, units.get(5)?.generalId, units.get(5)?.idx, r.defenser!.getBattleLosses()]).toEqual([
      1, 2, 1, 15,
    ]);
  });

  // The defender starts with 9000 on slot 5. Start soldiers count only for slots named in the end
  // list, so an empty list gives 0 losses and also a dead side. With slots 5 and 7 the sum is 9000
  // - (7800 + 100) = 1100. For 9500 left the difference is -500 and is held at 0.
  it.each([
    ["an empty end list", 0, true, []],
    [
      "an entry whose slot has no unit adds no start soldiers",
      1100,
      false,
      [
        [5, 7800],
        [7, 100],
      ],
    ],
    ["more left than at the start", 0, false, [[5, 9500]]],
    ["nothing left", 9000, true, [[5, 0]]],
  ] as const)("%s: losses %i, dead %s", (_what, losses, dead, end) => {
    const defenser = { ...EXAMPLE_V114.defenser, end: end.map(([p, l]) => [p, l] as [number, number]) };
    const r = new BattleReport(writeReport({ ...EXAMPLE_V114, defenser }));
    expect([r.defenser!.getBattleLosses(), r.defenser!.isDead()]).toEqual([losses, dead]);
  });

  it.each([0, 255])("a reward list that starts with %i is empty; one that ends with it keeps its entries", (end) => {
    expect(new BattleReport(writeReport({ ...EXAMPLE_V114, rewards: [], rewardEnd: end })).rewards).toEqual([]);
    const r = new BattleReport(
      writeReport({ ...EXAMPLE_V114, rewards: [{ type: 50, id: 9, num: 4 }], rewardEnd: end }),
    );
    expect(r.rewards.map((w) => [w.type, w.id, w.num])).toEqual([[50, 9, 4]]);
    expect([r.isFirst, r.battleType]).toEqual([1, 1]);
  });
});

describe("damaged reports are unreadable as a whole", () => {
  const body = writeReport(EXAMPLE_V114);

  it("a report cut anywhere comes back empty with VERSION below the minimum", () => {
    for (let n = 0; n < body.length; n++) {
      // VERSION is static and would keep the result of the pass before. Setting it to 114 proves
      // that the 0 comes from this read.
      BattleReport.VERSION = 114;
      const r = BattleReport.fromBody(body.subarray(0, n));
      expect([BattleReport.VERSION, r.atker, r.rounds, r.rewards]).toEqual([0, null, [], []]);
    }
    expectLog("warn", /^battle report unreadable: /, body.length);
  });

  /** The example with the attacker's name length (bytes 14 and 15) set to `n`. */
  const nameLength = (n: number) => {
    // Works on a copy because body is shared by the tests in this block. The DataView offset
    // counts from the start of the buffer, and the copy begins at byte 0 of its own.
    const b = body.slice();
    new DataView(b.buffer).setInt16(14, n, true);
    return b;
  };
  // The hurt count of 127 would need 127 * 5 = 635 bytes, more than the example holds. In the last
  // case the closing 3 is read as one more merit entry, whose four-byte amount finds only the two
  // zero bytes of isFirst and battleType.
  it.each([
    [
      "a unit count running off the end",
      writeReport({ ...EXAMPLE_V114, atker: { ...EXAMPLE_V114.atker, unitCount: 127 } }),
    ],
    [
      "a hurt count running off the end",
      writeReport({ ...EXAMPLE_V114, stream: [{ raw: [2, 2, 127, 5, 1, 0, 0, 0] }] }),
    ],
    ["a text length past the end", nameLength(0x7fff)],
    ["a negative text length", nameLength(-2)],
    [
      "a reward list without its end",
      writeReport({ ...EXAMPLE_V114, rewards: [{ type: 3, num: 1 }], rewardEnd: 3, isFirst: 0, battleType: 0 }),
    ],
  ])("%s", (_what, bytes) => {
    const r = BattleReport.fromBody(bytes);
    expect([BattleReport.VERSION, r.atker, r.defenser, r.rounds]).toEqual([0, null, null, []]);
    expectLog("warn", /^battle report unreadable: /);
  });

  it("bad gzip, and gzip that would inflate past 16 MiB, are refused; isCompress still tells", () => {
    const z = writeReport(EXAMPLE_V114, { gzip: true });
    const damaged = z.slice();
    // Gzip ends with an 8-byte trailer, so 12 bytes from the end lies in the compressed data. The
    // two leading bytes that mark gzip stay as they are, which is why isCompress is still true.
    damaged[z.length - 12]! ^= 0x10;
    const huge = z.slice();
    // States a size one byte over the limit in the last four bytes, where gzip holds the unpacked
    // size, low byte first; the real content stays small.
    new DataView(huge.buffer).setUint32(huge.length - 4, 16 * 1024 * 1024 + 1, true);
    for (const b of [damaged, huge, z.subarray(0, z.length - 1)]) {
      const r = BattleReport.fromBody(b);
      expect([r.isCompress, BattleReport.VERSION, r.atker]).toEqual([true, 0, null]);
    }
    expectLog("warn", /^battle report unreadable: .*gzip/, 3);
  });
});

describe("load", () => {
  let host: ReportHostPeer;
  beforeEach(() => {
    host = new ReportHostPeer();
    http.use(host);
  });
  // Turns the callback into a promise. It settles only when load calls back, so the test for
  // statuses that call nothing back uses BattleReport.load directly; awaiting this would hang it.
  const load = (url: string) =>
    new Promise<BattleReport | null | "none">((done) => {
      BattleReport.load(url, done);
    });

  // The id is the last part of the path, without .bat or query. The host comes from the query in
  // the secure form and from the address itself in the plain one, in both without its port:
  // rep:8001 and rep:5280 give rep.
  it.each([
    ["a secure address", "https://sec/BattleReport/ABCDEF123?host=rep:8001", "ABCDEF123", "rep", false],
    ["a plain address", "http://rep:5280/BattleReport/ABCDEF/ABCDEF123.bat", "ABCDEF123", "rep", true],
    ["a secure address with a bare host", "https://sec/BattleReport/ABCDEF123?host=rep", "ABCDEF123", "rep", true],
  ])("%s names the report %s on %s; 1F 8B is gunzipped whatever the address", async (_w, url, id, name, gz) => {
    host.put("ABCDEF123", writeReport(EXAMPLE_V114, { gzip: gz }));
    const r = (await load(url)) as BattleReport;
    expect([r.reportId, r.host, r.isCompress, BattleReport.VERSION, r.defenser?.getBattleLosses()]).toEqual([
      id,
      name,
      gz,
      114,
      1200,
    ]);
  });

  it("no answer calls back null", async () => {
    host.put("ABCDEF123", writeReport(EXAMPLE_V114)).broken.set("ABCDEF123", "drop");
    expect(await load("http://rep:5280/BattleReport/ABCDEF/ABCDEF123.bat")).toBeNull();
  });

  it.each([404, 500, 199])("an answer of status %i calls nothing back", async (status) => {
    host.put("ABCDEF123", writeReport(EXAMPLE_V114)).broken.set("ABCDEF123", status);
    let called = 0;
    BattleReport.load("http://rep:5280/BattleReport/ABCDEF/ABCDEF123.bat", () => called++);
    await vi.waitFor(() => expect(host.calls.length).toBe(1));
    // The host has the request by now, but its answer may still be on the way. Without this pause
    // the count could be 0 even if a callback were to follow.
    await new Promise((r) => setTimeout(r, 20));
    expect(called).toBe(0);
  });

  it("a status up to 399 is an answer", async () => {
    host.files.set("/r/ABCDEF123", writeReport(EXAMPLE_V114));
    host.broken.set("/r/ABCDEF123", 399);
    const r = (await load("http://rep/r/ABCDEF123")) as BattleReport;
    // the host sends no body with it: an empty body is no readable report
    expect([r.reportId, BattleReport.VERSION]).toEqual(["ABCDEF123", 0]);
    expectLog("warn", /^battle report unreadable/);
  });

  it("a callback that throws is logged, not lost in the promise", async () => {
    host.put("ABCDEF123", writeReport(EXAMPLE_V114));
    let called = 0;
    BattleReport.load("http://rep:5280/BattleReport/ABCDEF/ABCDEF123.bat", () => {
      called++;
      throw new Error("view failed");
    });
    await new Promise((r) => setTimeout(r, 10));
    expect(called).toBe(1);
    expectLog("error", /^battle report callback failed/);
  });
});
