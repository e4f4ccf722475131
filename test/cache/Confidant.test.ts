import { describe, expect, it } from "vitest";
import { type ConfidantRecord, confidantNameColor } from "../../src/cache/Confidant";
import { Protocol } from "../../src/network/protocol/Protocol";
import { enterGame, sentRequests } from "../support/roleHarness";

const confidant = (id: number, name: string): ConfidantRecord => ({
  id,
  name,
  dearLv: 10,
  attrType: 1,
  attrType2: 0,
  effectAddRate: 0.5,
  filePath: `images/beauty/${id}`,
});

describe("confidant list", () => {
  it("keeps the list in its order and then asks for the confidants behind the formations", () => {
    const { account, sock } = enterGame();
    const c = account.role.confidant;
    expect(c.getConfidantsSort()).toEqual([]);
    const before = sentRequests(sock).length;

    c.setConfidants([confidant(12, "b"), confidant(11, "a")]);

    expect(c.getConfidantsSort().map((r) => r.id)).toEqual([12, 11]);
    expect(c.getConfidantData(11)?.name).toBe("a");
    expect(c.getConfidantData(99)).toBeUndefined();
    const asked = sentRequests(sock).slice(before);
    expect(asked.map((r) => r.id)).toEqual([Protocol.C_2_S_LOAD_ALL_BOSOM_FRIEND_BATTLE]);
  });

  it.each([
    [1, "#d27aff"],
    [2, "#fed769"],
    [3, "#e73f5e"],
    [0, "#b8fffc"],
    [4, "#b8fffc"],
  ])("icon type %s names in %s", (type, color) => {
    expect(confidantNameColor(type)).toBe(color);
  });
});
