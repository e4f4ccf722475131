/*
 * Checks the role's jar record, which unpacks the server's bit masks into lists of broken jars and
 * won slots per tier, and the discount that lowers jar prices. Messages arrive through the fake
 * socket, and jar() reads the record anew each time because a new game entry replaces it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { Account } from "../../src/cache/Account";
import { ACTIVITY_TYPE, DISCOUNT_TYPE } from "../../src/core/enum/TypeEnum";
import { Protocol } from "../../src/network/protocol/Protocol";
import { jarBombPrice, jarHitPrice } from "../../src/utils/JarRules";
import { cutInfo, dayRecord } from "../support/ActivityScript";
import { zeroRecord } from "../support/EnterGameScript";
import type { FakeSocket } from "../support/FakeSocket";
import { enterGame, receive } from "../support/roleHarness";

let account: Account;
let sock: FakeSocket;
beforeEach(() => {
  ({ account, sock } = enterGame({ tables: true }));
});
const jar = () => account.role.jar;

describe("the jar record", () => {
  // Before any info the board itself is undefined, yet the list methods still answer as for an
  // untouched board of 16 jars.
  it("has no boards before the first info: every jar intact, nothing won", () => {
    expect([jar().hitCount, jar().times, jar().board(1)]).toEqual([0, 0, undefined]);
    expect(jar().intactJars(1)).toHaveLength(16);
    expect(jar().wonSlots(1)).toEqual([]);
  });

  // Each mask holds one bit per jar or slot: 5 is binary 101, so jars 0 and 2 are broken and 14
  // remain; 0x8001 sets bits 0 and 15. The mask 0xffff breaks all 16 jars of tier 4, tier 0 stays
  // intact, and there is no tier 5.
  it("keeps each tier's board of the info: jarInfoAd 5 breaks jars 0 and 2 of the advanced tier", () => {
    receive(
      sock,
      Protocol.S_2_C_PLAY_JAR_INFO,
      zeroRecord(Protocol.S_2_C_PLAY_JAR_INFO, {
        hitCount: 2,
        times: 37,
        jarInfoAd: 5,
        rewardInfoAd: 0x8001,
        jarInfoKismet: 0xffff,
        rate: 120,
      }),
    );
    expect([jar().hitCount, jar().times, jar().rate]).toEqual([2, 37, 120]);
    expect(jar().brokenJars(1)).toEqual([0, 2]);
    expect(jar().intactJars(1)).toHaveLength(14);
    expect(jar().wonSlots(1)).toEqual([0, 15]);
    expect(jar().intactJars(0)).toHaveLength(16);
    expect(jar().intactJars(4)).toEqual([]);
    expect(jar().board(5)).toBeUndefined();
  });

  it("a new entry makes the record anew and the new one takes the info", () => {
    receive(sock, Protocol.S_2_C_PLAY_JAR_INFO, zeroRecord(Protocol.S_2_C_PLAY_JAR_INFO, { hitCount: 3 }));
    const first = jar();
    // Both variables must be reassigned: jar() and receive() would otherwise go on using the
    // earlier entry.
    ({ account, sock } = enterGame({ tables: true }));
    expect(jar()).not.toBe(first);
    receive(sock, Protocol.S_2_C_PLAY_JAR_INFO, zeroRecord(Protocol.S_2_C_PLAY_JAR_INFO, { hitCount: 1 }));
    expect(jar().hitCount).toBe(1);
  });

  // The day record goes in before the activity's details, which arrive in several pieces. The 80
  // is the share still paid, not the share taken off, so it becomes 0.8 and both price rules take
  // it as their last argument.
  it("the discount activity's 80 (share still paid) prices jar hits by the factor 0.8", () => {
    receive(sock, Protocol.S_2_C_ACTIVITY_DAY, dayRecord(ACTIVITY_TYPE.DISCOUNTS));
    for (const c of cutInfo(ACTIVITY_TYPE.DISCOUNTS, { [DISCOUNT_TYPE.PLAY_JAR]: 80 }))
      receive(sock, Protocol.S_2_C_ACTIVITY_INFO, c);
    const factor = account.role.getDiscountById(DISCOUNT_TYPE.PLAY_JAR);
    expect(factor).toBe(0.8);
    expect(jarBombPrice(16, 0, 0, factor)).toBe(421);
    expect(jarHitPrice(1, factor)).toBe(12);
  });
});
