import { Account } from "../../cache/Account";
import { getOvixLang } from "../../config/OvixLang";
import { clock } from "../../engine/core/Clock";
import { director } from "../../engine/core/Director";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type {
  Protocol_S2C_EnterGame,
  Protocol_S2C_ReportJP,
  Protocol_S2C_ReportJPAddReturn,
} from "../../network/protocol/ProtocolAccount";
import { hostPage } from "../../platform/host/HostPage";
import { log } from "../../platform/log";
import { platform as device } from "../../platform/platform";
import { StaticData } from "../../static_data/StaticData";
import { LangEnum } from "../enum/GameEnum";
import { ReportAdjustCode } from "../enum/ReportJPEnum";
import { SingletonRegistry } from "../singleton/SingletonRegistry";
import { SdkJP } from "./SdkJP";
import { UpdateManager } from "./UpdateManager";

const UPDATE_NAME = "ReportJPManager";
const CURRENCY = "JPY";
/** The event that every confirmed payment reports, with its price. */
const PAID_EVENT = "charge";
const DAY_MS = 86_400_000;
/** Entry answer of a successful game entry. */
const ENTER_OK = 0;

const MINUTE_MARKS = [1, 5, 10, 30, 60, ...Array.from({ length: 23 }, (_, i) => 120 + i * 60)];
const RETENTION_DAYS = [2, 3, 7, 14, 30, 45, 60, 90];

/** Report ids of the charge states: status -> [first charge, second charge]. */
const CHARGE_IDS: Readonly<Record<number, readonly [number, number]>> = {
  0: [161, 170],
  1: [163, 171],
  2: [167, 173],
  3: [169, 174],
  4: [165, 172],
};

/**
 * The campaign stages that count, in table order: instance id and its NPC list (0 marks a stage
 * without an event). NPC 2355 (instance 90) is the table's own value although it breaks the ascending order.
 */
const CAMPAIGN_TABLE: readonly (readonly [number, readonly number[]])[] = [
  [1, [77, 75, 81, 82, 83]],
  [2, [95, 96, 92, 91, 105, 106, 107]],
  [3, [0, 0, 111, 112, 0, 0, 0, 0, 117, 118, 119, 0, 0, 0, 0, 124, 125, 0, 0, 128, 129]],
  [4, [0, 0, 0, 0, 0, 138, ...Array(16).fill(0), 155, 0]],
  ...pairs([5, 8, 9, 10, 11, 13, 15, 17, 18, 19, 32], [177, 258, 285, 305, 336, 375, 421, 489, 517, 547, 677]),
  ...pairs(
    [
      36, 37, 38, 39, 40, 41, 42, 46, 47, 50, 51, 52, 57, 58, 60, 61, 62, 64, 66, 68, 70, 72, 74, 76, 78, 79, 81, 82,
      83, 84, 85, 86, 87, 89, 90, 91, 92, 93,
    ],
    [
      769, 835, 819, 858, 876, 897, 921, 973, 998, 1031, 1055, 1088, 1261, 1283, 1313, 1333, 1360, 1391, 1427, 1470,
      1516, 1559, 1590, 1621, 1648, 1669, 1702, 1745, 1768, 1788, 1809, 1830, 1852, 1873, 2355, 1915, 1931, 1957,
    ],
  ),
];

function pairs(ids: readonly number[], npcs: readonly number[]): [number, number[]][] {
  return ids.map((id, i) => [id, [npcs[i]!]]);
}

function isJP(): boolean {
  return getOvixLang() === LangEnum.JP;
}

/**
 * The Japanese edition's analytics: named events to the native analytics services or the hosting
 * page, the online minutes, retention days and charge states, and the one-time events that the game
 * server remembers per role. Every other edition leaves it inert.
 */
export class ReportJPManager {
  private static _instance: ReportJPManager | null = null;
  static {
    SingletonRegistry.register(() => {
      ReportJPManager._instance = null;
    });
  }

  static get instance(): ReportJPManager {
    ReportJPManager._instance ??= new ReportJPManager();
    return ReportJPManager._instance;
  }

