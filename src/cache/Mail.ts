import { Connection } from "../network/Connection";
import type { DataBuffer } from "../network/DataBuffer";
import { Protocol } from "../network/protocol/Protocol";
import type { Protocol_S2C_MailList } from "../network/protocol/ProtocolMail";
import { EventCenter } from "./EventCenter";
import { EventEnum } from "./EventEnum";

/** One header of the box: the mail's id and its `MAIL_TYPE`. */
export interface MailHeaderEntry {
  mail_id: bigint;
  mail_type: number;
}

/** One mail as `S_2_C_MAIL_INFO` carries it behind its fixed field. */
export interface MailRecord {
  id: bigint;
  senderNameLen: number;
  senderName: string;
  /** 0 unread; the client writes 2 once it marked the mail read. */
  state: number;
  /** 0 attachment not drawn, 1 drawn. */
  get_state: number;
  type: number;
  titleLen: number;
  title: string;
  contentLen: number;
  content: string;
  rewardLen: number;
  /** The attachment text; "" for none. */
  reward: string;
  year: number;
  season: number;
  /** Server seconds. */
  send_time: number;
}

/** Reads a text of a 16-bit byte count; null when the count is negative or runs past the bytes left. */
function readText(pp: DataBuffer): [number, string] | null {
  if (pp.readAvailable() < 2) return null;
  const n = pp.readShort();
  if (n < 0 || n > pp.readAvailable()) return null;
  return [n, pp.readString(n)];
}

/** One record, or null (nothing more taken than it could) when the bytes left do not hold a whole one. */
export function readMailRecord(pp: DataBuffer): MailRecord | null {
  if (pp.readAvailable() < 8) return null;
  const id = pp.readLonglong();
  const sender = readText(pp);
  if (!sender || pp.readAvailable() < 3) return null;
  const state = pp.readChar();
  const get_state = pp.readChar();
  const type = pp.readChar();
  const title = readText(pp);
  if (!title) return null;
  const content = readText(pp);
  if (!content) return null;
  const reward = readText(pp);
  if (!reward || pp.readAvailable() < 9) return null;
  const year = pp.readInt();
  const season = pp.readChar();
  const send_time = pp.readInt();
  return {
    id,
    senderNameLen: sender[0],
    senderName: sender[1],
    state,
    get_state,
    type,
    titleLen: title[0],
    title: title[1],
    contentLen: content[0],
    content: content[1],
    rewardLen: reward[0],
    reward: reward[1],
    year,
    season,
    send_time,
  };
}

/**
 * The records behind `S_2_C_MAIL_INFO`'s fixed field: read while bytes remain, up to byte
 * `data_len` + 2 of the payload or its end, whichever comes first; a partial record ends the read.
 */
export function readMailRecords(pp: DataBuffer, dataLen: number): MailRecord[] {
  const end = Math.min(Number(dataLen) + 2, pp.writePosition);
  if (!Number.isFinite(end) || end < pp.readPosition) return [];
  pp.seekWrite(Math.floor(end));
  const out: MailRecord[] = [];
  while (pp.readAvailable() > 0) {
    const r = readMailRecord(pp);
    if (!r) break;
    out.push(r);
  }
  return out;
}

/** The mail box's headers; the records are the box's own and live only while it is open. */
export class Mail {
  /** Every header, as the server last listed them. */
  allMailList: MailHeaderEntry[] = [];

  constructor() {
    Connection.get().on(Protocol.S_2_C_MAIL_LIST, (r) => this._onMailList(r), "Mail_onMailList");
  }

  /** Asks for the headers again; the answer replaces them. */
  requestMailInfo(): void {
    Connection.get().send(Protocol.C_2_S_MAIL_INFO);
  }

  private _onMailList(r: Protocol_S2C_MailList): void {
    const next = (r.mail_list ?? []).map((h) => ({ mail_id: BigInt(h.mail_id), mail_type: Number(h.mail_type) }));
    const same =
      next.length === this.allMailList.length &&
      next.every(
        (h, i) => h.mail_id === this.allMailList[i]!.mail_id && h.mail_type === this.allMailList[i]!.mail_type,
      );
    this.allMailList = next;
    if (!same) EventCenter.instance.emit(EventEnum.NEW_MAIL);
  }
}
