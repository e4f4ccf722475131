import { CommonConfig } from "../core/config/CommonConfig";
import { ACTIVITY_TYPE, SHOW_DOWN_TIME_TYPE } from "../core/enum/TypeEnum";
import { ViewModule } from "../core/enum/ViewModule";
import { ViewOpener } from "../core/manager/ViewOpener";
import { SingletonRegistry } from "../core/singleton/SingletonRegistry";
import { Connection } from "../network/Connection";
import { Protocol } from "../network/protocol/Protocol";
import type {
  ExpeditionItemInfo,
  Protocol_S2C_ExpeditionAchievement,
  Protocol_S2C_ExpeditionAttack,
  Protocol_S2C_ExpeditionBuyGeneral,
  Protocol_S2C_ExpeditionBuyItem,
  Protocol_S2C_ExpeditionGenerals,
  Protocol_S2C_ExpeditionGiveUp,
  Protocol_S2C_ExpeditionItems,
  Protocol_S2C_ExpeditionLevelUpReward,
  Protocol_S2C_ExpeditionPlayerInfo,
  Protocol_S2C_ExpeditionProperty,
  Protocol_S2C_ExpeditionResult,
  Protocol_S2C_ExpeditionSellGeneral,
  Protocol_S2C_ExpeditionStart,
  Protocol_S2C_ExpeditionTaskInfo,
  Protocol_S2C_ExpeditionTaskRedPoint,
} from "../network/protocol/ProtocolExpedition";
import { log } from "../platform/log";
import { itemEffects } from "../static_data/ExpeditionItemJson";
import { StaticData } from "../static_data/StaticData";
import { DateTimeUtil } from "../utils/DateTimeUtil";
import { Account } from "./Account";
import { EventCenter } from "./EventCenter";
import { EventEnum } from "./EventEnum";
import { KeepAlive } from "./KeepAlive";

/** A row of the property panel: 1 an attribute effect type, 2 an expedition effect type; "62|63" joins two. */
export interface ExpeditionPropertyRow {
  type: 1 | 2;
  ident: number | string;
}

const row = (type: 1 | 2, ...idents: Array<number | string>): ExpeditionPropertyRow[] =>
  idents.map((ident) => ({ type, ident }));

/** The property panel's main tab, in display order. */
export const MAIN_PROPERTY: readonly ExpeditionPropertyRow[] = Object.freeze([
  ...row(1, 1, 3, 5, 44, 7, 27, 28, 29, 60, 58, 56, 55),
  ...row(2, 5, 8, 6, 7),
  ...row(1, 36),
  ...row(2, 9, 20),
]);

/** The property panel's sub tab, in display order. */
export const SUB_PROPERTY: readonly ExpeditionPropertyRow[] = Object.freeze([
  ...row(1, 83, 82, 84, 87, "86|85", "62|63", "64|65", "66|67", "68|69", "70|71", 61),
  ...row(2, 12, 30, 15),
  ...row(1, 90),
]);

/** The fixed bases every count starts from, by attribute type. */
const PROPERTY_BASES: ReadonlyArray<readonly [number, number]> = [
  [1, 100_000],
  [3, 100_000],
  [5, 100_000],
  [7, 800_000],
  [44, 70_000],
  [58, 1.5],
];
const LEADER_BASE = 800_000;

/** Attribute idents shown as a percentage, per row type. */
const PERCENT_IDENTS: Readonly<Record<number, ReadonlySet<number>>> = {
  1: new Set([8, 55, 56, 58, 60, ...range(62, 71), ...range(82, 90)]),
  2: new Set([7, 8, 9, 12, 15, 17, 20, 30]),
};

function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

/** Rounds halves upward, as the property texts do. */
function roundHalfUp(v: number): number {
  return Math.floor(v + 0.5);
}

function add(map: Map<number, number>, key: number, v: number): void {
  map.set(key, (map.get(key) ?? 0) + v);
}

/**
 * The player's expedition, kept for the whole run of the program: the run in progress (difficulty,
 * player record, currency, owned items and generals), its properties as counted for display, the
 * level-up choices, the end records, the task red points and the achievements. It listens from its
 * creation at role entry, so no push before the activity's information is lost.
 */
export class Expedition {
  private static _instance: Expedition | null = null;
  static {
    SingletonRegistry.register(() => {
      Expedition._instance = null;
    });
  }

  static get instance(): Expedition {
    if (!Expedition._instance) Expedition._instance = new Expedition();
    return Expedition._instance;
  }

