/*
 * Covers the expedition messages at three levels: field order taken from the struct's plan, raw
 * bytes and sizes, and full round trips. Scripts from the support folder build the larger
 * entrance, task and rank records, while the smaller ones are written inline. The id case at the
 * end ties requests and answers to a single block.
 */
import { describe, expect, it } from "vitest";
import { DataBuffer } from "../../../src/network/DataBuffer";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { ProtocolCodec } from "../../../src/network/protocol/ProtocolCodec";
import * as X from "../../../src/network/protocol/ProtocolExpedition";
import { expeditionInfo, rankRows, taskInfo } from "../../support/ExpeditionScript";
import "../../../src/network/protocol/AllProtocols";

/**
 * Reads the names from the plan, so order can be compared without encoding anything.
 */
const names = (s: { plan: readonly { name: string }[] }) => s.plan.map((f) => f.name);
const round = <S extends Parameters<typeof ProtocolCodec.encode>[0]>(
  s: S,
  rec: Parameters<typeof ProtocolCodec.encode<S>>[1],
) => ProtocolCodec.decode(s, ProtocolCodec.encode(s, rec));

describe("the expedition's messages", () => {
  it("the fixed layouts keep their wire order; the restored life keeps both spellings", () => {
    expect(names(X.Protocol_S2C_ExpeditionPlayerInfo)).toEqual([
      "life",
      "maxLife",
      "level",
      "exp",
      "layer",
      "npcId",
      "payCosts",
      "winStreak",
      "curPoints",
      "discountNum",
      "payAddNum",
    ]);
    // The field is `restoreLif` in the attack answer but `restoreLife` in the result, so code that
    // reads both messages must use the matching name for each.
    expect(names(X.Protocol_S2C_ExpeditionAttack)).toEqual(["isWin", "life", "restoreLif", "reportId"]);
    expect(names(X.Protocol_S2C_ExpeditionResult)).toContain("restoreLife");
    expect(names(X.ExpeditionItemInfo)).toEqual(["ident", "num"]);
    expect(names(X.ExpeditionRankInfo)).toEqual([
      "rank",
      "countryId",
      "difficultId",
      "layer",
      "points",
      "serverNameLen",
      "serverName",
      "nameLen",
      "name",
    ]);
  });

  it("an achievement always carries 300 idents; the zeros after the items stay zeros", () => {
    const ident = new Array(300).fill(0);
    // Five values replace five, so the array keeps its length of 300; a different number of
    // replacements would change it.
    ident.splice(0, 5, 101, 0, 5, 0, 7);
    const frame = ProtocolCodec.encode(X.Protocol_S2C_ExpeditionAchievement, { generalNum: 2, itemNum: 2, ident });
    // Two shorts, then 300 idents of 2 bytes each: 604 bytes, however few idents are in use.
    expect(frame.toArray().length).toBe(2 + 2 + 600);
    const r = ProtocolCodec.decode(X.Protocol_S2C_ExpeditionAchievement, frame);
    expect(r.ident.length).toBe(300);
    // The zeros between and after the set values must come back in place. The array is positional,
    // so dropping or compacting them would move the later idents.
    expect(r.ident.slice(0, 6)).toEqual([101, 0, 5, 0, 7, 0]);
  });

  it("a give-up with num 0 carries an empty general list", () => {
    const r = round(X.Protocol_S2C_ExpeditionGiveUp, {
      difficultId: 2,
      layer: 7,
      level: 3,
      points: 120,
      isFirst: 1,
      num: 0,
      general: [],
    });
    expect([r.points, r.general]).toEqual([120, []]);
  });

  it("the entrance's progress, the tasks, the rank rows and the offers round-trip", () => {
    const info = round(
      X.Protocol_S2C_ExpeditionInfo,
      expeditionInfo(2, [
        [900, 1],
        [40, 0],
      ]),
    );
    // Each progress entry wraps its values in a `data` record, hence the extra step to reach
    // `point` and `pass`.
    expect(info.progressInfo.map((p) => [p.data.point, p.data.pass])).toEqual([
      [900, 1],
      [40, 0],
    ]);
    const tasks = round(
      X.Protocol_S2C_ExpeditionTaskInfo,
      taskInfo(3, [
        [301, -1],
        [302, 12],
      ]),
    );
    // A progress of -1 must stay negative, so this field has to be signed.
    expect(tasks.taskInfo).toEqual([
      { ident: 301, progress: -1 },
      { ident: 302, progress: 12 },
    ]);
    const rows = rankRows(2, "S1 桃园");
    const ranks = round(X.Protocol_S2C_ExpeditionRankInfo, { num: 2, rankInfo: rows });
    expect(ranks.rankInfo.map((r) => [r.rank, r.name, r.serverName])).toEqual([
      [1, "玩家1", "S1 桃园"],
      [2, "玩家2", "S1 桃园"],
    ]);
    // Each offer carries a `status` pair of its own inside the list, so this also exercises an
    // array nested in a list element.
    const shop = round(X.Protocol_S2C_ExpeditionShopRefresh, {
      payNum: 10,
      payCosts: 5,
      life: 90,
      generalNum: 1,
      itemNum: 2,
      itemInfo: [
        { ident: 101, status: [2, 8] },
        { ident: 3, status: [0, 4] },
      ],
      refreshNum: 2,
      freeRefreshNum: 1,
    });
    expect(shop.itemInfo[0]!.status).toEqual([2, 8]);
    const prop = round(X.Protocol_S2C_ExpeditionProperty, { attriNum: 1, attri: [{ type: 55, value: 0.35 }] });
    // Exact equality requires a double on the wire; a 32-bit float would return about 0.34999999.
    expect(prop.attri[0]!.value).toBe(0.35);
  });

  it("a rank end reads its six whole numbers in order", () => {
    const frame = ProtocolCodec.encode(X.Protocol_S2C_ExpeditionRankEnd, {
      rankType: 4,
      rank: 0,
      weekRank: 9,
      difficultId: 3,
      layer: 41,
      points: 777,
    });
    const raw = DataBuffer.wrap(frame.toArray());
    // The array is just a way to read six times; its numbers are not used. The rank of 0 takes its
    // four bytes like the others, so the later fields do not move.
    expect([1, 2, 3, 4, 5, 6].map(() => raw.readInt())).toEqual([4, 0, 9, 3, 41, 777]);
  });

  it("every expedition id lies in the 24000 block, the landed three where they were", () => {
    expect([
      Protocol.C_2_S_EXPEDITION_SHOP_INFO,
      Protocol.C_2_S_EXPEDITION_GIVE_UP,
      Protocol.C_2_S_EXPEDITION_TASK_INFO,
    ]).toEqual([24000, 24001, 24002]);
    // The pattern takes both directions, C_2_S and S_2_C, so the 44 below covers requests and
    // answers together.
    const ids = Object.entries(Protocol).filter(([k]) => /^[CS]_2_[SC]_EXPEDITION_/.test(k));
    expect(ids.length).toBe(20 + 24);
    for (const [, id] of ids) expect(Math.floor(Number(id) / 100)).toBe(240);
  });
});
