import { describe, expect, expectTypeOf, it, vi } from "vitest";
import { Connection } from "../../src/network/Connection";
import type { ProtocolMap } from "../../src/network/protocol/AllProtocols";
import { Protocol } from "../../src/network/protocol/Protocol";
import { Protocol_C2S_Login } from "../../src/network/protocol/ProtocolAccount";
import type { MessageOf, RecordOf, SendRecordOf } from "../../src/network/protocol/ProtocolBase";
import { Protocol_C2S_CityLvlUp } from "../../src/network/protocol/ProtocolBuild";
import type { Protocol_S2C_CharLoadResult } from "../../src/network/protocol/ProtocolChar";
import { Protocol_S2C_CityLvlUp } from "../../src/network/protocol/ProtocolCity";
import type { GameServerPeer } from "../support/GameServerPeer";

// Each `@ts-expect-error` line below must fail the type check (`tsc --noEmit` runs over the
// tests): if a record or a handler of the wrong type compiled, the directive itself would.

const conn = Connection.get();

describe("records are checked against the struct of their message", () => {
  it("a request takes the fields of its struct, by id or by struct, and nothing else", () => {
    const send = vi.spyOn(conn, "send").mockReturnValue(true);
    conn.send(Protocol.C_2_S_CITY_LVLUP, { build_id: 3 });
    conn.send(Protocol_C2S_CityLvlUp, { build_id: 4 });
    // a struct without fields takes no record, or an empty one
    conn.send(Protocol.C_2_S_LOAD_CHAR_INFO);
    conn.send(Protocol.C_2_S_LOAD_CHAR_INFO, {});
    // the text counts are written by the encoder and may be left out
    conn.send(Protocol.C_2_S_ENTER_GAME, { name: "刘备" });

    // @ts-expect-error a text where the struct has an int
    conn.send(Protocol.C_2_S_CITY_LVLUP, { build_id: "3" });
    // @ts-expect-error a misspelt field
    conn.send(Protocol.C_2_S_CITY_LVLUP, { buildId: 3 });
    // @ts-expect-error a field left out
    conn.send(Protocol.C_2_S_CITY_LVLUP, {});
    // @ts-expect-error a 64-bit id given as a number, which could have been rounded already
    conn.send(Protocol.C_2_S_LOGIN, { ...loginRecord(), acc_id: 2 ** 53 + 1 });
    // @ts-expect-error a server message is not a request
    conn.send(Protocol.S_2_C_CITY_LVLUP, { result: 0, build_id: 0, level: 1 });

    expect(send.mock.calls.map((c) => c[0])).toContain(Protocol_C2S_CityLvlUp);
    send.mockRestore();
  });

  it("a handler gets the record of its message's struct, with the payload", () => {
    const on = vi.spyOn(conn, "on").mockImplementation(() => {});
    conn.on(
      Protocol.S_2_C_CITY_LVLUP,
      (r) => expectTypeOf(r).toEqualTypeOf<MessageOf<typeof Protocol_S2C_CityLvlUp>>(),
      "t",
    );
    conn.on(Protocol_S2C_CityLvlUp, (r: { level: number }) => r.level, "t");
    conn.on(Protocol.S_2_C_CHAR_INFO, (r: Protocol_S2C_CharLoadResult) => r.accid, "t");

    // @ts-expect-error the handler expects a text where the struct has an int
    conn.on(Protocol.S_2_C_CITY_LVLUP, (r: { level: string }) => r.level, "t");
    // @ts-expect-error the handler reads a field its struct does not have
    conn.on(Protocol.S_2_C_CITY_LVLUP, (r: { harvest: number }) => r.harvest, "t");
    // @ts-expect-error a 64-bit id is a bigint, not a number
    conn.on(Protocol.S_2_C_CHAR_INFO, (r: { accid: number }) => r.accid, "t");
    // @ts-expect-error a request is not a server message
    conn.on(Protocol.C_2_S_CITY_LVLUP, () => {}, "t");

    expect(on.mock.calls[1]![0]).toBe(Protocol_S2C_CityLvlUp);
    on.mockRestore();
  });

  it("the test peers answer with records of the same types", () => {
    const peer = { on: vi.fn(), send: vi.fn() } as unknown as GameServerPeer;
    peer.send(Protocol.S_2_C_CITY_LVLUP, { result: 0, build_id: 3, level: 4 });
    peer.on(Protocol.C_2_S_CITY_LVLUP, (req, reply) => {
      expectTypeOf(req.build_id).toEqualTypeOf<number>();
      reply(Protocol.S_2_C_CITY_LVLUP, { result: 0, build_id: req.build_id, level: 1 });
      // @ts-expect-error the answer's level is an int
      reply(Protocol.S_2_C_CITY_LVLUP, { result: 0, build_id: req.build_id, level: "1" });
    });
    // @ts-expect-error a request record sent as a server message
    peer.send(Protocol.S_2_C_CITY_LVLUP, { build_id: 3 });
    expect(peer.send).toHaveBeenCalledWith(Protocol.S_2_C_CITY_LVLUP, { result: 0, build_id: 3, level: 4 });
  });

  it("64-bit fields are bigints in both directions; the id map gives each id its struct", () => {
    expectTypeOf<RecordOf<typeof Protocol_C2S_Login>["acc_id"]>().toEqualTypeOf<bigint>();
    expectTypeOf<SendRecordOf<typeof Protocol_C2S_Login>["acc_id"]>().toEqualTypeOf<bigint>();
    expectTypeOf<Protocol_S2C_CharLoadResult["money"]>().toEqualTypeOf<bigint>();
    expectTypeOf<ProtocolMap[typeof Protocol.C_2_S_LOGIN]>().toEqualTypeOf<typeof Protocol_C2S_Login>();
    expect(Protocol_C2S_Login.type).toBe(Protocol.C_2_S_LOGIN);
  });
});

function loginRecord(): SendRecordOf<typeof Protocol_C2S_Login> {
  return {
    acc_id: 0n,
    loginname: "a",
    server_id: "0",
    source: "",
    timestamp: 0,
    unique_id: "a",
    fcm: 0,
    client_type: 3,
    ticket: new Array(32).fill(0),
    version: 0,
  };
}
