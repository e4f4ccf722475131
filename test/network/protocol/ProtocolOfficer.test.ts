/*
 * Checks the official-post and vassal messages against a fake game session rather than calling the
 * codec directly. Before each test a new session is entered and its socket is kept in `sock`,
 * which the sending and receiving tests both use. Outgoing requests go through the live
 * `Connection` and are read back from the socket as decoded records. Incoming ones are pushed into
 * the same socket by `heard`, which returns what a subscribed listener was given. The catalogue
 * test needs no traffic and looks only at the id table, the struct registry and the module's
 * exports.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Connection } from "../../../src/network/Connection";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { PROTOCOL_STRUCTS } from "../../../src/network/protocol/ProtocolBase";
import * as Officer from "../../../src/network/protocol/ProtocolOfficer";
import type { FakeSocket } from "../../support/FakeSocket";
import { enterGame, receive, sentRequests } from "../../support/roleHarness";

let sock: FakeSocket;
beforeEach(() => {
  ({ sock } = enterGame());
});

const ids = Protocol as unknown as Record<string, number>;

/**
 * Subscribes, pushes one message through the socket and unsubscribes, so delivery has to finish
 * inside `receive`: `got` is read straight afterwards. If nothing reached the listener, `got`
 * would still be null and the destructuring would throw. `off` takes the same key as `on`, which
 * keeps the listener from outliving the call. `pp` is dropped so that callers can compare the
 * remaining fields with exactly what they sent.
 */
function heard(id: number, rec: unknown): Record<string, unknown> {
  let got: Record<string, unknown> | null = null;
  Connection.get().on(id as never, (r: never) => (got = r), "ProtocolOfficerTest_heard");
  receive(sock, id as never, rec as never);
  Connection.get().off(id as never, "ProtocolOfficerTest_heard");
  const { pp: _pp, ...fields } = got! as Record<string, unknown>;
  return fields;
}

/**
 * `followerLen` counts UTF-8 bytes, not characters: "张飞" is 2 characters but 6 bytes. A length
 * taken from the string itself would disagree with the decoded record.
 */
const follower = (name: string, id: bigint, areaId: number) => ({
  followerId: id,
  followerLen: new TextEncoder().encode(name).length,
  followerName: name,
  level: 130,
  worldAreaId: 1,
  areaId,
  imgType: 1,
  imgId: 3,
  imgFrame: 2,
});

describe("the official-post and vassal catalogue", () => {
  it("registers fourteen messages in block 21200 and exports only the compensation notice", () => {
    const names = Object.keys(Protocol).filter((k) => ids[k]! >= 21200 && ids[k]! < 21300);
    expect(names).toHaveLength(14);
    for (const n of names) expect(PROTOCOL_STRUCTS[ids[n]!]?.type, n).toBe(ids[n]);
    // Only runtime exports show up as keys of a module namespace; exported types leave no trace
    // here. Any further exported value makes this fail.
    expect(Object.keys(Officer)).toEqual(["Protocol_S2C_GlobalMailCompensationNotice"]);
  });

  it("sends the field-less requests empty, the draw kind and the vassal's 64-bit id unchanged", () => {
    const c = Connection.get();
    // Entering the game may already have put requests on the socket, so only those after this mark
    // are compared. The slice relies on `sentRequests` giving one entry per item in `sock.sent`.
    const before = sock.sent.length;
    c.send(Protocol.C_2_S_DRAW_SALARY);
    c.send(Protocol.C_2_S_LOAD_OFFICIALPOSITION);
    c.send(Protocol.C_2_S_LOAD_FOLLOWER_INFO_BY_ID);
    c.send(Protocol.C_2_S_SUB_CITY_REWARD_DRAW);
    c.send(Protocol.C_2_S_MAJESTY_REWARD_DRAW, { drawType: 1 });
    // This id is 2^53 + 1, the first whole number a double cannot hold. Passing through a plain
    // number would turn it into 9007199254740992 and fail the comparison.
    c.send(Protocol.C_2_S_GIVE_UP_FOLLOWER, { followerId: 9007199254740993n });
    expect(
      sentRequests(sock)
        .slice(before)
        .map(({ id, record }) => ({ id, record })),
    ).toEqual([
      { id: Protocol.C_2_S_DRAW_SALARY, record: {} },
      { id: Protocol.C_2_S_LOAD_OFFICIALPOSITION, record: {} },
      { id: Protocol.C_2_S_LOAD_FOLLOWER_INFO_BY_ID, record: {} },
      { id: Protocol.C_2_S_SUB_CITY_REWARD_DRAW, record: {} },
      { id: Protocol.C_2_S_MAJESTY_REWARD_DRAW, record: { drawType: 1 } },
      { id: Protocol.C_2_S_GIVE_UP_FOLLOWER, record: { followerId: 9007199254740993n } },
    ]);
  });

  it.each([
    ["no vassal", 0],
    ["three vassals", 3],
  ])("decodes a vassal list with %s", (_what, count) => {
    // Ids start at 10^17, again beyond exact doubles, and `areaId` runs 0, 1, 2 so swapped entries
    // would show. The last name has 12 characters, which makes 36 bytes.
    const list = ["张飞", "简雍", "一二三四五六七八九十一二"]
      .slice(0, count)
      .map((n, i) => follower(n, 10n ** 17n + BigInt(i), i));
    expect(heard(Protocol.S_2_C_LOAD_FOLLOWER_INFO_BY_ID, { leftNum: 2, count, followerInfo: list })).toEqual({
      leftNum: 2,
      count,
      followerInfo: list,
    });
  });

  // Each row is sent and expected back unchanged, so a length field must already fit its text:
  // `nameLen` 9 is three characters of three bytes. The `ret` of -1 comes back right only if the
  // field is read as signed.
  it.each([
    [
      "the overlord",
      Protocol.S_2_C_MAJESTY_INFO,
      {
        majestyId: 8800n,
        nameLen: 9,
        name: "司马懿",
        level: 160,
        vipLvl: 7,
        officer: 3,
        useOrder: 75,
        vitality: 40,
        leftOrderNum: 1,
        leftVitalityNum: 0,
        worldAreaId: 3,
        areaId: 2,
        imageType: 1,
        imageId: 4,
        imgFrame: 5,
      },
    ],
    ["a vassal-reward draw", Protocol.S_2_C_SUB_CITY_REWARD_DRAW, { rewardNum: 600, leftNum: 1 }],
    ["an overlord-reward draw", Protocol.S_2_C_MAJESTY_REWARD_DRAW, { drawType: 0, rewardNum: 5, leftNum: 0 }],
    ["a give-up", Protocol.S_2_C_GIVE_UP_FOLLOWER, { ret: -1 }],
    ["the salary", Protocol.S_2_C_DRAW_SALARY, { ret: 0 }],
    ["the post state", Protocol.S_2_C_LOAD_OFFICIALPOSITION, { IsDrawSalary: 1, curCanGetPrestige: 30 }],
    ["a compensation notice", Protocol.S_2_C_GLOBAL_MAIL_COMPENSATION_NOTICE, { mail_type: 2, id: 77 }],
  ])("decodes %s", (_what, id, rec) => {
    expect(heard(id, rec)).toEqual(rec);
  });
});
