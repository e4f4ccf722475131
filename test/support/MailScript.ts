// The game server's side of the mail box: the headers at entry and on request, the records of the
// asked mails in a batch of several packets, reading, drawing one or all attachments, deleting.
import type { MailRecord } from "../../src/cache/Mail";
import { MAIL_SHOW_TYPE, MAIL_TYPE, REWARD_GOODS_TYPE } from "../../src/core/enum/TypeEnum";
import { Protocol, type RequestId } from "../../src/network/protocol/Protocol";
import { utf8Encode } from "../../src/platform/utf8";
import type { Reply, Script, ScriptHandler } from "./EnterGameScript";
import type { RequestRecord } from "./GameServerPeer";
import "../../src/network/protocol/AllProtocols";

/** Records a packet of the batch holds. */
export const MAIL_PACKET_RECORDS = 2;

/** A mail as a test writes it: the fields it cares about, the rest zero or empty. */
export type MailFields = Partial<MailRecord> & { id: bigint; type: number };

export function mailRecord(mail: MailFields): MailRecord {
  const b = (s: string) => utf8Encode(s).length;
  const senderName = mail.senderName ?? "";
  const title = mail.title ?? "";
  const content = mail.content ?? "";
  const reward = mail.reward ?? "";
  return {
    state: 0,
    get_state: 0,
    year: 1,
    season: 0,
    send_time: 0,
    ...mail,
    senderName,
    senderNameLen: b(senderName),
    title,
    titleLen: b(title),
    content,
    contentLen: b(content),
    reward,
    rewardLen: b(reward),
  };
}

/** The bytes of records as they follow `S_2_C_MAIL_INFO`'s fixed field. */
export function mailRecordBytes(records: readonly MailRecord[]): Uint8Array {
  const parts: number[] = [];
  const put = (n: number, width: 1 | 2 | 4) => {
    const v = new DataView(new ArrayBuffer(width));
    if (width === 1) v.setInt8(0, n);
    else if (width === 2) v.setInt16(0, n, true);
    else v.setInt32(0, n, true);
    parts.push(...new Uint8Array(v.buffer));
  };
  const text = (s: string) => {
    const t = utf8Encode(s);
    put(t.length, 2);
    parts.push(...t);
  };
  for (const r of records) {
    const id = new DataView(new ArrayBuffer(8));
    id.setBigInt64(0, r.id, true);
    parts.push(...new Uint8Array(id.buffer));
    text(r.senderName);
    put(r.state, 1);
    put(r.get_state, 1);
    put(r.type, 1);
    text(r.title);
    text(r.content);
    text(r.reward);
    put(r.year, 4);
    put(r.season, 1);
    put(r.send_time, 4);
  }
  return Uint8Array.from(parts);
}

/**
 * One `S_2_C_MAIL_INFO`: `data_len` counts the payload behind the id's first two bytes (id 4,
 * `data_len` 4, the records), so the records end at byte `data_len` + 2.
 */
export function mailInfoReply(records: readonly MailRecord[], dataLen?: number): Reply {
  const tail = mailRecordBytes(records);
  return [Protocol.S_2_C_MAIL_INFO, { data_len: dataLen ?? tail.length + 6 }, tail];
}

/** A batch: begin, the records in packets of `perPacket`, end. */
export function mailBatch(records: readonly MailRecord[], perPacket = MAIL_PACKET_RECORDS): Reply[] {
  const out: Reply[] = [[Protocol.S_2_C_MAIL_BEGIN, {}]];
  for (let i = 0; i < records.length; i += perPacket) out.push(mailInfoReply(records.slice(i, i + perPacket)));
  out.push([Protocol.S_2_C_MAIL_END, {}]);
  return out;
}

/** The headers of mails, as the box lists them. */
export function mailListReply(records: readonly { id: bigint; type: number }[]): Reply {
  return [
    Protocol.S_2_C_MAIL_LIST,
    { mail_num: records.length, mail_list: records.map((r) => ({ mail_id: r.id, mail_type: r.type })) },
  ];
}

/** A link of a mail's text: the handler's tag and the link's show type, then its arguments. */
export function mailLink(showType: MAIL_SHOW_TYPE, label: string, ...args: string[]): string {
  return `<on click='_reportClick' param='mail:${[showType, ...args].join(",")}'>${label}</on>`;
}

/** The player who attacked the demo role, and the one who writes to it. */
export const MAIL_DEMO_NAMES = { attacker: "曹操", writer: "诸葛亮" } as const;
/** The gold the system mail gives. */
export const MAIL_DEMO_GOLD = 1000;

/** The demo box: a system mail with gold, a battle mail with a report and an attack link, a player's mail. */
export function demoMails(reportId: string, now: number): MailRecord[] {
  return [
    mailRecord({
      id: 3n,
      type: MAIL_TYPE.MAIL_TYPE_SYS,
      senderName: "系统",
      title: "开服礼包",
      content: "主公，这是开服的元宝，请收下。",
      reward: `${REWARD_GOODS_TYPE.GOLD},0,${MAIL_DEMO_GOLD}`,
      send_time: now - 5 * 3600,
    }),
    mailRecord({
      id: 2n,
      type: MAIL_TYPE.MAIL_TYPE_BATTLE,
      senderName: MAIL_DEMO_NAMES.attacker,
      title: "城池遭到攻击",
      content: `${MAIL_DEMO_NAMES.attacker}攻打了你的主城。${mailLink(MAIL_SHOW_TYPE.BATTLE_REPORT, "[观看战报]", reportId)} ${mailLink(MAIL_SHOW_TYPE.ATTACK_REPORT, "[反击]", MAIL_DEMO_NAMES.attacker, "0")}`,
      send_time: now - 3 * 86400,
    }),
    mailRecord({
      id: 1n,
      type: MAIL_TYPE.MAIL_TYPE_PLAYER,
      senderName: MAIL_DEMO_NAMES.writer,
      title: "结盟之约",
      content: "主公，<color=#ff0000>可愿与我结盟</c>？",
      send_time: now - 400 * 86400,
    }),
  ];
}