  /** The difficulty chosen in the entrance (1 easy, 2 normal, 3 hard; 4 is accepted). */
  difficultId = 1;
  /** The last player record; purchases overwrite its life, shop refreshes its life. */
  playerInfo: Protocol_S2C_ExpeditionPlayerInfo | null = null;
  /** The level-up choice on show, from 1. */
  rewardCount = 1;
  /** The level-up choices pending after the last fight. */
  rewardTotalCount = 1;
  /** The run currency held; `EXPEDITION_PAY_NUM_UPDATE` follows a change. */
  payNum = 0;
  /** The currency paid during the run. */
  payCosts = 0;
  discountNum = 0;
  payAddNum = 0;
  playerItems: ExpeditionItemInfo[] = [];
  /** Owned general slots (expedition general idents, 0 an empty slot), at most five. */
  playerGenerals: number[] = [];
  playerAchItems: number[] = [];
  playerAchGenerals: number[] = [];
  /** The difficulties with a task to claim, each once. */
  redPointDiffId: number[] = [];
  /** The record of a run that ended in a fight; null while it goes on. */
  expeditionResult: Protocol_S2C_ExpeditionResult | null = null;
  expeditionAttackResult: Protocol_S2C_ExpeditionAttack | null = null;
  /** Set while the fight being shown belongs to the expedition; the battle's result view clears it. */
  isExpeditionBattle = false;
  /** Whether the hard difficulty has been passed (set by the entrance). */
  isHardPass = false;
  /** The item gained last. */
  newItemId = 0;
  readonly mainProperty = MAIN_PROPERTY;
  readonly subProperty = SUB_PROPERTY;
  /** Base property values by attribute effect type. */
  readonly oriProperty = new Map<number, number>();
  /** Displayed values: 1 by attribute effect type, 2 by expedition effect type. */
  readonly dirProperty = new Map<1 | 2, Map<number, number>>();

  private constructor() {
    const c = Connection.get();
    // the cache's handlers share one key: each message has one of them
    const key = "Expedition";
    const P = Protocol;
    c.on(P.S_2_C_EXPEDITION_PLAYER_INFO, (r) => this._updatePlayerInfo(r), key);
    c.on(P.S_2_C_EXPEDITION_ITEMS, (r) => this._updatePlayerItems(r), key);
    c.on(P.S_2_C_EXPEDITION_BUY_ITEM, (r) => this._onBuyItemCb(r), key);
    c.on(P.S_2_C_EXPEDITION_ATTACK, (r) => this._onAttackResult(r), key);
    c.on(P.S_2_C_EXPEDITION_RESULT, (r) => this._onExpeditionResult(r), key);
    c.on(P.S_2_C_EXPEDITION_START, (r) => this._onExpeditionStartCb(r), key);
    c.on(P.S_2_C_EXPEDITION_GENERALS, (r) => this._updatePlayerGenerals(r), key);
    c.on(P.S_2_C_EXPEDITION_LEVEL_UP_REWARD, (r) => this._onLevelUpCb(r), key);
    c.on(P.S_2_C_EXPEDITION_REWARD_SELECT, (r) => this._onLevelUpRewardCb(r), key);
    c.on(P.S_2_C_EXPEDITION_BUY_GENERAL, (r) => this._onBuyGeneralCb(r), key);
    c.on(P.S_2_C_EXPEDITION_GIVE_UP, (r) => this._onGiveUpCb(r), key);
    c.on(P.S_2_C_EXPEDITION_SELL_GENERAL, (r) => this._onGeneralSell(r), key);
    c.on(P.S_2_C_EXPEDITION_TASK_RED_POINT, (r) => this._onTaskRedPoint(r), key);
    c.on(P.S_2_C_EXPEDITION_PROPERTY, (r) => this._onExpeditionProprties(r), key);
    c.on(P.S_2_C_EXPEDITION_ACHIEVEMENT, (r) => this._showAchievements(r), key);
    c.on(P.S_2_C_EXPEDITION_TASK_INFO, (r) => this._updateTaskInfo(r), key);
  }

  // ---- open test and time left

  private _day(): { value: number; endTime: number } | null {
    const day = Account.get().role.activity?.getActivityDayInfo(ACTIVITY_TYPE.EXPEDITION);
    return day ? { value: Number(day.value), endTime: Number(day.endTime) } : null;
  }

  /** Whether the expedition activity runs: a day record, a value of at least 0, an end after now. */
  isOpen(): boolean {
    const day = this._day();
    return !!day && day.value >= 0 && day.endTime > KeepAlive.instance.serverUTCTime;
  }

