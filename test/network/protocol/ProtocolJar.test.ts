/*
 * Runs the jar's messages through a live Connection over a fake socket. Before each test enterGame
 * supplies a new socket; requests are sent by the Connection and read back with sentRequests,
 * while server messages are pushed in by heard and caught by a temporary handler. The last test
 * leaves the Connection aside and measures encoded bodies directly.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Connection } from "../../../src/network/Connection";
import { DataBuffer } from "../../../src/network/DataBuffer";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { PROTOCOL_STRUCTS } from "../../../src/network/protocol/ProtocolBase";
import { ProtocolCodec } from "../../../src/network/protocol/ProtocolCodec";
import * as Jar from "../../../src/network/protocol/ProtocolJar";
import type { FakeSocket } from "../../support/FakeSocket";
import { enterGame, receive, sentRequests } from "../../support/roleHarness";

let sock: FakeSocket;
beforeEach(() => {
  ({ sock } = enterGame());
});

/**
 * A view of Protocol that can be indexed with the plain strings Object.keys returns.
 */
const ids = Protocol as unknown as Record<string, number>;

/**
 * Delivers one message and returns its fields as the handler got them. It relies on receive
 * calling the handler before it returns, since got is read straight afterwards; if no handler ran,
 * got is still null and the destructuring throws. The record's pp is dropped so that toEqual
 * compares message fields only.
 */
function heard(id: number, rec: unknown): Record<string, unknown> {
  let got: Record<string, unknown> | null = null;
  Connection.get().on(id as never, (r: never) => (got = r), "ProtocolJarTest_heard");
  receive(sock, id as never, rec as never);
  Connection.get().off(id as never, "ProtocolJarTest_heard");
  const { pp: _pp, ...fields } = got! as Record<string, unknown>;
  return fields;
}

describe("the jar catalogue", () => {
  it("registers ten messages in block 29700 and exports only the record's struct", () => {
    const names = Object.keys(Protocol).filter((k) => ids[k]! >= 29700 && ids[k]! < 29800);
    expect(names).toHaveLength(10);
    // An id without a struct yields undefined here and fails under its own name.
    for (const n of names) expect(PROTOCOL_STRUCTS[ids[n]!]?.type, n).toBe(ids[n]);
    // Only runtime values show up in Object.keys, so exported types do not count.
    expect(Object.keys(Jar)).toEqual(["Protocol_S2C_PlayJarRecord"]);
    expect(Jar.Protocol_S2C_PlayJarRecord.type).toBe(Protocol.S_2_C_PLAY_JAR_RECORD);
  });

  it("every request reaches the peer with its fields, in order", () => {
    const c = Connection.get();
    // Entering the game may already have sent requests. Slicing at this mark needs sentRequests to
    // give one entry per element of sock.sent.
    const before = sock.sent.length;
    c.send(Protocol.C_2_S_PLAY_JAR_INFO);
    c.send(Protocol.C_2_S_PLAY_JAR_HIT, { pos: 15, jarType: 4 });
    c.send(Protocol.C_2_S_PLAY_JAR_BOMB, { jarType: 1 });
    c.send(Protocol.C_2_S_PLAY_JAR_RESET, { jarType: 1 });
    c.send(Protocol.C_2_S_PLAY_JAR_LEAVE);
    expect(
      sentRequests(sock)
        .slice(before)
        .map(({ id, record }) => ({ id, record })),
    ).toEqual([
      { id: Protocol.C_2_S_PLAY_JAR_INFO, record: {} },
      { id: Protocol.C_2_S_PLAY_JAR_HIT, record: { pos: 15, jarType: 4 } },
      { id: Protocol.C_2_S_PLAY_JAR_BOMB, record: { jarType: 1 } },
      { id: Protocol.C_2_S_PLAY_JAR_RESET, record: { jarType: 1 } },
      { id: Protocol.C_2_S_PLAY_JAR_LEAVE, record: {} },
    ]);
  });

  // Values such as 0xffff and 0x8001 would turn negative in a signed 16-bit field; as 32-bit ints
  // they come back unchanged.
  const info = {
    hitCount: 2,
    times: 485,
    jarInfo: 0xffff,
    rewardInfo: 0x8001,
    jarInfoAd: 5,
    rewardInfoAd: 3,
    jarInfoSp: 0,
    rewardInfoSp: 0,
    jarInfoOrg: 0x4000,
    rewardInfoOrg: 0x0100,
    jarInfoKismet: 0x00f0,
    rewardInfoKismet: 0x0f00,
    rate: 150,
  };
  // The records are compared whole, so nameLen has to be the UTF-8 byte count the encoder writes:
  // two Chinese characters of three bytes make 6, "Ma C" makes 4.
  it.each([
    ["the boards", Protocol.S_2_C_PLAY_JAR_INFO, info],
    ["a hit", Protocol.S_2_C_PLAY_JAR_HIT, { index: 15, pos: 0, jarType: 3 }],
    ["a bomb", Protocol.S_2_C_PLAY_JAR_BOMB, { jarType: 2 }],
    ["a reset", Protocol.S_2_C_PLAY_JAR_RESET, { jarType: 4 }],
    [
      "two record rows",
      Protocol.S_2_C_PLAY_JAR_RECORD,
      {
        count: 2,
        playJarRecord: [
          { nameLen: 6, name: "张飞", costType: 1, value: 300 },
          { nameLen: 4, name: "Ma C", costType: 7, value: 1201 },
        ],
      },
    ],
    ["a record of count 0", Protocol.S_2_C_PLAY_JAR_RECORD, { count: 0, playJarRecord: [] }],
  ])("%s come back from the peer as sent", (_what, id, rec) => {
    expect(heard(id, rec)).toEqual(rec);
  });

  it("the info is thirteen ints and a record row is 2 + 36 + 8 bytes", () => {
    expect(ProtocolCodec.encode(PROTOCOL_STRUCTS[Protocol.S_2_C_PLAY_JAR_INFO]!, info as never).toArray()).toHaveLength(
      13 * 4,
    );
    const bytes = ProtocolCodec.encode(Jar.Protocol_S2C_PlayJarRecord, {
      count: 1,
      playJarRecord: [{ name: "赵云", costType: 2, value: 50 }],
    }).toArray();
    // Count, name length, name block, then two ints. The block is sent at full width although the
    // name fills only 6 bytes of it, and the nameLen left out above is filled in by the encoder.
    expect(bytes).toHaveLength(4 + 2 + Protocol.MAX_ACCOUNT_NAME_LEN + 8);
    expect(ProtocolCodec.decode(Jar.Protocol_S2C_PlayJarRecord, DataBuffer.wrap(bytes)).playJarRecord).toEqual([
      { nameLen: 6, name: "赵云", costType: 2, value: 50 },
    ]);
  });
});
