/*
 * Pins the confidant messages to ids 17000 to 17099, each registered under its own id.
 */
import { describe, expect, it } from "vitest";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { PROTOCOL_STRUCTS } from "../../../src/network/protocol/ProtocolBase";
import "../../../src/network/protocol/AllProtocols";

describe("confidant catalogue", () => {
  it("keeps its ids in the 17000 block, the formations' confidant ids where they were", () => {
    // Names containing CLAIM_ are left out, as are those where BIND_GENERAL follows CONFIDANT_;
    // one skill message without that word is added by name.
    const ids = Object.entries(Protocol).filter(([n]) =>
      /^(?!.*CLAIM_).*(CONFIDANT_(?!BIND_GENERAL)|MASTER_LOAD_OTHER_SKILL)/.test(n),
    );
    expect(ids.length).toBe(34);
    for (const [name, id] of ids) {
      expect(id >= 17000 && id < 17100, name).toBe(true);
      expect(PROTOCOL_STRUCTS[id]?.type, name).toBe(id);
    }
    expect(Protocol.C_2_S_LOAD_ALL_BOSOM_FRIEND_BATTLE).toBe(7107);
  });
});
