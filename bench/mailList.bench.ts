// The mail box's batch: 100 mails in 5 packets, each packet's records read from its payload and
// the list sorted by id after each packet (as the box does), against reading the records alone.
// - bar: reading and sorting after every packet takes at most twice the time of reading alone.
import { type MailRecord, readMailRecords } from "../src/cache/Mail";
import { MAIL_TYPE } from "../src/core/enum/TypeEnum";
import { DataBuffer } from "../src/network/DataBuffer";
import { Protocol } from "../src/network/protocol/Protocol";
import { log } from "../src/platform/log";
import { mailRecord, mailRecordBytes } from "../test/support/MailScript";
import { bestRates, printTable, verdict } from "./support/measure";
import { SMALL } from "./support/size";

log.setSinks([]);
const MAILS = 100;
const PACKETS = 5;
const BAR = 2;

// ids in no order, as a server may list them
const mails = Array.from({ length: MAILS }, (_, i) =>
  mailRecord({
    id: BigInt(((i * 37) % MAILS) + 1),
    type: MAIL_TYPE.MAIL_TYPE_SYS,
    senderName: "系统",
    title: `第${i}封邮件`,
    content: `主公，这是第${i}封邮件的正文，附有元宝。`,
    reward: "2,0,100;3,0,5",
    send_time: 1767000000 - i * 3600,
  }),
);
const per = MAILS / PACKETS;
const payloads = Array.from({ length: PACKETS }, (_, p) => {
  const tail = mailRecordBytes(mails.slice(p * per, (p + 1) * per));
  const b = new Uint8Array(8 + tail.length);
  const v = new DataView(b.buffer);
  v.setInt32(0, Protocol.S_2_C_MAIL_INFO, true);
  v.setInt32(4, tail.length + 6, true);
  b.set(tail, 8);
  return b;
});

function batch(sort: boolean): MailRecord[] {
  const list: MailRecord[] = [];
  for (const bytes of payloads) {
    const pp = DataBuffer.wrap(bytes);
    pp.seekRead(8);
    for (const r of readMailRecords(pp, bytes.length - 2)) list.push(r);
    if (sort) list.sort((a, b) => (a.id === b.id ? 0 : a.id > b.id ? -1 : 1));
  }
  return list;
}

if (batch(true).length !== MAILS || batch(true)[0]!.id !== BigInt(MAILS))
  throw new Error("the batch did not read back");
const [sorted, alone] = bestRates(
  () => batch(true),
  () => batch(false),
);
const ratio = alone / sorted;
printTable(
  ["road", "batches/s", "µs per batch"],
  [
    ["read and sorted after each packet", sorted.toFixed(0), (1e6 / sorted).toFixed(1)],
    ["read alone", alone.toFixed(0), (1e6 / alone).toFixed(1)],
  ],
);
console.log(`sorting costs ${ratio.toFixed(2)} x reading alone (bar: at most ${BAR} x): ${verdict(ratio <= BAR)}`);
// a small run judges no figure
if (!SMALL && ratio > BAR) process.exitCode = 1;