/** The box of one run: its mails by id, and the requests it took. */
export class MailServerState {
  readonly mails = new Map<bigint, MailRecord>();
  readonly requests: Array<{ id: RequestId; record: RequestRecord }> = [];

  constructor(mails: readonly MailRecord[] = []) {
    for (const m of mails) this.mails.set(m.id, { ...m });
  }

  headers(): Reply {
    return mailListReply([...this.mails.values()].sort((a, b) => (a.id > b.id ? -1 : 1)));
  }

  recv(ids: readonly bigint[]): Reply[] {
    const found = ids.map((id) => this.mails.get(BigInt(id))).filter((m): m is MailRecord => m !== undefined);
    return mailBatch(found);
  }

  read(id: bigint): Reply[] {
    const m = this.mails.get(BigInt(id));
    if (m) m.state = 2;
    return [];
  }

  draw(id: bigint): Reply[] {
    const m = this.mails.get(BigInt(id));
    const ok = !!m && m.reward !== "" && m.get_state === 0;
    if (ok) m.get_state = 1;
    return [[Protocol.S_2_C_GET_REWARD_REPLY, { reply: ok ? 1 : 0 }]];
  }

  drawAll(): Reply[] {
    const drawn = [...this.mails.values()].filter((m) => m.reward !== "" && m.get_state === 0);
    const rewards = drawn.map((m) => {
      const [type, ident, num] = m.reward.split(";")[0]!.split(",").map(Number);
      m.get_state = 1;
      return {
        cost_type: type ?? 0,
        item_id: type === REWARD_GOODS_TYPE.GOLD ? (num ?? 0) : (ident ?? 0),
        num: num ?? 0,
      };
    });
    return [
      [
        Protocol.S_2_C_MAIL_DRAW_ALL_REWARD,
        { reward_count: drawn.length, draw_mail_ids: drawn.map((m) => m.id), mail_rewards: rewards },
      ],
    ];
  }

  del(id: bigint): Reply[] {
    this.mails.delete(BigInt(id));
    return [[Protocol.S_2_C_DELMAIL_RES, {}]];
  }

  /**
   * A mail written by `sender`: the run keeps one box, so only a mail to the writer himself lands
   * in it, as a player's mail with the next id. The writer gets his headers again.
   */
  write(sender: string, req: RequestRecord, sendTime = 0): Reply[] {
    if (sender !== "" && String(req.receiver) === sender) {
      const id = [...this.mails.keys()].reduce((a, b) => (b > a ? b : a), 0n) + 1n;
      const title = String(req.title ?? "");
      const content = String(req.content ?? "");
      this.mails.set(
        id,
        mailRecord({ id, type: MAIL_TYPE.MAIL_TYPE_PLAYER, senderName: sender, title, content, send_time: sendTime }),
      );
    }
    return [this.headers()];
  }
}

/**
 * The mail requests answered from one box; `onDraw` learns the gold a drawn attachment gives, and
 * a mail written comes from `sender`, sent at `sendTime`.
 */
export function mailScript(state: MailServerState, onDraw?: (gold: number) => void, sender = "", sendTime = 0): Script {
  const log = (id: RequestId, h: ScriptHandler): [RequestId, ScriptHandler] => [
    id,
    (req) => {
      state.requests.push({ id, record: req });
      return h(req);
    },
  ];
  const goldOf = (m: MailRecord | undefined) =>
    (m?.reward ?? "")
      .split(";")
      .map((e) => e.split(",").map(Number))
      .filter(([type]) => type === REWARD_GOODS_TYPE.GOLD)
      .reduce((n, [, , num]) => n + (num ?? 0), 0);
  return new Map<RequestId, ScriptHandler>([
    log(Protocol.C_2_S_MAIL_INFO, () => [state.headers()]),
    log(Protocol.C_2_S_RECV_MAIL, (req) => state.recv((req.recvMailId as bigint[]) ?? [])),
    log(Protocol.C_2_S_READL_MAIL, (req) => state.read(req.mail_id as bigint)),
    log(Protocol.C_2_S_MAIL_REWARD, (req) => {
      const m = state.mails.get(BigInt(req.mail_id as bigint));
      const gold = m && m.get_state === 0 ? goldOf(m) : 0;
      const out = state.draw(req.mail_id as bigint);
      if (gold > 0) onDraw?.(gold);
      return out;
    }),
    log(Protocol.C_2_S_MAIL_DRAW_ALL_REWARD, () => {
      const gold = [...state.mails.values()].filter((m) => m.get_state === 0).reduce((n, m) => n + goldOf(m), 0);
      const out = state.drawAll();
      if (gold > 0) onDraw?.(gold);
      return out;
    }),
    log(Protocol.C_2_S_DEL_MAIL, (req) => state.del(req.mail_id as bigint)),
    log(Protocol.C_2_S_SEND_MAIL, (req) => state.write(sender, req, sendTime)),
  ]);
}