  /** The time left until the activity ends: days, hours and minutes above a day, else hours, minutes, seconds. */
  expEndTime(): string {
    const day = this._day();
    const left = day ? Math.max(0, day.endTime - KeepAlive.instance.serverUTCTime) : 0;
    const style = SHOW_DOWN_TIME_TYPE.CHINESE;
    if (left > CommonConfig.DAY) return DateTimeUtil.downTime(left, style, true, true, true, false);
    return DateTimeUtil.downTime(left, style);
  }

  // ---- run state

  /** Back to no run, and the entrance asked again. */
  clearData(): void {
    this.expeditionAttackResult = null;
    this.expeditionResult = null;
    this.playerInfo = null;
    this.playerItems = [];
    this.playerGenerals = [];
    this.payNum = 0;
    this.payCosts = 0;
    this.discountNum = 0;
    this.rewardCount = 1;
    EventCenter.instance.emit(EventEnum.EXPEDITION_PAY_NUM_UPDATE);
    Connection.get().send(Protocol.C_2_S_EXPEDITION_INFO, {});
  }

  /**
   * A new server: what the last server said of its run goes (items, generals, currency, red points,
   * results, properties); the handlers stay.
   */
  resetRun(): void {
    this.difficultId = 1;
    this.playerInfo = null;
    this.rewardCount = 1;
    this.rewardTotalCount = 1;
    this.payNum = 0;
    this.payCosts = 0;
    this.discountNum = 0;
    this.payAddNum = 0;
    this.playerItems = [];
    this.playerGenerals = [];
    this.playerAchItems = [];
    this.playerAchGenerals = [];
    this.redPointDiffId = [];
    this.expeditionResult = null;
    this.expeditionAttackResult = null;
    this.isExpeditionBattle = false;
    this.isHardPass = false;
    this.newItemId = 0;
    this.oriProperty.clear();
    this.dirProperty.clear();
  }

  // ---- handlers

  private _emit(event: string, payload?: unknown): void {
    EventCenter.instance.emit(event, payload);
  }

  private _updatePlayerInfo(r: Protocol_S2C_ExpeditionPlayerInfo): void {
    this.playerInfo = r;
    this.payCosts = r.payCosts;
    this.payAddNum = r.payAddNum;
    this.discountNum = r.discountNum;
    this._emit(EventEnum.EXPEDITION_PLAYER_INFO_UPDATE);
    this._emit(EventEnum.EXPEDITION_SHOW_ELITE_EFF);
  }

  private _updatePlayerItems(r: Protocol_S2C_ExpeditionItems): void {
    this.playerItems = (r.item ?? []).slice(0, Math.max(0, r.num)).map((i) => ({ ident: i.ident, num: i.num }));
    this.newItemId = 0;
    this._emit(EventEnum.EXPEDITION_PLAYER_ITEMS_UPDATE);
  }

  private _updatePlayerGenerals(r: Protocol_S2C_ExpeditionGenerals): void {
    this.playerGenerals = [...(r.general ?? [])];
    this._emit(EventEnum.EXPEDITION_PLAYER_GENERALS_UPDATE);
  }

  private _onBuyItemCb(r: Protocol_S2C_ExpeditionBuyItem): void {
    this.payNum = r.payNum;
    if (r.payCosts !== 0) this.payCosts = r.payCosts;
    if (r.discountNum !== 0) this.discountNum = r.discountNum;
    if (this.playerInfo) {
      if (r.life > 0) this.playerInfo.life = r.life;
      if (r.maxLife > 0) this.playerInfo.maxLife = r.maxLife;
    }
    this._emit(EventEnum.EXPEDITION_PLAYER_INFO_UPDATE);
    if (r.ident !== -1) {
      this.newItemId = r.ident;
      const owned = this.playerItems.find((i) => i.ident === r.ident);
      if (owned) owned.num += 1;
      else if (r.ident !== 0) this.playerItems.unshift({ ident: r.ident, num: 1 });
      const row = StaticData.instance.expeditionItem?.getItemById(r.ident);
      for (const e of itemEffects(row)) {
        if (e.type === 1) add(this.oriProperty, e.effectType, e.value1);
        else if (e.type === 2 && e.effectType === 10) this._emit(EventEnum.EXPEDITION_UPDATE_FREE_REFRESH);
      }
      this._emit(EventEnum.EXPEDITION_PLAYER_ITEMS_UPDATE);
    }
    this._emit(EventEnum.EXPEDITION_PAY_NUM_UPDATE);
  }

