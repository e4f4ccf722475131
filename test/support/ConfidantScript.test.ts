import { describe, expect, it } from "vitest";
import { Protocol } from "../../src/network/protocol/Protocol";
import { ConfidantServerState } from "./ConfidantScript";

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
