import { Connection } from "../network/Connection";
import { Protocol } from "../network/protocol/Protocol";
import type { Protocol_S2C_EliteCardsInfo } from "../network/protocol/ProtocolElite";

/** Daily vitality. */
export class DailyActivity {
  /** Today's quests left, city challenges done and elite attacks left. */
  left_quest_times = 0;
  city_challenge_num = 0;
  elite_attack_left_num = 0;
  /** The last elite card record (`S_2_C_ELITE_CARDS_INFO`); the elite screens write it too. */
  eliteCardsInfo: Protocol_S2C_EliteCardsInfo | null = null;

  constructor() {
    Connection.get().on(
      Protocol.S_2_C_ELITE_CARDS_INFO,
      (r) => this._onEliteCardsInfo(r),
      "DailyActivity_onEliteCardsInfo",
    );
  }

  /** Elite cards bought today; 0 before the card record arrives. */
  get eliteCardByNum(): number {
    return Number(this.eliteCardsInfo?.buy_num ?? 0);
  }

  /** Whether a daily activity has something to do or collect; nothing until the daily list arrives. */
  hasTotalRedPoint(): boolean {
    return false;
  }

  private _onEliteCardsInfo(r: Protocol_S2C_EliteCardsInfo): void {
    this.eliteCardsInfo = r;
  }
}
