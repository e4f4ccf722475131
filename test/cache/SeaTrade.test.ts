/*
 * Checks the sea trade from the wire format up to the automatic voyage. Setup enters a game with
 * the static tables and fixes the clock by a keep-alive message, so arrival times can be given
 * relative to it. Ships reach the cache in batches closed by an end message, and the tests then
 * read the list, the drawn selection and the own ship. For the automatic voyage the outcome is
 * read from the start requests found on the fake socket.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { Account } from "../../src/cache/Account";
import { AssistantData } from "../../src/cache/Assistant";
import { EventCenter } from "../../src/cache/EventCenter";
import { EventEnum } from "../../src/cache/EventEnum";
import { KeepAlive } from "../../src/cache/KeepAlive";
import { BuildEnum } from "../../src/core/enum/BuildEnum";
import { ASSISTANT_TYPE } from "../../src/core/enum/TypeEnum";
import { rng } from "../../src/engine/core/Random";
import { DataBuffer } from "../../src/network/DataBuffer";
import { Protocol } from "../../src/network/protocol/Protocol";
import { ProtocolCodec } from "../../src/network/protocol/ProtocolCodec";
import {
  Protocol_C2S_SeaTradeStart,
  type SeaShip,
  SeaShip as SeaShipStruct,
} from "../../src/network/protocol/ProtocolSeaTrade";
import { StaticData } from "../../src/static_data/StaticData";
import type { FakeSocket } from "../support/FakeSocket";
import { enterGame, receive, sentRequests } from "../support/roleHarness";

let account: Account;
let sock: FakeSocket;
const NOW = 1_800_000_000;
beforeEach(() => {
  ({ account, sock } = enterGame({ tables: true }));
  // Touched only for the effect of the getter, ahead of the message that sets the time.
  void KeepAlive.instance;
  receive(sock, Protocol.S_2_C_KEEP_ALIVE, { cur_time: NOW, time_diff: 0 });
});

/**
 * A function and not a constant, because every setup replaces the account.
 */
const sea = () => account.role.seaTradeInfo;
/**
 * Always four slots, with 0 for those not given: goods(5) yields the ids 5, 0, 0, 0.
 */
const goods = (...ids: number[]) => [0, 1, 2, 3].map((i) => ({ goodId: ids[i] ?? 0, status: 0 }));
/**
 * The two length fields stay 0 although the names are not empty; the round trip below shows that
 * the names survive this.
 */
function ship(ident: number, over: Partial<SeaShip> = {}): SeaShip {
  return {
    ident,
    level: 100,
    countryId: 1,
    accelerate: 0,
    reachTime: NOW + 600,
    isDownWind: 0,
    serverNameLen: 0,
    serverName: "S3",
    nameLen: 0,
    name: `p${ident}`,
    goods: goods(1, 2, 3, 4),
    ...over,
  };
}
/**
 * Sends at most ten ships in a message, so 16 ships go as 10 and 6. With no ships only the end
 * message is sent, which carries the ident of the own ship, or 0 for none.
 */
function load(ships: SeaShip[], own = 0): void {
  sea().clearShipList();
  for (let i = 0; i < ships.length; i += 10) {
    const batch = ships.slice(i, i + 10);
    receive(sock, Protocol.S_2_C_SEA_TRADE_LOAD_SHIPS, { num: batch.length, ship: batch });
  }
  receive(sock, Protocol.S_2_C_SEA_TRADE_LOAD_SHIPS_END, { ident: own });
}
const selfInfo = (over: Record<string, number> = {}) => ({
  remainAccelerateNums: 3,
  remainRobNums: 3,
  remainVoyageNums: 5,
  accelerate: 0,
  reachTime: 0,
  isDownWind: 0,
  goods: goods(),
  ...over,
});
const starts = () =>
  sentRequests(sock)
    .filter((r) => r.id === Protocol.C_2_S_SEA_TRADE_START)
    .map((r) => r.record);

describe("the sea trade's messages", () => {
  it("a start is the wind byte and four goods with no count: 17 bytes; a ship round-trips with its names", () => {
    // One byte for the wind and four goods of 4 bytes each make 1 + 4 * 4 = 17; a count before the
    // goods would make it longer.
    const body = ProtocolCodec.encode(Protocol_C2S_SeaTradeStart, { isDownWind: 1, goods: [1, 2, 3, 4] }).toArray();
    expect(body).toHaveLength(17);
    // These names take more bytes than characters, so a length counted in characters would cut
    // them short.
    const s = ship(7, { serverName: "蜀国一区", name: "诸葛亮" });
    const back = ProtocolCodec.decode(SeaShipStruct, DataBuffer.wrap(ProtocolCodec.encode(SeaShipStruct, s).toArray()));
    expect(back).toMatchObject({ ident: 7, serverName: "蜀国一区", name: "诸葛亮", goods: s.goods });
  });
});

