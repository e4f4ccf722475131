/*
 * Checks that the knight tower's messages sit in their id block with a struct each, and that
 * 64-bit team ids survive encoding and decoding. roundTrip carries the records of the second test,
 * first in a server's team list and then in a client's join request.
 */
import { describe, expect, it } from "vitest";
import { DataBuffer } from "../../../src/network/DataBuffer";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { PROTOCOL_STRUCTS } from "../../../src/network/protocol/ProtocolBase";
import { ProtocolCodec } from "../../../src/network/protocol/ProtocolCodec";
import {
  Protocol_C2S_KnightTowerTeamJoin,
  Protocol_S2C_KnightTowerTeamInfo,
} from "../../../src/network/protocol/ProtocolKnightTower";
import { knightTeam } from "../../support/KnightTowerScript";
import "../../../src/network/protocol/AllProtocols";

/**
 * Decodes from a new buffer over the encoded bytes, so nothing but the bytes links the result to
 * the input.
 */
const roundTrip = <S extends Parameters<typeof ProtocolCodec.encode>[0]>(s: S, rec: unknown) =>
  ProtocolCodec.decode(s, DataBuffer.wrap(ProtocolCodec.encode(s, rec as never).toArray())) as any;

describe("knight tower catalogue", () => {
  it("keeps its messages in the 27200 block, each with its struct", () => {
    const ids = Object.entries(Protocol).filter(([n]) => n.includes("_KNIGHT_TOWER_")) as Array<[string, number]>;
    // The exact count makes a message added or dropped under this name pattern fail here.
    expect(ids.length).toBe(24);
    for (const [name, id] of ids) {
      expect(id >= 27200 && id < 27300, name).toBe(true);
      expect(PROTOCOL_STRUCTS[id]?.type, name).toBe(id);
    }
  });

  it("carries team ids above 2^53 exactly, both ways", () => {
    // Near 2^60 a double would merge the first two ids into one; the third is the largest signed
    // 64-bit value.
    const ids = [2n ** 60n + 1n, 2n ** 60n + 2n, 2n ** 63n - 1n];
    const teams = ids.map((id) =>
      knightTeam(id, { name: "曹操", serverId: "s7" }, { crops_name_len: 6, crops_name: "豹虎营" }),
    );
    const back = roundTrip(Protocol_S2C_KnightTowerTeamInfo, { count: teams.length, battle_team_info_ary: teams });
    expect(back.battle_team_info_ary.map((t: { create_id: bigint }) => t.create_id)).toEqual(ids);
    expect(back.battle_team_info_ary[0]).toMatchObject({ name: "曹操", server_id: "s7", crops_name: "豹虎营" });
    // server_id_len is left out on purpose: the encoder supplies the 2.
    const join = roundTrip(Protocol_C2S_KnightTowerTeamJoin, { ident: 1, create_id: ids[1], server_id: "s7" });
    expect(join).toMatchObject({ create_id: ids[1], server_id_len: 2, server_id: "s7" });
  });
});
