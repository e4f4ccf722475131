/*
 * Runs `heroPower` on a demo hero with its worn items, no sworn links and shares built from no
 * replies, and checks that the count is positive and sends nothing through `Connection`.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Connection } from "../../src/network/Connection";
import { Protocol } from "../../src/network/protocol/Protocol";
import { demoItems } from "./EquipmentScript";
import { demoHeroes } from "./GeneralScript";
import { heroPower, roleShares } from "./PowerCount";

// The spy replaces `send` on the object `Connection.get()` returned, so it must come off before
// another test uses that object.
afterEach(() => vi.restoreAllMocks());

describe("the stand-in server's count of a hero's power", () => {
  it("counts the items the hero wears without asking the client's connection for their details", () => {
    const send = vi.spyOn(Connection.get(), "send");
    const guanYu = demoHeroes().owned.find((h) => h.id === 101)!;
    const worn = demoItems().filter((it) => it.fighter === 101);
    // With nothing worn, `heroPower` would build no item records, and the checks on `send` would
    // pass without proving anything.
    expect(worn.length).toBeGreaterThan(0);
    const power = heroPower(guanYu, {}, worn, roleShares([], 1));
    expect(power).toBeGreaterThan(0);
    // the server runs in its own process: a request from there goes to no socket
    expect(send).not.toHaveBeenCalledWith(Protocol.C_2_S_LOAD_SINGLE_EQUIPMENT_INFO, expect.anything());
    expect(send).not.toHaveBeenCalled();
  });
});
