/*
 * Checks the chat, compensation and master messages: first that the ids sit in their blocks and
 * have structs registered, then the byte layout of requests and answers. The chat broadcast is the
 * special case, because its struct is followed by content elements that are not part of it; the
 * decoder must stop exactly at the end of the struct so the caller can read on from the same
 * buffer.
 */
import { describe, expect, it } from "vitest";
import { ChatMsgType } from "../../../src/core/enum/ChatEnum";
import { DataBuffer } from "../../../src/network/DataBuffer";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { PROTOCOL_STRUCTS } from "../../../src/network/protocol/ProtocolBase";
import {
  Protocol_C2S_ChatMsg,
  Protocol_C2S_GlobalCompensationDraw,
  Protocol_C2S_ShowHorse,
  Protocol_S2C_ChatMsg,
  Protocol_S2C_GlobalCompensationDraw,
} from "../../../src/network/protocol/ProtocolChat";
import { ProtocolCodec } from "../../../src/network/protocol/ProtocolCodec";
import {
  Protocol_S2C_MasterHeadSideInfo,
  Protocol_S2C_MasterImgBuyList,
  Protocol_S2C_MasterLoadAllInfo,
} from "../../../src/network/protocol/ProtocolMaster";
import { chatElements } from "../../support/ChatScript";
import { zeroRecord } from "../../support/EnterGameScript";

const CHAT_MESSAGES = [
  "C_2_S_CHAT_MSG",
  "C_2_S_SHOW_MEDAL",
  "S_2_C_CHAT_MSG",
  "C_2_S_SHOW_EQUIPMENT",
  "C_2_S_SHOW_GENERAL",
  "C_2_S_SHOW_BOSOM_FRIEND",
  "C_2_S_SHOW_HORSE",
  "S_2_C_INSTRUCTOR",
] as const;

/**
 * Collected from the Protocol keys by name, so a newly added master message is checked without
 * editing a list. The full master record is left out because its id, 4003, lies outside the master
 * block.
 */
const MASTER_MESSAGES = (Object.keys(Protocol) as Array<keyof typeof Protocol>).filter(
  (k) => /^(C_2_S|S_2_C)_MASTER_/.test(k) && k !== "S_2_C_MASTER_LOAD_ALL_INFO",
);

describe("chat and master catalogues", () => {
  it.each([
    ["chat", CHAT_MESSAGES, 16100],
    ["master", MASTER_MESSAGES, 16300],
  ] as const)("the %s messages take their block, each with its struct", (_what, names, from) => {
    for (const name of names) {
      const id = Protocol[name] as number;
      expect(id, name).toBeGreaterThanOrEqual(from);
      // Each block spans one hundred ids: 16100 to 16199 for chat and 16300 to 16399 for master.
      expect(id, name).toBeLessThan(from + 100);
      expect(PROTOCOL_STRUCTS[id]?.type, name).toBe(id);
    }
    // Fixes the size of the filtered list; if the pattern matched nothing, the loop above would
    // pass without checking anything.
    expect(MASTER_MESSAGES.length).toBe(24);
  });

  it("the landed ids stay: the compensation at 4000, the full master record at 4003", () => {
    expect([
      Protocol.S_2_C_GlOBAL_COMPENSATION_INFO,
      Protocol.C_2_S_GlOBAL_COMPENSATION_DRAW,
      Protocol.S_2_C_GlOBAL_COMPENSATION_DRAW,
      Protocol.S_2_C_MASTER_LOAD_ALL_INFO,
    ]).toEqual([4000, 4001, 4002, 4003]);
    expect(PROTOCOL_STRUCTS[4003]).toBe(Protocol_S2C_MasterLoadAllInfo);
  });
});