describe("the channel's ships", () => {
  it.each([
    [15, 15],
    [16, 15],
    [0, 0],
  ])("%i ships received: %i shown, all distinct", (n, shown) => {
    const ships = Array.from({ length: n }, (_, i) => ship(i + 1));
    load(ships);
    const cur = sea().curShipList;
    expect(cur).toHaveLength(shown);
    expect(new Set(cur.map((s) => s.ident)).size).toBe(shown);
    // Up to 15 ships the list is shown whole and in order of arrival; only a longer one is drawn
    // from, which is why order is not checked for 16.
    if (n <= 15) expect(cur.map((s) => s.ident)).toEqual(ships.map((s) => s.ident));
  });

  it("the draw follows the seeded source", () => {
    const ships = Array.from({ length: 40 }, (_, i) => ship(i + 1));
    // Seeded right before the load, because the draw takes place within it. Seeding again and
    // drawing from the same 40 ships must then give the same idents in the same order.
    rng.seed(7);
    load(ships);
    const a = sea().curShipList.map((s) => s.ident);
    rng.seed(7);
    expect(
      sea()
        .getRandomShipList()
        .map((s) => s.ident),
    ).toEqual(a);
  });

  it("the end names the own ship; 0 clears it; an unknown ident leaves it", () => {
    load([ship(1), ship(2, { name: "me" })], 2);
    expect(sea().selfShipInfo?.name).toBe("me");
    // No ship in this load has the ident 99, so the own ship of the load before stays, even though
    // the list itself was replaced.
    load([ship(1)], 99);
    expect(sea().selfShipInfo?.name).toBe("me");
    load([], 0);
    expect(sea().shipInfoList).toEqual([]);
    expect(sea().selfShipInfo).toBeNull();
  });

  it("removing a ship takes the first of its owner and server only", () => {
    // Ships 1 and 2 both match owner and server, and only ship 1 goes; ship 3 has the same owner
    // but another server. The second removal matches nothing and leaves the two.
    load([ship(1, { name: "a" }), ship(2, { name: "a" }), ship(3, { name: "a", serverName: "S4" })]);
    sea().deleteShip("a", "S3");
    expect(sea().shipInfoList.map((s) => s.ident)).toEqual([2, 3]);
    sea().deleteShip("b", "S3");
    expect(sea().shipInfoList).toHaveLength(2);
  });

  it("the own info is stored and tells the retrieval screens", () => {
    let told = 0;
    EventCenter.instance.on(EventEnum.FIND_UI_UPDATE, () => told++, {});
    receive(sock, Protocol.S_2_C_SEA_TRADE_SELF_INFO, selfInfo({ remainVoyageNums: 2 }));
    expect(sea().selfInfo?.remainVoyageNums).toBe(2);
    expect(told).toBe(1);
  });
});

describe("the automatic voyage", () => {
  const setting = (cfg: Record<string, unknown> = {}, open = true) =>
    new AssistantData(ASSISTANT_TYPE.SEATRADE, { open, cfg } as never);
  // A state in which a voyage is sent: level 130, a wharf, gold, five voyages left and no own ship
  // at sea. Each refusal below spoils one of these, so the empty result can be put down to that
  // alone.
  beforeEach(() => {
    account.role.level = 130;
    account.role.gold = 100;
    account.role.mainCity.setBuild({ id: BuildEnum.CARGO_WHARF, cur_level: 1 } as never);
    receive(sock, Protocol.S_2_C_SEA_TRADE_SELF_INFO, selfInfo());
  });
  // Looked up when called, since the tables are loaded by the setup. This is the goods expected in
  // any slot without a choice.
  const first = () => Number(StaticData.instance.seaTradeGoods!.getGoodsByLvl(1)[0]!.ident);

  it.each([
    [
      "level 129",
      (): void => {
        account.role.level = 129;
      },
    ],
    ["no voyages left", () => receive(sock, Protocol.S_2_C_SEA_TRADE_SELF_INFO, selfInfo({ remainVoyageNums: 0 }))],
    ["nine voyages left", () => receive(sock, Protocol.S_2_C_SEA_TRADE_SELF_INFO, selfInfo({ remainVoyageNums: 9 }))],
    [
      "no own info yet",
      (): void => {
        sea().selfInfo = null;
      },
    ],
    ["the own ship still at sea", () => load([ship(5, { reachTime: NOW + 1 })], 5)],
  ] as Array<[string, () => void]>)("sends nothing at %s", (_w, set) => {
    set();
    sea().autoSeaTrade(setting());
    expect(starts()).toEqual([]);
  });

  it("a downwind voyage needs 5 gold; a normal one sends whatever the gold; a ship back in port sails again", () => {
    account.role.gold = 4;
    sea().autoSeaTrade(setting({ s0: 1 }));
    // With 4 gold the downwind voyage is dropped altogether, not turned into a normal one.
    expect(starts()).toEqual([]);
    account.role.gold = 5;
    sea().autoSeaTrade(setting({ s0: 1 }));
    account.role.gold = 0;
    // An arrival time equal to the clock counts as back in port, so with 0 gold a normal voyage
    // still goes out.
    load([ship(5, { reachTime: NOW })], 5);
    sea().autoSeaTrade(setting());
    const f = first();
    expect(starts()).toEqual([
      { isDownWind: 1, goods: [f, f, f, f] },
      { isDownWind: 0, goods: [f, f, f, f] },
    ]);
  });

  it("a slot's chosen goods goes in its place, the first offered in the others; each call sends again", () => {
    // The list is read in pairs, one for each slot, with the goods first: (0, 4), (3, 4), (0, 4),
    // (0, 4). A 0 means no choice, so only the second slot gets goods 3.
    sea().autoSeaTrade(setting({ s1: [0, 4, 3, 4, 0, 4, 0, 4] }));
    // No answer from the server came in between, so the own info still shows five voyages and the
    // same request goes out again.
    sea().autoSeaTrade(setting({ s1: [0, 4, 3, 4, 0, 4, 0, 4] }));
    const f = first();
    expect(starts()).toEqual([
      { isDownWind: 0, goods: [f, 3, f, f] },
      { isDownWind: 0, goods: [f, 3, f, f] },
    ]);
  });
});
