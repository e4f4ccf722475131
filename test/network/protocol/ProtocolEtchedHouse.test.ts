/*
 * Checks the stamp workshop messages: which ids they occupy, and how their records, texts and
 * lists lie on the wire. The message names are gathered from `Protocol` by pattern, so a newly
 * added name that matches changes the count. The layout cases encode a record and then read the
 * bytes directly, decode them, or do both, each time through a new `DataBuffer` so that every
 * reading starts at the first byte.
 */
import { describe, expect, it } from "vitest";
import { DataBuffer } from "../../../src/network/DataBuffer";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { PROTOCOL_STRUCTS } from "../../../src/network/protocol/ProtocolBase";
import { ProtocolCodec } from "../../../src/network/protocol/ProtocolCodec";
import {
  Protocol_C2S_EtchedHouseStampUpgrade,
  Protocol_S2C_EtchedHouseCaravanDispatch,
  Protocol_S2C_EtchedHouseCaravanInfo,
  Protocol_S2C_EtchedHouseLoadAllEquipEtched,
  Protocol_S2C_EtchedHouseMix,
} from "../../../src/network/protocol/ProtocolEtchedHouse";
import "../../../src/network/protocol/AllProtocols";

/**
 * The lookahead drops names that continue with CASTING. The resource warehouse names have no
 * ETCHED_HOUSE prefix and need their own alternative.
 */
const MESSAGES = Object.keys(Protocol).filter((k) =>
  /^(C_2_S|S_2_C)_(ETCHED_HOUSE_(?!CASTING)|LOAD_RESOURCE_WAREHOUSE)/.test(k),
) as (keyof typeof Protocol)[];

describe("stamp workshop messages", () => {
  it("are nineteen in the block 12200, the resource reload keeping 12200, each with its struct", () => {
    expect(MESSAGES).toHaveLength(19);
    expect(Protocol.C_2_S_LOAD_RESOURCE_WAREHOUSE).toBe(12200);
    for (const name of MESSAGES) {
      const id = Protocol[name];
      expect(id, name).toBeGreaterThanOrEqual(12200);
      expect(id, name).toBeLessThan(12300);
      // Looks the struct up by id and compares its own `type`, which catches both an unregistered
      // id and a struct stored under a different one. The second argument to `expect` puts the
      // message name in the failure text.
      expect(PROTOCOL_STRUCTS[id]?.type, name).toBe(id);
    }
  });

  it("the caravan record is four int32 in the order mask, refreshes, dispatches, purchases", () => {
    const bytes = ProtocolCodec.encode(Protocol_S2C_EtchedHouseCaravanInfo, {
      caravanInfo: 5,
      refreshNum: 2,
      dispatchNum: 3,
      buyNum: -1,
    }).toArray();
    expect(bytes.length).toBe(16);
    const b = DataBuffer.wrap(bytes);
    expect([b.readInt(), b.readInt(), b.readInt(), b.readInt()]).toEqual([5, 2, 3, -1]);
  });

  it("the worn text follows its byte count; lists follow their count", () => {
    // The last character takes three bytes in UTF-8, so the count is 15 for a text of 13
    // characters; counting characters would fail here.
    const data = "501,11,0,13;刻";
    const worn = ProtocolCodec.encode(Protocol_S2C_EtchedHouseLoadAllEquipEtched, { data }).toArray();
    const w = DataBuffer.wrap(worn);
    expect(w.readInt()).toBe(new TextEncoder().encode(data).length);
    expect(ProtocolCodec.decode(Protocol_S2C_EtchedHouseLoadAllEquipEtched, DataBuffer.wrap(worn)).data).toBe(data);
    const mix = {
      count: 2,
      etchedInfo: [
        { type: 29, level: 105, num: 3 },
        { type: 31, level: 13, num: 1 },
      ],
    };
    const bytes = ProtocolCodec.encode(Protocol_S2C_EtchedHouseMix, mix).toArray();
    // The count takes 4 bytes, and each entry is three int32, giving 28 in total.
    expect(bytes.length).toBe(4 + 2 * 12);
    expect(ProtocolCodec.decode(Protocol_S2C_EtchedHouseMix, DataBuffer.wrap(bytes))).toMatchObject(mix);
  });

  it("a dispatch answer without a result is its zero count alone", () => {
    const bytes = ProtocolCodec.encode(Protocol_S2C_EtchedHouseCaravanDispatch, { count: 0, etchedInfo: [] }).toArray();
    expect([...bytes]).toEqual([0, 0, 0, 0]);
    expect(ProtocolCodec.decode(Protocol_S2C_EtchedHouseCaravanDispatch, DataBuffer.wrap(bytes)).etchedInfo).toEqual(
      [],
    );
  });

  it("an upgrade names the item as an unsigned id, then kind and etched id", () => {
    const bytes = ProtocolCodec.encode(Protocol_C2S_EtchedHouseStampUpgrade, {
      epId: 3_000_000_000,
      etched_type: 30,
      id: 204,
    }).toArray();
    const b = DataBuffer.wrap(bytes);
    expect([b.readUInt(), b.readInt(), b.readInt()]).toEqual([3_000_000_000, 30, 204]);
  });
});
