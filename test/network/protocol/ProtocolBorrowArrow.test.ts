/*
 * Checks the borrow-arrow messages in both directions through a connected client, and checks the
 * catalogue of ids and exports behind them. Requests are sent on the connection and read back from
 * the fake socket; replies are pushed in by the peer and caught by `heard`. One rank list is
 * written byte by byte, since an encoded one would have tidy padding and couldn't show that the
 * text lengths are obeyed. Entering the game before each test gives it a socket of its own.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Connection } from "../../../src/network/Connection";
import { DataBuffer } from "../../../src/network/DataBuffer";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { PROTOCOL_STRUCTS } from "../../../src/network/protocol/ProtocolBase";
import * as BA from "../../../src/network/protocol/ProtocolBorrowArrow";
import { ProtocolCodec } from "../../../src/network/protocol/ProtocolCodec";
import type { FakeSocket } from "../../support/FakeSocket";
import { enterGame, receive, sentRequests } from "../../support/roleHarness";

let sock: FakeSocket;
beforeEach(() => {
  ({ sock } = enterGame());
});

/**
 * Object.keys yields plain strings, so this view of Protocol allows looking up a number by such a
 * name.
 */
const ids = Protocol as unknown as Record<string, number>;
/**
 * The upper bound is exclusive, so the block runs from 29600 to 29699. Constants outside that
 * range drop out by value, without a name pattern.
 */
const inBlock = () => Object.keys(Protocol).filter((k) => ids[k]! >= 29600 && ids[k]! < 29700);

/** What the client's handler of `id` receives when the peer sends `rec`. */
function heard(id: number, rec: unknown): Record<string, unknown> {
  // Registers a handler, lets the peer send, and removes the handler again so that later calls in
  // the same test don't reach it. The reply must be delivered before `receive` returns, as nothing
  // is waited for or flushed here.
  let got: Record<string, unknown> | null = null;
  Connection.get().on(id as never, (r: never) => (got = r), "ProtocolBorrowArrowTest_heard");
  receive(sock, id as never, rec as never);
  Connection.get().off(id as never, "ProtocolBorrowArrowTest_heard");
  // Takes out the buffer `pp`, which the sent record doesn't have, so the rest can be compared
  // with toEqual. If no message came, `got` is still null and this line throws, which fails the
  // test.
  const { pp: _pp, ...fields } = got! as Record<string, unknown>;
  return fields;
}

/**
 * Computes the lengths in UTF-8 bytes so that the row equals its decoded form: "诸葛亮" has nameLen
 * 9, and "S1 桃园" has serverNameLen 9, three ASCII bytes and two characters of three.
 */
const row = (rank: number, name: string, serverName: string) => ({
  rank,
  value: 9000 - rank,
  vip: rank,
  nameLen: new TextEncoder().encode(name).length,
  name,
  serverNameLen: new TextEncoder().encode(serverName).length,
  serverName,
});