  private _onLevelUpRewardCb(r: Protocol_S2C_ExpeditionBuyItem): void {
    this.rewardCount += 1;
    this._onBuyItemCb(r);
  }

  private _bookOf(ident: number): number | null {
    const b = StaticData.instance.expeditionGeneral?.getItemById(ident)?.bookId;
    return b == null ? null : Number(b);
  }

  private _onBuyGeneralCb(r: Protocol_S2C_ExpeditionBuyGeneral): void {
    const book = this._bookOf(r.ident);
    const slots = this.playerGenerals;
    let firstEmpty = -1;
    let upgraded = 0;
    let matched = false;
    for (let i = 0; i < slots.length; i++) {
      const id = slots[i]!;
      if (id === 0) {
        if (firstEmpty < 0) firstEmpty = i;
        continue;
      }
      if (book !== null && this._bookOf(id) === book) {
        // the owned general goes up one level; a top-level one (no next) keeps its ident
        const next = Number(StaticData.instance.expeditionGeneral?.getItemById(id)?.nextId) || 0;
        if (next) slots[i] = next;
        upgraded = slots[i]!;
        matched = true;
        break;
      }
    }
    if (!matched) {
      if (firstEmpty >= 0) slots[firstEmpty] = r.ident;
      else slots.push(r.ident);
    }
    if (r.payCosts !== 0) this.payCosts = r.payCosts;
    if (r.discountNum !== 0) this.discountNum = r.discountNum;
    this.payNum = r.payNum;
    this._emit(EventEnum.EXPEDITION_PAY_NUM_UPDATE, { update: true });
    this._emit(EventEnum.EXPEDITION_PLAYER_GENERALS_UPDATE, { general_id: upgraded });
  }

  private _onGeneralSell(r: Protocol_S2C_ExpeditionSellGeneral): void {
    const book = this._bookOf(r.ident);
    const i = this.playerGenerals.findIndex((id) => id !== 0 && book !== null && this._bookOf(id) === book);
    if (i >= 0) this.playerGenerals[i] = 0;
    this.payNum = r.payNum;
    this._emit(EventEnum.EXPEDITION_PAY_NUM_UPDATE, { update: true });
    this._emit(EventEnum.EXPEDITION_PLAYER_GENERALS_UPDATE);
  }

  private _onExpeditionStartCb(r: Protocol_S2C_ExpeditionStart): void {
    // a new run never ends in the result of the last one
    this.expeditionResult = null;
    this.payNum = r.payNum;
    this.playerGenerals = [...(r.general ?? [])];
    this._emit(EventEnum.EXPEDITION_PAY_NUM_UPDATE);
    ViewOpener.show(ViewModule.EXPEDITION_GENERAL_VIEW);
  }

  private _play(reportId: string): void {
    this.rewardCount = 1;
    this.isExpeditionBattle = true;
    Account.get().role.battle?.showBattle(String(reportId));
  }

  private _onAttackResult(r: Protocol_S2C_ExpeditionAttack): void {
    this.expeditionAttackResult = r;
    this._play(r.reportId);
  }

  private _onExpeditionResult(r: Protocol_S2C_ExpeditionResult): void {
    this.expeditionResult = r;
    this._play(r.reportId);
  }

  private _onLevelUpCb(r: Protocol_S2C_ExpeditionLevelUpReward): void {
    if (this.rewardCount === 1) this.rewardTotalCount = r.count;
    this._emit(EventEnum.EXPEDITION_LEVEL_UP_REWARD, { reward: [...(r.itemId ?? [])] });
  }

  private _onGiveUpCb(r: Protocol_S2C_ExpeditionGiveUp): void {
    this.countPropertyNum();
    ViewOpener.show(ViewModule.EXPEDITION_RESULT_VIEW, null, null, r);
  }

  private _onExpeditionProprties(r: Protocol_S2C_ExpeditionProperty): void {
    this.oriProperty.clear();
    for (const a of r.attri ?? []) this.oriProperty.set(a.type, a.value);
    log.debug("Expedition: properties", JSON.stringify(r.attri ?? []));
    this._emit(EventEnum.EXPEDITION_ORI_PROPERTY_UPDATE);
  }

  private _showAchievements(r: Protocol_S2C_ExpeditionAchievement): void {
    this.playerAchGenerals = [];
    this.playerAchItems = [];
    (r.ident ?? []).forEach((id, i) => {
      if (i < r.generalNum) this.playerAchGenerals.push(id);
      else if (id !== 0) this.playerAchItems.push(id);
    });
    this._emit(EventEnum.EXPEDITION_ACHIEVEMENT_UPDATE);
  }

