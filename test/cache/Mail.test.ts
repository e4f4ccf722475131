/*
 * Checks the mail list at two levels: first the reader that turns raw bytes into records, then the
 * cache that keeps headers from a received list. The reader is given hand-built payloads whose
 * stated length or text counts disagree with the bytes present, and must return the whole records
 * that fit. The cache tests enter the game over a fake socket and count the new-mail events as
 * lists arrive.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { Account } from "../../src/cache/Account";
import { EventCenter } from "../../src/cache/EventCenter";
import { EventEnum } from "../../src/cache/EventEnum";
import { readMailRecords } from "../../src/cache/Mail";
import { MAIL_TYPE } from "../../src/core/enum/TypeEnum";
import { DataBuffer } from "../../src/network/DataBuffer";
import { Protocol } from "../../src/network/protocol/Protocol";
import type { FakeSocket } from "../support/FakeSocket";
import { mailListReply, mailRecord, mailRecordBytes } from "../support/MailScript";
import { enterGame, receiveReply, sentRequests } from "../support/roleHarness";

/**
 * The id is 2^53 + 1, which a plain number cannot hold and would round to 9007199254740992, so a
 * reader that leaves bigint fails on it.
 */
const A = mailRecord({
  id: 9007199254740993n,
  type: MAIL_TYPE.MAIL_TYPE_SYS,
  senderName: "系统",
  title: "礼包",
  reward: "2,0,5",
});
const B = mailRecord({ id: 7n, type: MAIL_TYPE.MAIL_TYPE_PLAYER, senderName: "诸葛亮", title: "你好", content: "x" });

/** A payload as the connection hands it on: the id, `data_len`, the records; read position after `data_len`. */
function payload(tail: Uint8Array, dataLen = tail.length + 6): DataBuffer {
  // Two little-endian int32 values fill the first eight bytes. By default data_len is 6 more than
  // the record bytes, so records of 100 bytes state 106.
  const b = new Uint8Array(8 + tail.length);
  const v = new DataView(b.buffer);
  v.setInt32(0, Protocol.S_2_C_MAIL_INFO, true);
  v.setInt32(4, dataLen, true);
  b.set(tail, 8);
  const pp = DataBuffer.wrap(b);
  pp.seekRead(8);
  return pp;
}

describe("the record reader", () => {
  const both = mailRecordBytes([A, B]);
  it.each([
    ["every record while bytes remain, a 64-bit id kept whole", both, undefined, [A.id, B.id]],
    ["a data_len short of the second record stops after the first", both, mailRecordBytes([A]).length + 6, [A.id]],
    ["a data_len beyond the payload reads only the payload", both, both.length + 1000, [A.id, B.id]],
    ["a data_len before the records reads none", both, 0, []],
    ["a partial record at the end is left out", both.slice(0, both.length - 3), undefined, [A.id]],
  ] as const)("%s", (_name, tail, dataLen, ids) => {
    // The fallback must be ?? because a data_len of 0 is a case of its own; || would replace it
    // with the full length.
    const got = readMailRecords(payload(tail, dataLen), dataLen ?? tail.length + 6);
    expect(got.map((r) => r.id)).toEqual(ids);
  });

  it("reads every field, and refuses a text count below 0 or beyond the bytes left", () => {
    const [got] = readMailRecords(payload(both), both.length + 6);
    expect(got).toEqual(A);
    for (const bad of [-1, 5000]) {
      // Fresh bytes for each round keep one bad count from leaking into the next. The damaged
      // record is dropped whole, not returned with an empty name.
      const t = mailRecordBytes([A]);
      new DataView(t.buffer).setInt16(8, bad, true); // the sender name's count
      expect(readMailRecords(payload(t), t.length + 6)).toEqual([]);
    }
  });
});

describe("the headers", () => {
  let account: Account;
  let sock: FakeSocket;
  beforeEach(() => {
    ({ account, sock } = enterGame());
  });

  it("keeps the listed headers and says so only when they change; a request asks for them again", () => {
    let news = 0;
    EventCenter.instance.on(EventEnum.NEW_MAIL, () => news++, this);
    receiveReply(sock, mailListReply([A, B]));
    // Just the id and type are kept from each record, in the order of the list.
    expect(account.role.mail.allMailList).toEqual([
      { mail_id: A.id, mail_type: MAIL_TYPE.MAIL_TYPE_SYS },
      { mail_id: 7n, mail_type: MAIL_TYPE.MAIL_TYPE_PLAYER },
    ]);
    receiveReply(sock, mailListReply([A, B]));
    expect(news).toBe(1);
    // Dropping A changes the headers, so the count moves to 2; the identical list before it left
    // the count at 1.
    receiveReply(sock, mailListReply([B]));
    expect(news).toBe(2);
    // Entering the game may already have sent requests, so the log is emptied to leave the one
    // asked for here.
    sock.sent.length = 0;
    account.role.mail.requestMailInfo();
    expect(sentRequests(sock).map((s) => s.id)).toEqual([Protocol.C_2_S_MAIL_INFO]);
  });
});
