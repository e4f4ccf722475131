/*
 * Toggles LocalLegionWar between a running and an ended war and reads the result from the
 * new-world entry record and from topLegions. The war works on the two server states it is given,
 * so a toggle shows in the next nw.enter().
 */
import { describe, expect, it } from "vitest";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { LocalLegionWar } from "../../../tools/local/LegionWarPeers";
import { LegionServerState } from "../../support/LegionScript";
import { NewWorldServerState } from "../../support/NewWorldScript";

describe("the local run's legion war", () => {
  it("ends with the season's last week on entry and the three best legions; runs again with neither", () => {
    const nw = new NewWorldServerState();
    const legions = new LegionServerState({ serverName: "S1 桃园" });
    const war = new LocalLegionWar(nw, legions);
    const entry = () => nw.enter().find(([id]) => id === Protocol.S_2_C_NEWWORLD_ENTER)![1] as any;
    const week = () => entry().reset_week_num;
    const usual = week();
    expect(war.topLegions().topLegion).toEqual([]);

    war.toggle();
    expect(week()).toBe(4);
    const top = war.topLegions().topLegion;
    expect(top).toHaveLength(3);
    const best = [...legions.legions].sort((a, b) => b.contribution - a.contribution)[0]!;
    expect(top[0]).toMatchObject({ legionName: best.name, name: best.commander, integral: best.contribution });
    // The list is compared with a sorted copy of itself, which proves the descending order without
    // fixing the figures.
    expect(top.map((l) => l.integral)).toEqual([...top.map((l) => l.integral)].sort((a, b) => b - a));

    war.toggle();
    expect(week()).toBe(usual);
    expect(war.topLegions().num).toBe(0);
  });

  it("an ended war's entry says its top legions are unseen, so the legion button asks for them, until they are sent", () => {
    const nw = new NewWorldServerState();
    const war = new LocalLegionWar(nw, new LegionServerState({ serverName: "S1 桃园" }));
    const tip = () => (nw.enter().find(([id]) => id === Protocol.S_2_C_NEWWORLD_ENTER)![1] as any).top_point_legion_tip;
    const running = tip();
    war.toggle();
    expect(tip()).toBe(0);
    expect(war.topLegions().num).toBe(3);
    // Reading topLegions is what marks the list as seen: the tip goes from 0 to 1 by the call one
    // line up. A later ended war starts at 0 again.
    expect(tip()).toBe(1);
    war.toggle();
    expect(tip()).toBe(running);
    war.toggle();
    expect(tip()).toBe(0);
  });
});