describe("the borrow-arrow catalogue", () => {
  it("takes 17 ids of block 29600, the rank request in its mixed case, each with its struct", () => {
    const names = inBlock();
    // The count is exact, so adding a message to this block means changing it here too.
    expect(names).toHaveLength(17);
    expect(names).toContain("C_2_S_BORROW_ARROWS_Rank");
    for (const n of names) expect(PROTOCOL_STRUCTS[ids[n]!]?.type, n).toBe(ids[n]);
  });

  it("exports its structs and the return states in the declared order", () => {
    // Object.keys sees runtime values, so exported types that leave nothing behind at run time
    // don't appear. The order counts as well: a new struct must be entered at the place where it
    // is declared.
    expect(Object.keys(BA)).toEqual([
      "Protocol_C2S_Borrow_Arrow_Info",
      "Protocol_C2S_Borrow_Arrow_Calcul",
      "Protocol_C2S_Borrow_Arrow_Sail",
      "Protocol_C2S_Borrow_Arrow_Back",
      "Protocol_C2S_Borrow_Arrow_BuyTimes",
      "Protocol_C2S_Borrow_Arrow_Auto",
      "Protocol_C2S_Borrow_Arrow_Exchange_Infos",
      "Protocol_C2S_Borrow_Arrow_Exchange_Award",
      "Protocol_C2S_Borrow_Arrow_Exchange_Rank",
      "Protocol_S2C_Borrow_Arrow_Info",
      "Protocol_S2C_Borrow_Arrow_Calcul",
      "Protocol_S2C_Borrow_Arrow_Sail",
      "BorrowArrowBackStatus",
      "Protocol_S2C_Borrow_Arrow_Back",
      "Protocol_S2C_Borrow_Arrow_BuyTimes",
      "BorrowArrowExChangeInfo",
      "Protocol_S2C_Borrow_Arrow_Exchange_Infos",
      "Protocol_S2C_Borrow_Arrow_Exchange_Award",
      "CrossRankInfo",
      "Protocol_S2C_Borrow_Arrow_Exchange_Rank",
    ]);
    expect([BA.BorrowArrowBackStatus.NORMAL, BA.BorrowArrowBackStatus.FULL, BA.BorrowArrowBackStatus.OVERLOAD]).toEqual(
      [0, 1, 2],
    );
    // The request's id ends in "Rank" and the reply's in "RANK"; they are different keys, and
    // mixing them up would bind a struct to the wrong direction.
    expect(BA.Protocol_C2S_Borrow_Arrow_Exchange_Rank.type).toBe(Protocol.C_2_S_BORROW_ARROWS_Rank);
    expect(BA.Protocol_S2C_Borrow_Arrow_Exchange_Rank.type).toBe(Protocol.S_2_C_BORROW_ARROWS_RANK);
  });

  it("every request reaches the peer with its fields, in order", () => {
    const c = Connection.get();
    // Entering the game has already sent requests, so this count marks where the test's own begin.
    // Without the slice below, the list would start with those earlier ones.
    const before = sock.sent.length;
    // Messages without fields are sent without a record and read back as an empty one.
    c.send(Protocol.C_2_S_BORROW_ARROWS_INFOS);
    c.send(Protocol.C_2_S_BORROW_ARROWS_CALCUL);
    c.send(Protocol.C_2_S_BORROW_ARROWS_SAIL, { level: 2 });
    c.send(Protocol.C_2_S_BORROW_ARROWS_BACK);
    c.send(Protocol.C_2_S_BORROW_ARROWS_BUY_TIMES, { num: 9999 });
    c.send(Protocol.C_2_S_BORROW_ARROWS_AUTO);
    c.send(Protocol.C_2_S_BORROW_ARROWS_EXCHANGE_INFOS);
    c.send(Protocol.C_2_S_BORROW_ARROWS_EXCHANGE_AWARD, { index: 3, num: 100 });
    c.send(Protocol.C_2_S_BORROW_ARROWS_Rank);
    expect(
      sentRequests(sock)
        .slice(before)
        .map(({ id, record }) => ({ id, record })),
    ).toEqual([
      { id: Protocol.C_2_S_BORROW_ARROWS_INFOS, record: {} },
      { id: Protocol.C_2_S_BORROW_ARROWS_CALCUL, record: {} },
      { id: Protocol.C_2_S_BORROW_ARROWS_SAIL, record: { level: 2 } },
      { id: Protocol.C_2_S_BORROW_ARROWS_BACK, record: {} },
      { id: Protocol.C_2_S_BORROW_ARROWS_BUY_TIMES, record: { num: 9999 } },
      { id: Protocol.C_2_S_BORROW_ARROWS_AUTO, record: {} },
      { id: Protocol.C_2_S_BORROW_ARROWS_EXCHANGE_INFOS, record: {} },
      { id: Protocol.C_2_S_BORROW_ARROWS_EXCHANGE_AWARD, record: { index: 3, num: 100 } },
      { id: Protocol.C_2_S_BORROW_ARROWS_Rank, record: {} },
    ]);
  });

  it.each([
    [
      "the state",
      Protocol.S_2_C_BORROW_ARROWS_INFOS,
      { sailNum: 2, arrowNum: 12000, calculate: 1, exp: 650, intergate: 2100, buySailNum: 4 },
    ],
    ["the divination", Protocol.S_2_C_BORROW_ARROWS_CALCUL, { calculate: 3 }],
    ["the sail", Protocol.S_2_C_BORROW_ARROWS_SAIL, { arrowNum: 50000, level: 2 }],
    [
      "a return with a reward",
      Protocol.S_2_C_BORROW_ARROWS_BACK,
      { status: 2, sailNum: 3, intergate: 2600, exp: 1150, addIntergate: 500, costType: 6, value: 1101, num: 2 },
    ],
    ["the bought sails", Protocol.S_2_C_BORROW_ARROWS_BUY_TIMES, { buySailNum: 7 }],
    [
      "the exchange list",
      Protocol.S_2_C_BORROW_ARROWS_EXCHANGE_INFOS,
      {
        intergate: 300,
        count: 2,
        exchangeInfos: [
          { id: 0, count: 5 },
          { id: 4, count: 1 },
        ],
      },
    ],
    ["an exchange", Protocol.S_2_C_BORROW_ARROWS_EXCHANGE_AWARD, { index: 4, count: 3, intergate: 60 }],
    [
      "the rank list of three rows",
      Protocol.S_2_C_BORROW_ARROWS_RANK,
      {
        selfRank: 101,
        selfValue: 0,
        count: 3,
        rankInfos: [row(1, "诸葛亮", "S1 桃园"), row(2, "周瑜", "S2 赤壁"), row(3, "Lu", "S3")],
      },
    ],
  ])("%s comes back from the peer as it was sent", (_what, id, rec) => {
    // Counts and lengths in the records above already agree with their contents, so the comparison
    // is for full equality: the rank list has count 3 and three rows, for instance.
    expect(heard(id, rec)).toEqual(rec);
  });

  it("an exchange list of count 0 is an empty list", () => {
    // The count is still sent and the list comes back as an empty array, not undefined, so code
    // can loop over it without a check.
    expect(heard(Protocol.S_2_C_BORROW_ARROWS_EXCHANGE_INFOS, { intergate: 7, count: 0, exchangeInfos: [] })).toEqual({
      intergate: 7,
      count: 0,
      exchangeInfos: [],
    });
  });

  it("a rank row takes its fixed widths, and a name shorter than its field is the prefix its length gives", () => {
    const b = new DataBuffer();
    // The three values before the rows are selfRank 5, selfValue 1200 and a row count of 1.
    b.writeInt(5);
    b.writeInt(1200);
    b.writeInt(1);
    // The row starts with rank, value and vip, four bytes each, followed by two texts with a
    // 16-bit length before them.
    b.writeInt(4);
    b.writeInt(8000);
    b.writeInt(9);
    b.writeShort(6);
    // "关羽" then bytes after the prefix that are no part of the name
    const name = new Uint8Array(Protocol.MAX_ACCOUNT_NAME_LEN).fill(0x41);
    // Overwrites the first six bytes of the "A" filling; the length 6 written above is what
    // separates name from filling.
    name.set(new TextEncoder().encode("关羽"));
    b.writeBinary(name);
    b.writeShort(2);
    // The same trick with "Z": the length 2 keeps "S7" and leaves out the 30 bytes behind it.
    const server = new Uint8Array(Protocol.MAX_PEER_NAME_LEN).fill(0x5a);
    server.set(new TextEncoder().encode("S7"));
    b.writeBinary(server);
    const bytes = b.toArray();
    // In order: the header, the row's three numbers, then the two lengths with their blocks of 36
    // and 32 bytes, 96 in total.
    expect(bytes).toHaveLength(12 + 12 + 2 + 36 + 2 + 32);
    const back = ProtocolCodec.decode(BA.Protocol_S2C_Borrow_Arrow_Exchange_Rank, DataBuffer.wrap(bytes));
    // The decoded lengths stay 6 and 2, the text sizes and not the block sizes.
    expect(back.rankInfos).toEqual([
      { rank: 4, value: 8000, vip: 9, nameLen: 6, name: "关羽", serverNameLen: 2, serverName: "S7" },
    ]);
  });
});