describe("a chat request", () => {
  // The lengths passed in are wrong on purpose. "张飞" is given as 1 and "你好" as 2, its character
  // count, yet both must go out as 6, because the receiver cuts the texts by bytes.
  it("carries the true UTF-8 byte counts of its texts whatever the sender passed", () => {
    const b = ProtocolCodec.encode(Protocol_C2S_ChatMsg, {
      msg_type: ChatMsgType.CHAT_PRIVATE,
      id_len: 9,
      server_id: "",
      contactPlayerNameLen: 1,
      contactPlayerName: "张飞",
      contentTypeNum: 1,
      type: 1,
      len: 2,
      content: "你好",
    });
    const bytes = b.toArray();
    // Every text takes its full fixed block whatever its length, so a chat request has one
    // constant size; the content block is 252 bytes.
    expect(bytes).toHaveLength(1 + 2 + Protocol.MAX_PEER_ID_LEN + 2 + Protocol.MAX_ACCOUNT_NAME_LEN + 2 + 2 + 2 + 252);
    const r = ProtocolCodec.decode(Protocol_C2S_ChatMsg, DataBuffer.wrap(bytes));
    expect([r.id_len, r.contactPlayerNameLen, r.len, r.contactPlayerName, r.content]).toEqual([
      0,
      6,
      6,
      "张飞",
      "你好",
    ]);
  });

  it("the compensation draw with no values is five zero bytes; a show-off is the channel and the id", () => {
    // Fields missing from the record are written as zeros instead of making the encoder fail.
    expect(ProtocolCodec.encode(Protocol_C2S_GlobalCompensationDraw, {} as never).toArray()).toEqual(new Uint8Array(5));
    const b = DataBuffer.wrap(ProtocolCodec.encode(Protocol_C2S_ShowHorse, { type1: 2, blood: 77 }).toArray());
    // One byte for the channel, then the id as an unsigned int.
    expect([b.readChar(), b.readUInt()]).toEqual([2, 77]);
  });
});

describe("server messages", () => {
  it("the compensation draw reads 19 amounts in their order", () => {
    const out = new DataBuffer();
    // Each amount equals its position, so comparing name and number pairs below pins the wire
    // order: "silver" must be 1 and "langyaJade" 19.
    for (let i = 1; i <= 19; i++) out.writeInt(i);
    const r = ProtocolCodec.decode(Protocol_S2C_GlobalCompensationDraw, DataBuffer.wrap(out.toArray()));
    expect(Object.entries(r).map(([k, v]) => `${k}=${v}`)).toEqual(
      [
        "silver",
        "gold",
        "order",
        "geste",
        "soul",
        "jade",
        "bun",
        "meat",
        "wine",
        "purplejade",
        "cityBattleCredit",
        "insigniaNum",
        "pear",
        "newjade",
        "censer",
        "rewardorder",
        "amber",
        "sapphire",
        "langyaJade",
      ].map((k, i) => `${k}=${i + 1}`),
    );
  });

  it("a chat broadcast decodes its struct and leaves the payload at its first content element", () => {
    // Neither text length is given here, yet they decode as 9 and 6, the UTF-8 byte counts of the
    // two names.
    const rec = zeroRecord(Protocol.S_2_C_CHAT_MSG, {
      msg_type: ChatMsgType.CHAT_COUNTRY,
      img_frame: 3,
      server_name: "S1 桃园",
      playerName: "关羽",
      contentTypeNum: 2,
    });
    const body = new DataBuffer();
    body.writeBinary(ProtocolCodec.encode(Protocol_S2C_ChatMsg, rec).toArray());
    // Two elements follow, matching contentTypeNum, and are appended separately because the struct
    // does not cover them.
    body.writeBinary(chatElements([1, "第一"], [1, "第二"]));
    const pp = DataBuffer.wrap(body.toArray());
    const r = ProtocolCodec.decode(Protocol_S2C_ChatMsg, pp);
    expect([r.msg_type, r.img_frame, r.server_name, r.name_len, r.playerName, r.playerNameLen]).toEqual([
      2,
      3,
      "S1 桃园",
      9,
      "关羽",
      6,
    ]);
    // Reading goes on from where decode stopped: the first element's type 1, then 6, the byte
    // length of "第一". Any other pair means the struct read too few or too many bytes.
    expect([pp.readShort(), pp.readShort()]).toEqual([1, 6]);
  });

  it.each([
    [Protocol_S2C_MasterImgBuyList, { img_num: 2, img_list: [27, 30] }],
    [
      Protocol_S2C_MasterHeadSideInfo,
      {
        side_num: 2,
        imgFrameld: [
          { ident: 1, point: 1 },
          { ident: 5, point: 0 },
        ],
      },
    ],
  ] as const)("master lists decode as they were written", (struct, rec) => {
    // The casts only quiet the compiler, since the rows mix two struct types; each record is still
    // encoded by the struct of its own row.
    const bytes = ProtocolCodec.encode(struct as never, rec as never).toArray();
    expect(ProtocolCodec.decode(struct, DataBuffer.wrap(bytes))).toEqual(rec);
  });
});
