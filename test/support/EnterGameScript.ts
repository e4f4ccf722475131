import { timers } from "../../src/engine/core/Timers";
import type { ProtocolMap } from "../../src/network/protocol/AllProtocols";
import { Protocol, type RequestId, type ServerMessageId } from "../../src/network/protocol/Protocol";
import {
  CountMode,
  PROTOCOL_STRUCTS,
  type ProtocolStruct,
  type SendRecordOf,
} from "../../src/network/protocol/ProtocolBase";
import { ProtocolDataType as DT } from "../../src/network/protocol/ProtocolDataType";
import { FcmResult } from "../../src/network/protocol/ProtocolFCM";
import { OPENED_CHAPTERS } from "./CampaignScript";
import { type EquipmentServerState, equipmentScript } from "./EquipmentScript";
import { type EtchedServerState, etchedScript } from "./EtchedScript";
import type { FakeSocket } from "./FakeSocket";
import { type FormationServerState, formationScript } from "./FormationScript";
import {
  type GameServerPeer,
  type RequestRecord,
  readSentFrame,
  replyFrame,
  type ServerRecord,
} from "./GameServerPeer";
import { GeneralServerState, generalScript } from "./GeneralScript";
import { type GuideServerState, guideScript } from "./GuideScript";
import { withPowerShares } from "./PowerShareScript";
import { type SoulSealServerState, soulSealScript } from "./SoulSealScript";
import { TreasureServerState, treasureScript } from "./TreasureScript";
import "../../src/network/protocol/AllProtocols";

type ServerId = Extract<ServerMessageId, keyof ProtocolMap>;
/**
 * One server message of a scripted answer: its id, a record of the struct of that id, and raw
 * bytes after the struct's fields where its handler reads on in the payload.
 */
export type Reply = { [M in ServerId]: [id: M, record: ServerRecord<M>, tail?: Uint8Array] }[ServerId];
/** What the server answers to one request. */
export type ScriptHandler = (req: RequestRecord) => Reply[];

/** A record of the message's struct with every field zero or empty, then the given fields. */
export function zeroRecord<M extends keyof ProtocolMap>(
  id: M,
  fields: Partial<SendRecordOf<ProtocolMap[M]>> = {},
): SendRecordOf<ProtocolMap[M]> {
  const struct = PROTOCOL_STRUCTS[id];
  if (!struct) throw new Error(`no struct for message ${id}`);
  return { ...zeroOf(struct), ...fields } as SendRecordOf<ProtocolMap[M]>;
}

function zeroOf(struct: ProtocolStruct): Record<string, unknown> {
  const rec: Record<string, unknown> = {};
  for (const f of struct.plan) {
    const one =
      f.type === DT.DT_OBJECT && f.clazz
        ? zeroOf(f.clazz)
        : f.type === DT.DT_STRING || f.type === DT.DT_REPORT
          ? ""
          : f.type === DT.DT_LONGLONG || f.type === DT.DT_ULONGLONG
            ? 0n
            : 0;
    if (f.type === DT.DT_STRING || f.type === DT.DT_BINARY)
      rec[f.name] = f.type === DT.DT_BINARY ? new Uint8Array(0) : "";
    else if (f.mode === CountMode.FIXED) rec[f.name] = Array.from({ length: f.length }, () => one);
    else if (f.mode === CountMode.BEFORE || f.mode === CountMode.KEY) rec[f.name] = [];
    else rec[f.name] = one;
  }
  return rec;
}

export interface EnterGameOptions {
  /** The login finds no role on the server: the client must create one. */
  isNew?: boolean;
  /** The anti-addiction verdict sent with the role data. */
  fcmResult?: FcmResult;
  /** The verdict of a verification request. */
  verifyResult?: FcmResult;
  mainLevel?: number;
  season?: number;
  /** `ret` of the creation answer. */
  createRet?: number;
  /** The server's heroes, pushed with the role data and asked about later; the demo heroes by default. */
  heroes?: GeneralServerState;
  /** The player's items, listed with the role data and asked about later; none without it. */
  equipment?: EquipmentServerState;
  /** The role's guide state, pushed with the role data and kept as the client reports it; none by default. */
  guide?: GuideServerState;
  /** The role's id and name, and the account's creation time in Unix seconds (0 by default: an old account). */
  accid?: bigint;
  name?: string;
  createTime?: number;
  /** Buildings beside the main building and the navy hall. */
  buildings?: Array<{ id: number; cur_level: number; build_type: number }>;
  /** The server's treasures and drawings, pushed with the role data and changed by the treasure requests. */
  treasures?: TreasureServerState;
  /** The player's formations, pushed with the role data and changed by the formation requests; none without it. */
  formations?: FormationServerState;
  /** The soul seals' server (its seals are the heroes'): level-ups, wearers, drawings, children's choices. */
  soulSeals?: SoulSealServerState;
  /** The stamp workshop's server: caravans, the worn and bag stamps and their upgrades; none without it. */
  etched?: EtchedServerState;
}