  private _reportIds: number[] = [];
  private _onlineTime = 0;
  private _timestemp = 0;
  private _gap = 0;
  /** Whether this run has heard the server's report state; until then nothing counts as unsent. */
  private _stateKnown = false;
  private _reportMins = [...MINUTE_MARKS];
  private _reportRRDays = [...RETENTION_DAYS];
  private _reportPRRDays = [...RETENTION_DAYS];
  private readonly _instanceIds = CAMPAIGN_TABLE.map(([id]) => id);
  private readonly _instanceMaps = new Map<number, readonly number[]>(CAMPAIGN_TABLE);
  private _looping = false;
  /** The native analytics calls, reached without the whole bridge (which reports through this manager). */
  private readonly _native = new SdkJP();

  private constructor() {
    const c = Connection.get();
    c.on(Protocol.S_2_C_REPORT_JP, (r) => this._onReportJP(r), "ReportJPManager_onReportJP");
    c.on(Protocol.S_2_C_REPORT_JP_Add_RETURN, (r) => this._onReportAddReturn(r), "ReportJPManager_onReportAddReturn");
    c.on(Protocol.S_2_C_ENTER_GAME, (r) => this._onEnterGame(r), "ReportJPManager_onEnterGame");
    this._startLoop();
  }

  get reportIds(): readonly number[] {
    return this._reportIds;
  }

  // ---- events

  uploadReport(name: string, price = 0): void {
    if (!isJP()) return;
    const serverId = Account.get().serverId;
    if (device.isNative) {
      const params: Record<string, unknown> = { eventName: name, serverId };
      if (price > 0) Object.assign(params, { PRICE: price, CURRENCY });
      const text = JSON.stringify(params);
      const sdk = this._native;
      sdk.reportFirebase(name, text);
      const token = ReportAdjustCode.token(name);
      if (token) {
        sdk.reportAdjust(token);
        if (price > 0) sdk.recordBehareportAdjustRevenuevior(token, price, CURRENCY);
      }
      sdk.recordBehavior(name, text);
      return;
    }
    const page = hostPage.ovixSdk;
    if (!page) return;
    const record: Record<string, unknown> = { eventName: `h5_${name}`, serverId };
    if (price > 0) Object.assign(record, { PRICE: price, CURRENCY });
    try {
      page.sendNotice(hostPage.parentWindow, "log_event", record);
    } catch (e) {
      log.error("analytics notice not sent:", e instanceof Error ? e.message : String(e));
    }
  }

  /** Sends the event of a newly passed campaign stage, when the stage has one. */
  uploadReportCampaign(instanceId: number, npcId: number): void {
    if (!isJP()) return;
    const at = this._instanceIds.indexOf(instanceId);
    if (at < 0) return;
    const k = at + 1 + (instanceId > 32 ? 2 : 0);
    const npcs = this._instanceMaps.get(instanceId)!;
    let name: string;
    if (npcs.length === 1) {
      if (npcs[0] !== npcId) {
        log.error(`campaign report: NPC ${npcId} is not the stage of instance ${instanceId}`);
        return;
      }
      name = `zhanyi${k}`;
    } else {
      const j = npcs.indexOf(npcId);
      if (j < 0 || npcId === 0) {
        log.error(`campaign report: NPC ${npcId} is not a stage of instance ${instanceId}`);
        return;
      }
      name = `zhanyi${k}_${j + 1}`;
    }
    this.uploadReport(name);
  }

  /** Not yet reported for this role: true only on this edition, once the server's state is in. */
  hasReport(id: number): boolean {
    return isJP() && this._stateKnown && !this._reportIds.includes(id);
  }

  /** Sends a one-time event by report id and tells the server; callers guard with `hasReport`. */
  reportAdd(id: number, price = 0): void {
    if (!isJP()) return;
    const name = this._nameOf(id);
    if (name === undefined) return;
    this.uploadReport(name, price);
    this._record(id);
  }

  /** Sends a repeatable event by report id; the server keeps no record of it. */
  reportEveryTimePay(id: number, price: number): void {
    if (!isJP()) return;
    const name = this._nameOf(id);
    if (name !== undefined) this.uploadReport(name, price);
  }

