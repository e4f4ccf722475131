/*
 * Calls the methods of `AppointServerState` directly, without the request map, and checks both the
 * replies and the hero records they leave behind. Each case builds its own state through `stage`,
 * where the clock is a plain object that a case can move. For placements an empty reply list means
 * a refusal, while a stage level-up reports one through `ret`.
 */
import { describe, expect, it } from "vitest";
import { Protocol } from "../../src/network/protocol/Protocol";
import { AppointServerState } from "./AppointScript";
import { GeneralServerState } from "./GeneralScript";

// The scripted appointment stage: cells that take a free owned hero, cool after a take-down and
// end their cooldown for gold; rebuilds and inheritances change the hero state they answer from.

function stage(now = { t: 1000 }) {
  // The purse is set to a known 10 gold so that the price of ending a cooldown can be read from
  // what is left.
  const heroes = new GeneralServerState();
  heroes.purse.gold = 10;
  return { heroes, now, s: new AppointServerState(heroes, { now: () => now.t, cooldown: 601 }) };
}

const stageGold = (s: AppointServerState) => s.heroes.purse.gold;

describe("the scripted stage", () => {
  it("places a free owned hero, refuses a taken one, and cools a cell after a take-down", () => {
    const { s, now } = stage();
    expect(s.up(1, 0, 27)).toEqual([]); // the main hero stands on a base cell
    expect(s.up(1, 0, 101).map(([id]) => id)).toEqual([Protocol.S_2_C_GENERAL_EXTRA_APPOINTMENT_STAGE_UP]);
    expect(s.up(1, 1, 101)).toEqual([]);
    const [[, down]] = s.down(1, 0) as [[number, { cd_time: number; old_general_id: number }]];
    expect(down).toMatchObject({ cd_time: 1601, old_general_id: 101 });
    // Hero 5 is free, so the refusal comes from the cell alone: it cools until 1601 and the clock
    // still reads 1000.
    expect(s.up(1, 0, 5)).toEqual([]);
    // 601 seconds left: two gold
    const cleared = s.clearCd(1, 0);
    // The purse update comes first in the reply and the cooldown message last, hence the look at
    // the final entry.
    expect(cleared.at(-1)![0]).toBe(Protocol.S_2_C_GENERAL_EXTRA_APPOINTMENT_STAGE_CD);
    // A started ten minutes counts whole: 601 / 600 rounds up to 2, and 10 - 2 leaves 8.
    expect([stageGold(s), s.cells[0]!.cd_time]).toEqual([8, 0]);
    now.t += 10;
    expect(s.up(1, 0, 5)).toHaveLength(1);
  });

  it("a hero on an inheritance cell fights with the stage's values, and is taken down as he was", () => {
    const { s, heroes } = stage();
    // A copy, so that a change made in place to the owned record could not slip through the
    // comparisons after the take-down.
    const before = { ...heroes.owned.get(5)! };
    const [[, up]] = s.up(1, 0, 5) as [[number, { general_info: Record<string, number> }]];
    const values = (h: Record<string, number>) => [
      h.id,
      h.level,
      h.reincarnation_times,
      h.leader,
      h.attack,
      h.mental,
      h.tavern_add_soldier_num,
      h.navy_level,
    ];
    // the stage's level 60, one reincarnation, 120/110/90, 800 tavern soldiers and navy level 2
    expect(values(up.general_info)).toEqual([5, 60, 1, 120, 110, 90, 800, 2]);
    expect(heroes.owned.get(5)).toEqual(up.general_info);
    const [[, down]] = s.down(1, 0) as [[number, { general_info: Record<string, number> }]];
    expect(down.general_info).toEqual(before);
    expect(heroes.owned.get(5)).toEqual(before);
  });

  it("levels up to 20 and no further", () => {
    const { s } = stage();
    // One below the limit, so the first upgrade succeeds and the second is refused. No ledger is
    // given, so neither is charged.
    s.stageLevel = 19;
    expect(s.upgrade()[1]).toEqual({ ret: 0, level: 20 });
    expect(s.upgrade()[1]).toEqual({ ret: 1, level: 20 });
  });

  it("an inheritance brings the receiver in at level 1 in the giver's place and takes the giver away", () => {
    const { s, heroes } = stage();
    const [[, r]] = s.inherit(88, 101, 401) as [[number, { general: { id: number; level: number } }]];
    expect(r.general).toMatchObject({ id: 401, level: 1 });
    expect([heroes.owned.has(101), heroes.owned.get(401)?.level]).toEqual([false, 1]);
    const [[, rebuilt]] = s.rebuildByItem(7, 401) as [[number, { general: { level: number } }]];
    expect(rebuilt.general.level).toBe(1);
  });
});