/** The role data the server sends after `C_2_S_LOAD_CHAR_INFO`, in its order. */
export function roleData(opts: EnterGameOptions = {}): Reply[] {
  const level = opts.mainLevel ?? 12;
  const heroes = opts.heroes ?? new GeneralServerState();
  const buildings = [
    { id: 0, cur_level: level, build_type: 0 },
    { id: 18, cur_level: 3, build_type: 18 },
    ...(opts.buildings ?? []),
  ];
  const account = { acc_name: opts.name ?? "刘备", create_time: opts.createTime ?? 0 };
  return [
    [
      Protocol.S_2_C_CHAR_INFO,
      zeroRecord(Protocol.S_2_C_CHAR_INFO, {
        accid: opts.accid ?? 1001n,
        country_id: 1,
        money: 50000n,
        general_nums_max: heroes.slots,
        // in the second chapter, the first one cleared
        counts: OPENED_CHAPTERS.length,
        counterpart_loc: OPENED_CHAPTERS,
        current_instance_id: OPENED_CHAPTERS.at(-1)!,
      }),
    ],
    [Protocol.S_2_C_ACCOUNT_INFO, zeroRecord(Protocol.S_2_C_ACCOUNT_INFO, account)],
    [Protocol.S_2_C_CHAR_TIMELIST_INFO, zeroRecord(Protocol.S_2_C_CHAR_TIMELIST_INFO)],
    [Protocol.S_2_C_CITY_INFOS, { build_num: buildings.length, build_list: buildings }],
    [Protocol.S_2_C_CITY_BUILD_TIME, { nums: 2, time_num: 2, time_list: [0, 0x80000000] }],
    [Protocol.S_2_C_UPDATE_GAMETIME, { year: 191, season: opts.season ?? 1 }],
    [Protocol.S_2_C_EXTERNAL_ACCOUNT_NEW_FCM, { result: opts.fcmResult ?? FcmResult.VERIFY_OK, addtimes: 0 }],
    ...heroes.pushes(),
    ...(opts.equipment?.pushes() ?? []),
    ...(opts.guide ? [opts.guide.push()] : []),
    ...(opts.treasures ?? new TreasureServerState()).pushes(),
    ...(opts.formations?.pushes() ?? []),
    [Protocol.S_2_C_CHAR_LOAD_END, {}],
  ];
}

/**
 * The server's side of entering the game: login, role creation, role data and the verification,
 * the heroes' and the treasures' requests and, when the role has one, its guide state.
 */
export function enterGameScript(opts: EnterGameOptions = {}): Script {
  let hasRole = !opts.isNew;
  const heroes = opts.heroes ?? new GeneralServerState();
  const treasures = opts.treasures ?? new TreasureServerState();
  return new Map<RequestId, ScriptHandler>([
    ...generalScript(heroes),
    ...(opts.equipment ? equipmentScript(opts.equipment) : []),
    ...(opts.guide ? guideScript(opts.guide) : []),
    ...treasureScript(treasures),
    ...(opts.formations ? formationScript(opts.formations) : []),
    ...(opts.soulSeals ? soulSealScript(opts.soulSeals) : []),
    ...(opts.etched ? etchedScript(opts.etched) : []),
    [
      Protocol.C_2_S_LOGIN,
      () => [[Protocol.S_2_C_LOGIN_RESULT, { result: 0, is_new: hasRole ? 1 : 0, name_len: 0, name: "无名小卒" }]],
    ],
    [Protocol.C_2_S_RAND_NAME, () => [[Protocol.S_2_C_RAND_NAME, { name_len: 0, name: "随机名字" }]]],
    [
      Protocol.C_2_S_ACCOUNT_CREATE,
      () => {
        const ret = opts.createRet ?? 1;
        if (ret === 1) hasRole = true;
        return [[Protocol.S_2_C_ACCOUNT_CREATE, { ret }]];
      },
    ],
    [Protocol.C_2_S_LOAD_CHAR_INFO, () => (hasRole ? withPowerShares(roleData({ ...opts, heroes, treasures })) : [])],
    [
      Protocol.C_2_S_EXTERNAL_ACCOUNT_NEW_FCM,
      () => [
        [Protocol.S_2_C_EXTERNAL_ACCOUNT_NEW_FCM, { result: opts.verifyResult ?? FcmResult.VERIFY_OK, addtimes: 0 }],
      ],
    ],
  ]);
}

/** A request id and how the server answers it. */
export type Script = Map<RequestId, ScriptHandler>;

/** Puts the script on a loopback game server. */
export function installScript(peer: GameServerPeer, script: Script): void {
  for (const [id, handler] of script)
    peer.on(id, (req, _reply, frame) => {
      for (const r of handler(req)) frame.client.sendReply(r);
    });
}

/**
 * Frames of a world whose requests a scripted server answers: `pump` answers every request sent
 * so far and those the answers bring; `run` ticks frames, answering between them and letting
 * loads that complete on promises land.
 */
export function scriptedFrames(
  w: { tick(): void },
  server: ScriptedServer,
): { pump(): void; run(frames?: number): Promise<void> } {
  const pump = () => {
    while (server.pump() > 0) timers.flush();
    timers.flush();
  };
  const run = async (frames = 1) => {
    for (let i = 0; i < frames; i++) {
      w.tick();
      pump();
      for (let k = 0; k < 3; k++) await new Promise<void>((r) => setImmediate(r));
      pump();
    }
  };
  return { pump, run };
}

/**
 * Answers the requests a fake socket has collected since the last call; the replies arrive as
 * server frames. Returns the requests it saw.
 */
export class ScriptedServer {
  private _seen = 0;
  readonly requests: { id: number; record: RequestRecord }[] = [];

  constructor(
    private readonly _sock: FakeSocket,
    private readonly _script: Script,
  ) {}

  pump(): number {
    let n = 0;
    while (this._seen < this._sock.sent.length) {
      const req = readSentFrame(this._sock.sent[this._seen++]!);
      this.requests.push(req);
      n++;
      for (const r of this._script.get(req.id as RequestId)?.(req.record) ?? []) this._sock.receive(replyFrame(r));
    }
    return n;
  }

  count(id: number): number {
    return this.requests.filter((r) => r.id === id).length;
  }
}
