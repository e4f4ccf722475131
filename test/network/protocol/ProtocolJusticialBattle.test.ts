/*
 * Covers the ids and byte layout of the justicial battle's messages. The first test walks the
 * Protocol table by name and matches the ids with the registered structs. The others push records
 * through ProtocolCodec, once from bytes put together by hand so that the decoder is tested
 * without the encoder's help. Particular care goes to 64-bit ids and to text counts, which are
 * signed in one record and unsigned in another.
 */
import { describe, expect, it } from "vitest";
import { DataBuffer } from "../../../src/network/DataBuffer";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { PROTOCOL_STRUCTS } from "../../../src/network/protocol/ProtocolBase";
import { ProtocolCodec } from "../../../src/network/protocol/ProtocolCodec";
import { ProtocolDataType as DT } from "../../../src/network/protocol/ProtocolDataType";
import {
  JusBattleLog,
  JusBattlePlayer,
  Protocol_C2S_JusEnemyChallenge,
  Protocol_S2C_JusEnemyInfo,
  Protocol_S2C_JusReportList,
} from "../../../src/network/protocol/ProtocolJusticialBattle";
import "../../../src/network/protocol/AllProtocols";

/**
 * Picks messages by name rather than by id, so that one placed outside the block is caught. The
 * duel time is left out because its id, 1305, would fail the range check.
 */
const justicial = () =>
  Object.entries(Protocol).filter(
    ([n]) => /^(C_2_S|S_2_C)_(JUS_|ENEMY_CHALLENGE)/.test(n) && n !== "S_2_C_JUS_DUEL_TIME",
  ) as Array<[string, number]>;

describe("justicial catalogue", () => {
  it("keeps its messages in the 27100 block, each with its struct; the duel time stays at 1305", () => {
    const ids = justicial();
    // arrayContaining asks only that these ten are present; further messages and another order are
    // accepted.
    expect(ids.map(([n]) => n)).toEqual(
      expect.arrayContaining([
        "C_2_S_JUS_ENEMY_INFO",
        "C_2_S_JUS_REPORT_LIST",
        "C_2_S_JUS_REWARD_GET",
        "C_2_S_JUS_FORMATION_SAVE",
        "C_2_S_JUS_ENEMY_CHALLENGE",
        "C_2_S_JUS_NPC_CHALLENGE",
        "C_2_S_JUS_BATTLE_INVITATION",
        "S_2_C_JUS_REWARD_PROGRESS",
        "S_2_C_JUS_REPORT_INFO",
        "S_2_C_ENEMY_CHALLENGE",
      ]),
    );
    for (const [name, id] of ids) {
      expect(id >= 27100 && id < 27200, name).toBe(true);
      expect(PROTOCOL_STRUCTS[id]?.type, name).toBe(id);
    }
    expect(Protocol.S_2_C_JUS_DUEL_TIME).toBe(1305);
  });

  it("an opponent's name lengths are signed shorts, a fight record's unsigned, both ids bigints", () => {
    // Doubles near 2^60 lie 256 apart, so the 7 would be lost if the id passed through a number.
    const big = 2n ** 60n + 7n;
    const player = {
      accid: big,
      name_len: 0,
      name: "曹操",
      server_name_len: 0,
      server_name: "S1",
      img_type: 1,
      img_id: 2,
      img_frame: 0,
      country_id: 2,
      formation_id: 3,
      win_num: 21,
    };
    const enemy = ProtocolCodec.encode(Protocol_S2C_JusEnemyInfo, { win_num: 5, count: 1, battle_player: [player] });
    const back = ProtocolCodec.decode(Protocol_S2C_JusEnemyInfo, DataBuffer.wrap(enemy.toArray())) as any;
    // The zeros given as name lengths come back as 6 and 2: the encoder counts the UTF-8 bytes
    // itself.
    expect(back.battle_player[0]).toMatchObject({ ...player, name_len: 6, server_name_len: 2 });
    expect(typeof back.battle_player[0].accid).toBe("bigint");

    // a fight record as the server writes it: four ints, the id, the report, then unsigned name lengths
    const w = new DataBuffer();
    w.writeShort(1);
    for (const v of [1_800_000_000, 1, 0, 3]) w.writeInt(v);
    w.writeLonglong(big);
    // Nine bytes go out with no length in front of them, since the report id is a field of fixed
    // width.
    w.writeBinary(new TextEncoder().encode("R12345678"));
    w.writeUShort(1);
    // fill sets just the first byte to "x" and leaves zeros behind it, which matches the count of
    // 1 written before.
    w.writeBinary(new Uint8Array(Protocol.MAX_ACCOUNT_NAME_LEN).fill(0x78, 0, 1));
    w.writeUShort(0);
    // The block is needed at full width even for a count of 0; without it the record would end
    // early.
    w.writeBinary(new Uint8Array(Protocol.MAX_PEER_NAME_LEN));
    const logs = ProtocolCodec.decode(Protocol_S2C_JusReportList, DataBuffer.wrap(w.toArray())) as any;
    expect(logs.battle_log[0]).toMatchObject({
      battle_time: 1_800_000_000,
      is_win: 1,
      accid: big,
      report_id: "R12345678",
      name: "x",
    });
    // Lengths like 1 and 6 have the same bytes signed or unsigned, so the difference can only be
    // seen in the plan.
    expect(JusBattleLog.plan.find((f) => f.name === "name_len")?.type).toBe(DT.DT_USHORT);
    expect(JusBattlePlayer.plan.find((f) => f.name === "name_len")?.type).toBe(DT.DT_SHORT);
  });

  it("a challenge carries the opponent, the formation and its cells", () => {
    const rec = {
      accid: 99n,
      end_time: 0,
      server_name_len: 0,
      server_name: "S2",
      formation_id: 3,
      count: 1,
      battle_cell: [{ pos: 5, general_id: 101, soldier_id: 9 }],
    };
    const back = ProtocolCodec.decode(
      Protocol_C2S_JusEnemyChallenge,
      DataBuffer.wrap(ProtocolCodec.encode(Protocol_C2S_JusEnemyChallenge, rec).toArray()),
    );
    // Everything returns as sent except server_name_len, which the encoder raises from 0 to the 2
    // bytes of "S2".
    expect(back).toMatchObject({ ...rec, server_name_len: 2 });
  });
});
