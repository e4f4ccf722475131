/*
 * Checks the elite troop messages: their id block, and the byte layout of the lists for troops,
 * skin pieces, dispatch tasks and material resets. The layout tests encode a record, take its
 * bytes and decode them through a new buffer, as a receiver would. Where a length is asserted, it
 * is spelled out as a sum of field widths, so a field that changes type breaks the sum even if the
 * round trip still works.
 */
import { describe, expect, it } from "vitest";
import { DataBuffer } from "../../../src/network/DataBuffer";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { PROTOCOL_STRUCTS } from "../../../src/network/protocol/ProtocolBase";
import { ProtocolCodec } from "../../../src/network/protocol/ProtocolCodec";
import {
  Protocol_S2C_EliteForcePieceList,
  Protocol_S2C_EliteForceSoldierList,
  Protocol_S2C_MilitaryMasionDispatchList,
  Protocol_S2C_MilitaryMasionMaterialReset,
} from "../../../src/network/protocol/ProtocolCommand";
import "../../../src/network/protocol/AllProtocols";
import { troopEntry } from "../../support/commandHarness";

describe("elite troop messages", () => {
  it("take the block 19200, every one with its struct", () => {
    // Selecting by id and not by name also catches a message of another feature that strays into
    // the range 19200 to 19299.
    const names = Object.keys(Protocol).filter((k) => {
      const id = (Protocol as Record<string, number>)[k]!;
      return id >= 19200 && id < 19300;
    });
    expect(names).toHaveLength(40);
    for (const name of names) expect(PROTOCOL_STRUCTS[(Protocol as Record<string, number>)[name]!], name).toBeDefined();
  });

  it("a troop list without troops decodes to an empty list after its counts", () => {
    const rec = { canUnclokPos: 1, allUnclokPos: 3, enmeyCountryNum: 2, neutralCountryNum: 0, military_reset_cd: 9 };
    const bytes = ProtocolCodec.encode(Protocol_S2C_EliteForceSoldierList, { ...rec, soldierNum: 0, soldierList: [] });
    // 22 bytes: five 4-byte counts and the 2-byte list count, with nothing after it for an empty
    // list.
    expect(bytes.toArray()).toHaveLength(5 * 4 + 2);
    expect(ProtocolCodec.decode(Protocol_S2C_EliteForceSoldierList, DataBuffer.wrap(bytes.toArray()))).toMatchObject({
      ...rec,
      soldierList: [],
    });
  });

  it("the skin pieces held travel as a count and pairs of piece id and count", () => {
    const rec = {
      num: 2,
      pieces: [
        { pieceId: 7603, num: 20 },
        { pieceId: 7604, num: 1 },
      ],
    };
    const bytes = ProtocolCodec.encode(Protocol_S2C_EliteForcePieceList, rec);
    // 18 bytes: the 2-byte count, then two pairs of 4-byte integers.
    expect(bytes.toArray()).toHaveLength(2 + 2 * 8);
    expect(ProtocolCodec.decode(Protocol_S2C_EliteForcePieceList, DataBuffer.wrap(bytes.toArray()))).toMatchObject(rec);
  });

  it("each troop carries its six fight values as doubles and always three skill slots", () => {
    // 1.25 and 0.375 are exact in binary, so they compare equal after the trip.
    const entry = troopEntry(3, {
      leader_atk: 1.25,
      policy_atk_def: 0.375,
      skill_list: [
        { pos: 0, level: 2 },
        { pos: 1, level: 1 },
        { pos: 2, level: 0 },
      ],
    });
    const bytes = ProtocolCodec.encode(Protocol_S2C_EliteForceSoldierList, {
      canUnclokPos: 0,
      allUnclokPos: 1,
      enmeyCountryNum: 0,
      neutralCountryNum: 0,
      military_reset_cd: 0,
      soldierNum: 1,
      soldierList: [entry],
    }).toArray();
    // five counts, the list count, then 10 ints, 6 doubles, 3 ints, a byte and 3 slots of two ints
    expect(bytes).toHaveLength(20 + 2 + 40 + 48 + 12 + 1 + 24);
    const back = ProtocolCodec.decode(Protocol_S2C_EliteForceSoldierList, DataBuffer.wrap(bytes));
    expect(back.soldierList[0]).toMatchObject(entry);
  });

  it("each task carries four general slots, empty ones as zeros; a reset's materials decode and nothing acts on them", () => {
    // One object fills three slots, which works because encoding leaves its input unchanged. Free
    // slots must be sent, as the four have no count before them.
    const empty = { general_id: 0, soldier_type: 0, isFitGeneral: 0 };
    const task = {
      id: 7,
      ident: 1,
      name_id: 2,
      state: 0,
      fitNum: 1,
      cd_time: 0,
      generals: [{ general_id: 101, soldier_type: 3, isFitGeneral: 1 }, empty, empty, empty],
    };
    const bytes = ProtocolCodec.encode(Protocol_S2C_MilitaryMasionDispatchList, {
      reward_choose1: 0,
      reward_choose2: 75,
      taskNum: 1,
      task: [task],
    }).toArray();
    expect(ProtocolCodec.decode(Protocol_S2C_MilitaryMasionDispatchList, DataBuffer.wrap(bytes)).task).toMatchObject([
      task,
    ]);
    const reset = { soldier_id: 3, itemNum: 1, items: [{ id: 63, num: 500 }] };
    const rb = ProtocolCodec.encode(Protocol_S2C_MilitaryMasionMaterialReset, reset).toArray();
    expect(ProtocolCodec.decode(Protocol_S2C_MilitaryMasionMaterialReset, DataBuffer.wrap(rb))).toMatchObject(reset);
  });
});