  private _addRedPoint(diffId: number): void {
    if (this.redPointDiffId.includes(diffId)) return;
    this.redPointDiffId.push(diffId);
    this._emit(EventEnum.EXPEDITION_TASK_RED_POINT);
  }

  private _onTaskRedPoint(r: Protocol_S2C_ExpeditionTaskRedPoint): void {
    this._addRedPoint(r.diffId);
  }

  private _updateTaskInfo(r: Protocol_S2C_ExpeditionTaskInfo): void {
    const list = r.taskInfo ?? [];
    if (list.length === 0 || this.redPointDiffId.includes(r.diffId)) return;
    const tasks = StaticData.instance.expeditionTask?.getTasksByDiffId(r.diffId) ?? [];
    const reached = tasks.some((t) =>
      list.some((e) => e.ident === Number(t.ident) && e.progress !== -1 && e.progress >= Number(t.value)),
    );
    if (reached) this._addRedPoint(r.diffId);
  }

  // ---- properties

  /** Counts the displayed properties from the base values, the fixed bases and the owned items' effects. */
  countPropertyNum(): void {
    const m1 = new Map<number, number>(this.oriProperty);
    const m2 = new Map<number, number>();
    this.dirProperty.clear();
    this.dirProperty.set(1, m1);
    this.dirProperty.set(2, m2);
    for (const [k, v] of PROPERTY_BASES) add(m1, k, v);
    // before any player record of the run, level and streak count as 0
    const level = Number(this.playerInfo?.level) || 0;
    const streak = Number(this.playerInfo?.winStreak) || 0;
    const generals = StaticData.instance.expeditionGeneral;
    for (const item of this.playerItems) {
      const n = Number(item.num) || 0;
      const row = StaticData.instance.expeditionItem?.getItemById(item.ident);
      for (const e of itemEffects(row)) {
        if (e.type !== 2) continue;
        switch (e.effectType) {
          case 1:
            add(m1, e.value2, e.value1 * level * n);
            break;
          case 3:
          case 22: {
            if (e.value2 === 0) break;
            let k = Math.floor((e.effectType === 3 ? this.payCosts : this.payNum) / 100);
            if (e.value3 !== 0) k = Math.min(k, e.value3);
            add(m1, e.value2, k * e.value1 * n);
            break;
          }
          case 21: {
            const k = this.playerGenerals.filter(
              (id) => id !== 0 && Number(generals?.getItemById(id)?.nextId ?? -1) === 0,
            ).length;
            if (k > 0) add(m1, e.value2, k * e.value1 * n);
            break;
          }
          case 24: {
            const v = m1.get(8) ?? 0;
            if (v > 1) add(m1, 58, (v - 1) * e.value1 * n);
            break;
          }
          case 25:
            if (streak > 0) add(m1, 56, Math.min(streak, e.value2) * e.value1 * n);
            break;
          case 26: {
            const p = (m1.get(e.value2) ?? 0) - (e.value2 === 7 ? LEADER_BASE : 0);
            add(m1, e.value3, p * e.value1 * n);
            break;
          }
          default:
            add(m2, e.effectType, e.value1 * n);
        }
      }
    }
  }

  /** The display text of one property; "" for a type other than 1 and 2. */
  showPropertyValue(type: number, ident: number): string {
    if (type !== 1 && type !== 2) return "";
    const m1 = this.dirProperty.get(1);
    const m2 = this.dirProperty.get(2);
    let v: number;
    if (type === 2 && ident === 1) v = Number(this.playerInfo?.level) || 0;
    else if (type === 2 && ident === 2) v = Number(this.playerInfo?.maxLife) || 0;
    else if (type === 2 && ident === 13) v = Number(this.playerInfo?.life) || 0;
    else v = this.dirProperty.get(type)?.get(ident) ?? 0;
    if (type === 1 && ident === 55) v = Math.min(v, 0.6 + (m2?.get(17) ?? 0));
    else if (type === 2 && ident === 9) v = Math.min(v, 0.5);
    else if (type === 1 && ident === 7) v = Math.max(v, 1);
    else if (type === 2 && ident === 17) v = 0.6 + v;
    if (type === 1 && (ident === 1 || ident === 3 || ident === 5)) v += m1?.get(43) ?? 0;
    else if (type === 1 && (ident === 2 || ident === 4 || ident === 6)) v += m1?.get(44) ?? 0;
    if (PERCENT_IDENTS[type]!.has(ident)) return `${roundHalfUp(100 * v)}%`;
    return String(roundHalfUp(v));
  }
}
