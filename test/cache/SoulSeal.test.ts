import { beforeEach, describe, expect, it } from "vitest";
import type { Account } from "../../src/cache/Account";
import { Protocol } from "../../src/network/protocol/Protocol";
import type { FakeSocket } from "../support/FakeSocket";
import { enterGame, receive } from "../support/roleHarness";

let account: Account;
let sock: FakeSocket;
beforeEach(() => {
  ({ account, sock } = enterGame({ tables: true }));
});

describe("the soul seal a hero family wears", () => {
  it("is the held seal whose wearer is the family; none for an unworn family or key 0", () => {
    receive(sock, Protocol.S_2_C_SOUL_SEAL_INFO, {
      count: 2,
      soulSealInfo: [
        { id: 1, userid: 0, level: 3, isrecruited: 1 },
        { id: 2, userid: 7, level: 23, isrecruited: 1 },
      ],
    });
    const seals = account.role.soulSeal;
    expect(seals.getSoulSealInfoByFamilyKay(7)?.id).toBe(2);
    expect(seals.getSoulSealRank(2)).toBe(3);
    expect(seals.getSoulSealInfoByFamilyKay(8)).toBeNull();
    expect(seals.getSoulSealInfoByFamilyKay(0)).toBeNull();
  });
});