  /**
   * The paid event of one payment that the SDK confirmed: the Report table's "charge" event with
   * the price, sent again for every payment.
   */
  reportPaid(price: number): void {
    if (!isJP()) return;
    const id = StaticData.instance.reportJPJson?.reportStringAndIdMaps.get(PAID_EVENT);
    if (id === undefined) {
      log.info(`the report table has no "${PAID_EVENT}" event`);
      return;
    }
    this.reportEveryTimePay(id, price);
  }

  requestJP(): void {
    Connection.get().send(Protocol.C_2_S_REPORT_JP);
  }

  private _nameOf(id: number): string | undefined {
    const name = StaticData.instance.reportJPJson?.reportIdAndStringMaps.get(id);
    if (name === undefined) log.info(`report id ${id} is not in the report table`);
    return name;
  }

  private _record(id: number): void {
    this._reportIds.push(id);
    Connection.get().send(Protocol.C_2_S_REPORT_JP_Add, { report_id: id });
  }

  // ---- server state

  private _onEnterGame(r: Protocol_S2C_EnterGame): void {
    // each entry into the game asks for the role's report state
    if (isJP() && r.ret === ENTER_OK) this.requestJP();
  }

  private _onReportJP(r: Protocol_S2C_ReportJP): void {
    this._onlineTime = Number(r.online_time) || 1;
    this._timestemp = director.totalTime;
    this._reportIds = (r.ids ?? []).map(Number);
    this._stateKnown = true;
    this._startLoop();
  }

  private _onReportAddReturn(r: Protocol_S2C_ReportJPAddReturn): void {
    const id = Number(r.report_id);
    if (!this._reportIds.includes(id)) this._reportIds.push(id);
  }

  // ---- the frame loop

  /** The loop joins the frame services once they stand; a manager made before them joins later. */
  private _startLoop(): void {
    if (this._looping) return;
    const updates = UpdateManager.instance;
    if (!updates) return;
    updates.registerUpdate(UPDATE_NAME, () => this._update());
    this._looping = true;
  }

  private _update(): void {
    // idle until the server's state is in (a state that arrives at engine time 0 still starts the clock)
    if (!isJP() || !this._onlineTime || !this._stateKnown) return;
    if (this._gap++ % 6 !== 0) return;
    if (director.totalTime - this._timestemp <= 1000) return;
    this._timestemp += 1000;
    this._onlineTime += 1;

    const m = Math.floor(this._onlineTime / 60);
    const mark = this._reportMins.indexOf(m);
    if (mark >= 0) {
      this._reportMins.splice(mark, 1);
      this.uploadReport(`play_${m}min`);
    }

    const table = StaticData.instance.reportJPJson;
    if (!table?.reportStringAndIdMaps) return;
    const role = Account.get().role;
    const rewardInfo = role.activity?.rewardInfo;

    const d = Math.floor(clock.wallNow() / DAY_MS) - Math.floor((Number(role.createTime) * 1000) / DAY_MS) + 1;
    const rrId = table.reportStringAndIdMaps.get(`RRday${d}`);
    if (rrId !== undefined) {
      if (this._reportRRDays.includes(d) && !this._reportIds.includes(rrId)) {
        this.uploadReport(`RRday${d}`);
        this._record(rrId);
      }
      const prrId = table.reportStringAndIdMaps.get(`PRRday${d}`);
      if (
        rewardInfo &&
        Number(rewardInfo.day_pay_num) > 0 &&
        prrId !== undefined &&
        !this._reportIds.includes(prrId) &&
        this._reportPRRDays.includes(d)
      ) {
        this.uploadReport(`PRRday${d}`);
        this._record(prrId);
      }
    }

    if (!rewardInfo) return;
    const ids = CHARGE_IDS[Number(rewardInfo.status)];
    if (!ids || !(Number(rewardInfo.gold) > 0)) return;
    if (!this._reportIds.includes(ids[0])) this.reportAdd(ids[0]);
    else if (!this._reportIds.includes(ids[1])) this.reportAdd(ids[1]);
  }
}
