/*
 * Checks the ids and byte sizes of the seal messages, which the code calls medals, and of the chat
 * message that shows a seal. Requests are encoded and measured or read value by value; two answers
 * are encoded and decoded again. No connection is involved.
 */
import { describe, expect, it } from "vitest";
import { ChatMsgType } from "../../../src/core/enum/ChatEnum";
import { DataBuffer } from "../../../src/network/DataBuffer";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { PROTOCOL_STRUCTS } from "../../../src/network/protocol/ProtocolBase";
import { Protocol_C2S_ShowMedal } from "../../../src/network/protocol/ProtocolChat";
import { ProtocolCodec } from "../../../src/network/protocol/ProtocolCodec";
import {
  Protocol_C2S_BuyMedalPos,
  Protocol_C2S_MedalIntensify,
  Protocol_S2C_MedalHandle,
  Protocol_S2C_MedalRebuild,
} from "../../../src/network/protocol/ProtocolMedal";

/**
 * A list kept by hand: a new seal message is checked only once it is added here. The const
 * assertion lets the names index Protocol with their types intact.
 */
const SEAL_MESSAGES = [
  "C_2_S_MEDAL_HANDLE",
  "S_2_C_MEDAL_HANDLE",
  "C_2_S_BUY_MEDAL",
  "S_2_C_BUY_MEDAL",
  "C_2_S_BUY_MEDAL_POS",
  "S_2_C_BUY_MEDAL_POS",
  "C_2_S_MEDAL_COMBINE",
  "C_2_S_MEDAL_INTENSIFY",
  "C_2_S_MEDAL_REBUILD",
  "S_2_C_MEDAL_REBUILD",
] as const;

describe("seal messages", () => {
  it("take the block 10400, each with its struct; the seal shown in chat is the chat catalogue's", () => {
    for (const name of SEAL_MESSAGES) {
      const id = Protocol[name];
      expect(id, name).toBeGreaterThanOrEqual(10400);
      expect(id, name).toBeLessThan(10500);
      expect(PROTOCOL_STRUCTS[id]?.type, name).toBe(id);
    }
    // Showing a seal belongs to the chat's range, so it is absent from the list above.
    expect(Protocol.C_2_S_SHOW_MEDAL).toBeGreaterThanOrEqual(16100);
    expect(Protocol.C_2_S_SHOW_MEDAL).toBeLessThan(16200);
  });

  it("a position is bought with an empty body; an intensify carries its gold flag in one byte", () => {
    expect(ProtocolCodec.encode(Protocol_C2S_BuyMedalPos, {}).toArray()).toHaveLength(0);
    const b = ProtocolCodec.encode(Protocol_C2S_MedalIntensify, { medal_id: 1003, with_golden: 1, up_level: 1 });
    // A 4-byte id, the one-byte flag, then a 4-byte level. With the flag as an int the body would
    // be 12 bytes.
    expect(b.toArray()).toHaveLength(4 + 1 + 4);
  });

  it("a seal shown in a channel: the channel in one byte, then the seal id", () => {
    const bytes = ProtocolCodec.encode(Protocol_C2S_ShowMedal, {
      type1: ChatMsgType.CHAT_AREA,
      itemId: 1001,
    }).toArray();
    const b = DataBuffer.wrap(bytes);
    expect(bytes).toHaveLength(5);
    // The channel is written as its enum value, so CHAT_AREA has to stay 4; the remaining four
    // bytes are the unsigned id.
    expect([b.readChar(), b.readUInt()]).toEqual([4, 1001]);
  });

  // The casts in the body let one test take structs with different record types. toMatchObject
  // tolerates extra keys on the decoded record.
  it.each([
    [Protocol_S2C_MedalHandle, { medalId: 26, pos: 7 }],
    [Protocol_S2C_MedalRebuild, { num: 127, tigerAmulet: 3 }],
  ] as const)("answers decode as they were written", (struct, rec) => {
    const bytes = ProtocolCodec.encode(struct as never, rec as never).toArray();
    expect(ProtocolCodec.decode(struct, DataBuffer.wrap(bytes))).toMatchObject(rec);
  });
});
