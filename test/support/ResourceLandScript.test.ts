/*
 * Checks the simulated resource lands by calling the state's methods directly and reading the
 * reply bodies, with no handlers or socket between. Each case builds its own state on a fixed
 * clock, so end times, protection and notice times compare exactly and no land or count carries
 * over.
 */
import { describe, expect, it } from "vitest";
import { Protocol } from "../../src/network/protocol/Protocol";
import { Formula } from "../../src/utils/Formula";
import { ResourceLandState } from "./ResourceLandScript";
import { shippedTables } from "./shippedTables";

const NOW = 1_800_000_000;
const state = () => new ResourceLandState({ now: () => NOW, reportAddress: "127.0.0.1:9", reportId: "R00000001" });
/**
 * A reply is a pair of request id and body; this takes the body.
 */
const body = (reply: readonly unknown[]) => reply[1] as Record<string, any>;

describe("the resource lands of the local run", () => {
  it("takes a free land once, then refuses while the occupation runs", () => {
    const s = state();
    const [ack, brd] = s.occupy(2, 1, 1);
    expect(body(ack!)).toMatchObject({ result: 0, index: 2, ident: 1, res_pos: 1, occupy_num: 1 });
    expect(body(brd!).occupy_info).toMatchObject({ ident: 1, occupier_num: 1, country_id: 2 });
    // Lands 3, 4, 7 and 8 start with holders and land 1 was just taken; a page leaves out lands
    // without a holder.
    expect(body(s.page(2)[0]!).occupy_info_ary.map((r: any) => r.ident)).toEqual([1, 3, 4, 7, 8]);
    // Land 2 is free, so the refusal comes from the player's own occupation, which ends eight
    // hours after `NOW`.
    expect(body(s.occupy(2, 2, 1)[0]!).result).toBe(1);
  });

  it("a land the player takes shows the player's own name and level", () => {
    const s = new ResourceLandState({ now: () => NOW, player: () => ({ name: "马超", level: 210 }) });
    s.occupy(2, 1, 1);
    expect(body(s.owner(2, 1)[0]!).occupier_ary[0]).toMatchObject({ name: "马超", level: 210 });
  });

  it("every holder of a land, an enemy lord or the player who follows him, wears a head the shipped tables draw", () => {
    shippedTables();
    const s = state();
    // Land 3 already has a holder, so the player joins in position 2 and both appear in the owner
    // list.
    s.occupy(1, 3, 2);
    const holders = body(s.owner(1, 3)[0]!).occupier_ary as Array<{ name: string; img_type: number; img_id: number }>;
    expect(holders.map((h) => [h.name, Formula.generalIcon(h.img_type, h.img_id)])).toEqual([
      ["曹仁", expect.stringMatching(/Head\/Default$/)],
      ["主公", expect.stringMatching(/Head\/Default$/)],
    ]);
  });

  it("the notices of 曹仁's raids on the player name the player as he logged in, though made before", () => {
    let player: { name: string; level: number } | undefined;
    const s = new ResourceLandState({ now: () => NOW, player: () => player });
    // Set after the constructor has already made the first two notices, so their stored names are
    // the fallback; `noticeList` puts in the current name.
    player = { name: "曹操", level: 210 };
    s.plunder(1, 3);
    const lines = s
      .noticeList()
      .filter((r) => r[0] === Protocol.S_2_C_NEWWORLD_MINE_INFO_BEGIN)
      .flatMap((r) =>
        body(r).occupy_info_ary.map((n: any) => [n.master_name, n.status, n.player_name, n.player_name_len]),
      );
    // Lengths count UTF-8 bytes: two characters of three bytes each give 6. The last row is the
    // player's own plunder, so the sides swap.
    expect(lines).toEqual([
      ["曹仁", 1, "曹操", 6],
      ["曹仁", 2, "曹操", 6],
      ["曹操", 2, "曹仁", 6],
    ]);
  });

  it("serves a won plunder's report and protects the land; without plunders left no report", () => {
    const s = state();
    const [ack] = s.plunder(1, 3);
    expect(body(ack!)).toMatchObject({ result: 0, plunder_num: 2, report_id: "R00000001", add_ress: "127.0.0.1:9" });
    expect(s.occupyInfo(1, 3).protect_time).toBe(NOW + 1800);
    // Each plunder replaces the `personal` object, so it is read afresh from the state here.
    s.personal.plunder_num = 0;
    expect(body(s.plunder(1, 3)[0]!)).toMatchObject({ result: 1, report_id: "000000000" });
  });

  it("sends the notices in two batches in the order they happened, then the report host", () => {
    const s = state();
    s.plunder(1, 7);
    const replies = s.noticeList();
    expect(replies.map((r) => r[0])).toEqual([
      Protocol.S_2_C_NEWWORLD_MINE_INFO_BEGIN,
      Protocol.S_2_C_NEWWORLD_MINE_INFO_BEGIN,
      Protocol.S_2_C_NEWWORLD_MINE_INFO_END,
    ]);
    const times = replies.slice(0, 2).flatMap((r) => body(r).occupy_info_ary.map((n: any) => n.time));
    // Two notices exist from construction and the plunder adds a third; the first batch takes the
    // larger half, so they split 2 and 1.
    expect(times).toEqual([NOW - 7200, NOW - 3600, NOW]);
    expect(body(replies[2]!).add_ress).toBe("127.0.0.1:9");
  });
});
