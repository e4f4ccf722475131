import { describe, expect, it } from "vitest";
import { Protocol } from "../../src/network/protocol/Protocol";
import { ConfidantServerState, confidantScript } from "./ConfidantScript";

const cooldownOf = (state: ConfidantServerState) => {
  const [id, rec] = state.info() as [number, { cdTime: number; placeId: number }];
  expect(id).toBe(Protocol.S_2_C_CONFIDANT_INFO);
  // the low 31 bits carry the seconds left
  return rec.cdTime & 0x7fffffff;
};

describe("the local confidant server's search cooldown", () => {
  it("runs down with the clock between answers, and a normal search past it finds a new place", () => {
    let t = 1000;
    const state = new ConfidantServerState();
    state.now = () => t;
    state.cdTime = 600;
    const place = state.placeId;
    expect(cooldownOf(state)).toBe(600);
    t += 240;
    // asked again (the screen reopened), the cooldown is what is left, not 600 anew
    expect(cooldownOf(state)).toBe(360);
    state.search();
    expect(state.placeId).toBe(place);
    t += 360;
    expect(cooldownOf(state)).toBe(0);
    state.search();
    expect(state.placeId).not.toBe(place);
    expect(cooldownOf(state)).toBe(600);
  });
});

// The scripted proposal: the server starts it, the player's yes marries the one who proposed.

const marryAnswer = (s: ConfidantServerState) => confidantScript(s).get(Protocol.C_2_S_CONFIDANT_MARRY)!({ ret: 1 });

describe("the scripted proposal", () => {
  it("comes from the highest-level confidant who is not the wife, and a yes marries her", () => {
    const s = new ConfidantServerState();
    // 大乔 (level 12) before 甄姬 (level 8); 蔡文姬, the wife, is no confidant
    expect(s.propose(true)).toEqual([[Protocol.S_2_C_CONFIDANT_MARRY_PROMISE, { ret: 1, npcId: 1 }]]);
    expect(marryAnswer(s)).toEqual([[Protocol.S_2_C_CONFIDANT_MARRY, { npcId: 1, ret: 1, reportId: "" }]]);
    expect([s.wifeId, s.proposed]).toEqual([1, 0]);
    // the next one comes from the other confidant
    expect(s.propose(true)).toEqual([[Protocol.S_2_C_CONFIDANT_MARRY_PROMISE, { ret: 1, npcId: 2 }]]);
  });

  it("a refusal leaves nothing waiting, and a role with no other confidant is not proposed to", () => {
    const s = new ConfidantServerState();
    expect(s.propose(false)).toEqual([[Protocol.S_2_C_CONFIDANT_MARRY_PROMISE, { ret: 0, npcId: 1 }]]);
    expect(s.proposed).toBe(0);
    const alone = new ConfidantServerState({
      beauties: [{ ident: 3, level: 20, exp: 0, happyLv: 1, brokenLv: 0, lockTime: 0, confidant: true }],
    });
    expect(alone.propose(true)).toEqual([]);
  });
});
