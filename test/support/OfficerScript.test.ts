import { describe, expect, it } from "vitest";
import { OfficerLevel as L } from "../../src/core/enum/NewWorldEnum";
import { Protocol } from "../../src/network/protocol/Protocol";
import { OfficerServerState } from "./OfficerScript";

const NOW = 1_800_000_000;

describe("the local run's officer court", () => {
  it("tells once that no contest runs, with the next contest's time", () => {
    const s = new OfficerServerState({ now: () => NOW, nextContest: 600 });
    expect(s.officerInfo().map(([id]) => id)).toEqual([
      Protocol.S_2_C_NATIONAL_WAR_OFFICER_INFO,
      Protocol.S_2_C_NATIONAL_WAR_STATUS,
    ]);
    expect(s.officerInfo()[0]![1]).toMatchObject({ num: 11 });
    expect(s.officerInfo()).toHaveLength(1);
  });

  it.each([
    [L.JUNZHU, 0, NOW + 7200],
    [L.TINGWEI, 4, -1],
    [L.ZUOCHENGXIANG, 1, NOW + 7200],
  ])("post %i uses its skill once: the answer, then the broadcast of value %i until %i", (post, value, endTime) => {
    const s = new OfficerServerState({ now: () => NOW, selfOfficer: post });
    const [answer, broadcast] = s.useSkill(4);
    expect(answer).toEqual([Protocol.S_2_C_NATIONAL_WAR_OFFICER_USE_SKILL, { ret: 0 }]);
    expect(broadcast![1]).toMatchObject({ countryId: 2, officer: post, value, startTime: NOW, endTime });
    expect(s.useSkill(4)).toEqual([[Protocol.S_2_C_NATIONAL_WAR_OFFICER_USE_SKILL, { ret: 1 }]]);
    expect(s.skillInfo()[0]![1]).toMatchObject({ selfOfficer: post, useSkill: 1, num: 1 });
  });

  it("a commoner has no skill to use", () => {
    const s = new OfficerServerState({ now: () => NOW, selfOfficer: L.PINGMIN });
    expect(s.useSkill(0)).toEqual([[Protocol.S_2_C_NATIONAL_WAR_OFFICER_USE_SKILL, { ret: 1 }]]);
  });
});
