import { DAILY_CONFIG, DailyTypeEnum } from "../core/config/DailyConfig";
import { Connection } from "../network/Connection";
import { Protocol } from "../network/protocol/Protocol";
import type { Protocol_S2C_ShowDailyInfo } from "../network/protocol/ProtocolDaily";
import type { Protocol_S2C_EliteCardsInfo } from "../network/protocol/ProtocolElite";
import { EventCenter } from "./EventCenter";
import { EventEnum } from "./EventEnum";

/**
 * The daily record as its holders share it: the cache, the assistant and an open daily list hold
 * this very object, and the list writes the tournament's two fields (and a new quest count) into it.
 */
export type DailyInfo = Protocol_S2C_ShowDailyInfo & {
  /** The tournament's start, server seconds; copied by the daily list from the tournament record. */
  tournament_start_time?: number;
  /** The player's tournament points, copied likewise. */
  cur_integral?: number;
};

/** The last minute before the challenge begins lights its red point. */
const CHALLENGE_RED_SECONDS = 60;

/** The daily modes' record and the elite card record, for the HUD, the retrieval and the elite screens. */
export class DailyActivity {
  /** The last daily record, or null before the first. */
  dailyInfo: DailyInfo | null = null;
  /** The last elite card record (`S_2_C_ELITE_CARDS_INFO`); the elite screens write it too. */
  eliteCardsInfo: Protocol_S2C_EliteCardsInfo | null = null;

  constructor() {
    const conn = Connection.get();
    conn.on(Protocol.S_2_C_SHOW_DAILY_INFO, (r) => this._s2cShowDailyInfo(r), "DailyActivity_s2cShowDailyInfo");
    conn.on(Protocol.S_2_C_ELITE_CARDS_INFO, (r) => this._onEliteCardsInfo(r), "DailyActivity_onEliteCardsInfo");
  }

  /** Explore-secrets quests left today; -1 before the first record. */
  get left_quest_times(): number {
    return this._count("left_quest_times");
  }

  /** City challenges made today; -1 before the first record. */
  get city_challenge_num(): number {
    return this._count("city_challenge_num");
  }

  /** Elite attacks left today; -1 before the first record. */
  get elite_attack_left_num(): number {
    return this._count("elite_attack_left_num");
  }

  /** Elite cards bought today; 0 before the card record arrives (its readers ask for it first). */
  get eliteCardByNum(): number {
    return Number(this.eliteCardsInfo?.buy_num ?? 0);
  }

  /** The challenge lights in its last minute before it begins; no other mode has a red point here. */
  hasRedPoint(ident: DailyTypeEnum): boolean {
    const info = this.dailyInfo;
    if (!info) return false;
    if (ident !== DailyTypeEnum.CHALLENGE) return false;
    const t = Number(info.challenge_remain_time);
    return t > 0 && t < CHALLENGE_RED_SECONDS;
  }

  /** Whether any entry of the daily list has its red point. */
  hasTotalRedPoint(): boolean {
    if (!this.dailyInfo) return false;
    return DAILY_CONFIG.some((e) => this.hasRedPoint(e.ident));
  }

  private _count(field: "left_quest_times" | "city_challenge_num" | "elite_attack_left_num"): number {
    return this.dailyInfo ? Number(this.dailyInfo[field]) : -1;
  }

  private _s2cShowDailyInfo(r: DailyInfo): void {
    this.dailyInfo = r;
    EventCenter.instance.emit(EventEnum.DAILY_ACTIVITY_UPDATE);
    EventCenter.instance.emit(EventEnum.FIND_UI_UPDATE);
  }

  private _onEliteCardsInfo(r: Protocol_S2C_EliteCardsInfo): void {
    this.eliteCardsInfo = r;
  }
}
