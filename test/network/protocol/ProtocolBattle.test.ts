/*
 * Runs fight messages through the client's connection to see what its handlers receive, and checks
 * the bytes of an attack request and of one hand-written result. In the scripted tests a handler
 * is registered first, the request is sent, the server answers, and the timers are flushed before
 * the result is read. The tests share `sock`, which is replaced before each of them by entering
 * the game again.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { timers } from "../../../src/engine/core/Timers";
import { Connection } from "../../../src/network/Connection";
import { DataBuffer } from "../../../src/network/DataBuffer";
import { Protocol } from "../../../src/network/protocol/Protocol";
import type { WithPayload } from "../../../src/network/protocol/ProtocolBase";
import {
  Protocol_C2S_RequestBatlePVP,
  type Protocol_S2C_BattleRes,
  type Protocol_S2C_InstanceSweepRes,
  type Protocol_S2C_RepeatedPveBattleRes,
} from "../../../src/network/protocol/ProtocolBattle";
import { ProtocolCodec } from "../../../src/network/protocol/ProtocolCodec";
import { battleScript } from "../../support/BattleScript";
import { ScriptedServer } from "../../support/EnterGameScript";
import type { FakeSocket } from "../../support/FakeSocket";
import { cipherFrame } from "../../support/GameServerPeer";
import { enterGame, receive, sentRequests } from "../../support/roleHarness";

let sock: FakeSocket;

/** The next record of a message as the client's connection hands it over. */
function capture<T>(id: Parameters<Connection["on"]>[0]): { last: T | null } {
  // Returns the holder at once and fills it later from the handler, so callers must keep the
  // object and read `last` after the message has arrived. A second message overwrites the first.
  const got = { last: null as T | null };
  Connection.get().on(id, (r: unknown) => (got.last = r as T), "ProtocolBattleTest");
  return got;
}

beforeEach(() => {
  // The outer parentheses are needed: without them the opening brace would start a block instead
  // of a destructuring assignment.
  ({ sock } = enterGame());
});

describe("fight messages on the wire", () => {
  it("repeated fights carry ten reports and ten drops, whatever the counts say", () => {
    const got = capture<WithPayload & Protocol_S2C_RepeatedPveBattleRes>(Protocol.S_2_C_REPEATED_PVE_BATTLE_RES);
    const server = new ScriptedServer(
      sock,
      battleScript({ reports: ["AAAAAA001", "AAAAAA002"], drops: { geste: 9 } }).script,
    );
    Connection.get().send(Protocol.C_2_S_REPEATED_BATTLE_PVE, {
      battle_type: 0,
      instance_id: 4,
      npc_id: 8,
      fight_num: 3,
    });
    // The server has to process the sent request before the flush; got.last is read after both
    // steps.
    server.pump();
    timers.flush();
    const r = got.last!;
    expect([r.battle_count, r.drop_item_count, r.battle_reports.length, r.drop_items.length]).toEqual([3, 3, 10, 10]);
    // Two scripted reports serve three fights, so the first is used again for the third. The seven
    // unused places hold empty records, so a reader has to stop at battle_count.
    expect(r.battle_reports.map((b) => b.report_id)).toEqual([
      "AAAAAA001",
      "AAAAAA002",
      "AAAAAA001",
      ...Array(7).fill(""),
    ]);
    expect(r.battle_reports.map((b) => b.npc_id)).toEqual([8, 8, 8, 0, 0, 0, 0, 0, 0, 0]);
    expect(r.drop_items.map((d) => d.geste)).toEqual([9, 9, 9, 0, 0, 0, 0, 0, 0, 0]);
    // `pp` is the message's buffer; nothing left in it shows that ten reports and ten drops used
    // up the whole body.
    expect(r.pp.readAvailable()).toBe(0);
  });

  it.each([0, 2])("a sweep with %i drops carries that many records", (n) => {
    const got = capture<WithPayload & Protocol_S2C_InstanceSweepRes>(Protocol.S_2_C_INSTANCE_SWEEP_RES);
    const server = new ScriptedServer(sock, battleScript({ drops: { material_id: 1, material_num: 2 } }).script);
    // The number of fights sets the number of drops here. With 0 the list is empty, unlike the ten
    // fixed places of repeated fights.
    Connection.get().send(Protocol.C_2_S_INSTANCE_SWEEP, { instance_id: 4, npc_id: 8, fight_num: n });
    server.pump();
    timers.flush();
    expect([got.last!.drop_item_count, got.last!.drop_items.map((d) => d.material_num)]).toEqual([n, Array(n).fill(2)]);
    expect(got.last!.pp.readAvailable()).toBe(0);
  });

  it("an attack by name sends the name's UTF-8 byte count and 36 padded bytes", () => {
    const body = ProtocolCodec.encode(Protocol_C2S_RequestBatlePVP, { attacked_name: "曹操x" }).toArray();
    expect(body.length).toBe(2 + Protocol.MAX_ACCOUNT_NAME_LEN);
    // Read as little-endian: two characters of three bytes and an "x" give 7. The text then fills
    // bytes 2 to 8, and padding starts at 9.
    expect(new DataView(body.buffer).getInt16(0, true)).toBe(7);
    expect([...body.subarray(2, 9)]).toEqual([...new TextEncoder().encode("曹操x")]);
    expect(body.subarray(9).every((b) => b === 0)).toBe(true);
    Connection.get().send(Protocol.C_2_S_REQUEST_BATLE_PVP, { attacked_name: "曹操x" });
    // The request was sent without a length, yet the peer reads 7, so the connection's path fills
    // it in as well.
    expect(sentRequests(sock).at(-1)?.record).toEqual({ attacked_name_len: 7, attacked_name: "曹操x" });
  });

  it("a result with server_id_len 0 names no server, whatever server_id holds", () => {
    const got = capture<Protocol_S2C_BattleRes>(Protocol.S_2_C_BATTLE_RES);
    // Written by hand because the encoder would replace the length with 5 for "peer7", and the
    // mismatch under test couldn't be made. The message id goes first, then the fields in struct
    // order; the nine-byte report id has no length before it.
    const b = new DataBuffer();
    b.writeInt(Protocol.S_2_C_BATTLE_RES);
    b.writeUChar(0);
    b.writeBinary(new TextEncoder().encode("ABCDEF123"));
    b.writeUInt(30);
    b.writeUShort(0);
    b.writeBinary(new TextEncoder().encode("peer7".padEnd(Protocol.MAX_PEER_ID_LEN, "\0")));
    sock.receive(cipherFrame(b.toArray()));
    timers.flush();
    expect(got.last).toMatchObject({ report_id: "ABCDEF123", battle_cool_down: 30, server_id_len: 0, server_id: "" });
  });

  it("the server's report ids arrive as sent, up to 9 characters", () => {
    const got = capture<Protocol_S2C_BattleRes>(Protocol.S_2_C_BATTLE_RES);
    // A report id of five characters is shorter than its nine-byte field and must come back
    // without padding. server_id_len is left out and arrives as 1.
    receive(sock, Protocol.S_2_C_BATTLE_RES, {
      battle_type: 1,
      report_id: "ABC12",
      battle_cool_down: 0,
      server_id: "7",
    });
    expect(got.last).toMatchObject({ battle_type: 1, report_id: "ABC12", server_id_len: 1, server_id: "7" });
  });
});
