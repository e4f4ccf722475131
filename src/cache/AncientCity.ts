/*
 * Holds the state of the ancient city mode and the counts and prices worked out from it. Creating
 * the single instance also creates its message layer, which registers for the server's answers and
 * writes them back into the fields here before it emits events. Views therefore read this object
 * after an event and send requests through `msg`. Data of one run is cleared by `reset`, while the
 * day's entry data outlives it. The last part translates the one-key strategies to and from the
 * numbered slots of the assistant's explore setting.
 */
import { ConsumeTipEnum } from "../core/enum/ConsumeTipEnum";
import { ASSISTANT_TYPE, HYPER_TEXT_TYPE } from "../core/enum/TypeEnum";
import { ViewOpener } from "../core/manager/ViewOpener";
import { SingletonRegistry } from "../core/singleton/SingletonRegistry";
import type { AncientCityReward } from "../network/protocol/ProtocolAncientCity";
import { StringUtil, text } from "../utils/StringUtil";
import { Account } from "./Account";
import {
  AncientCityMsg,
  type AncientCityRecord,
  type AncientCityStore,
  type AncientEnterData,
  type AncientPlayerData,
  type AncientRewardData,
  type AncientSceneData,
} from "./AncientCityMsg";
import AncientCityOneKeyConfig, { BuyStrategy, type SilkStrategy } from "./AncientCityOneKeyConfig";
import type { AssistantData } from "./Assistant";

export enum AncientMode {
  NORMAL = 0,
  AUTO = 1,
  ONKEY = 2,
}

export enum AncientRewardType {
  ESCAPE = 0,
  FINAL = 1,
  FIND = 2,
  CHALLENGE = 3,
  /** The current layer's reward. */
  CUR = 4,
}

/**
 * Numbered from 0, unlike `AncientShopType`, where 0 means that no merchant was met; the two must
 * not be mixed.
 */
export enum AncientExChangeType {
  JADE = 0,
  GOLD = 1,
}

export enum AncientBattleType {
  NPC = 0,
  PLAYER = 1,
}

/**
 * The message layer writes these values as plain numbers from its own table, so a change here has
 * to be made there too.
 */
export enum AncientShopType {
  NONE = 0,
  JADE = 1,
  GOLD = 2,
}

/** Purchases a day beyond those the VIP levels add. */
const BASE_PURCHASES = 5;
const BASE_TIMES = 3;
const DETOUR_GOLD = 20;
const DETOUR_STEP = 10;

/** The flag slots of the explore setting, by strategy. */
const FLAG_SLOTS: ReadonlyArray<readonly [BuyStrategy, string]> = [
  [BuyStrategy.BUY_TIMES, "s1"],
  [BuyStrategy.ENTER_SECRET, "s3"],
  [BuyStrategy.BUY_SECRET, "s4"],
  [BuyStrategy.AGREE_CHALLENGE, "s6"],
  [BuyStrategy.BUY_JADE_MERCHANT, "s7"],
  [BuyStrategy.BUY_GOLD_MERCHANT, "s8"],
];

/** A stored goods list: integers only, anything else counts as no list. */
function intList(v: unknown): number[] | null {
  return Array.isArray(v) && v.every((x) => Number.isInteger(x)) ? [...(v as number[])] : null;
}

/** A stored count or enum number: 0 or more, anything else counts as empty. */
function nonNegative(v: unknown): number {
  return typeof v === "number" && Number.isFinite(v) && v >= 0 ? Math.trunc(v) : 0;
}

/**
 * Looked up on every call rather than kept, so VIP level and gold are current each time.
 */
const role = () => Account.get().role;

/** The ancient city's state for the whole run: the day's entry data and the run in progress. */
export class AncientCity implements AncientCityStore {
  /**
   * Dropping the instance through the registry makes the next read of `instance` build a fresh
   * state with its own message layer.
   */
  private static _instance: AncientCity | null = null;
  static {
    SingletonRegistry.register(() => {
      AncientCity._instance = null;
    });
  }

  static get instance(): AncientCity {
    if (!AncientCity._instance) AncientCity._instance = new AncientCity();
    return AncientCity._instance;
  }

  mode: AncientMode = AncientMode.NORMAL;
  readonly msg: AncientCityMsg;
  curCityId: number | null = null;
  /**
   * Null until the entry data or a purchase answer arrives; the counts below then treat used and
   * bought times as 0.
   */
  enterData: AncientEnterData | null = null;
  sceneData: AncientSceneData | null = null;
  npc: { npc_pos: number } | null = null;
  player: AncientPlayerData | null = null;
  private _inspire: [number, number] = [0, 0];
  rewards: AncientRewardData | null = null;
  treasure: { rewards: AncientCityReward[] } | null = null;
  rate = 0;
  secretRoom: { exists: boolean } | null = null;
  challengeNum = 0;
  meetshopType: AncientShopType = AncientShopType.NONE;
  /**
   * One map per merchant kind, so the same ident at the jade and the gold merchant is counted
   * apart.
   */
  private readonly _jadeExchanged = new Map<number, number>();
  private readonly _goldExchanged = new Map<number, number>();

  /**
   * The field initialisers have run by now, so the handlers registered here find a complete state
   * to write to.
   */
  private constructor() {
    this.msg = new AncientCityMsg(this);
    this.msg.regist();
  }

  /** Index 0 the attack inspires, 1 the defence. */
  get inspire(): readonly [number, number] {
    return this._inspire;
  }

  setInspire(atk: number, def: number): void {
    this._inspire = [atk, def];
  }

  /**
   * A missing or unreadable VIP level counts as 0.
   */
  private get _vip(): number {
    return Number(role().vipLevel) || 0;
  }

  /** Free explorations a day: 3, and 1, 2 or 3 more at VIP 5, 12 and 14. */
  get dailyTimes(): number {
    const vip = this._vip;
    return BASE_TIMES + (vip >= 14 ? 3 : vip >= 12 ? 2 : vip >= 5 ? 1 : 0);
  }

  /**
   * Bought times add to the free ones: at VIP 12 with 4 used and 2 bought, 5 - 4 + 2 = 3. The
   * result is not held at 0, so callers compare with `> 0`.
   */
  get leftTimes(): number {
    const d = this.enterData;
    return this.dailyTimes - (d?.used_times ?? 0) + (d?.extra_times ?? 0);
  }

  /**
   * Each VIP level adds two purchases: VIP 3 with 4 bought leaves 5 + 6 - 4 = 7.
   */
  get leftBuyTimes(): number {
    return Math.max(0, BASE_PURCHASES + 2 * this._vip - (this.enterData?.extra_times ?? 0));
  }

  /**
   * The price follows the purchases already made: the first five cost 10 gold, the sixth to tenth
   * 15, later ones 20.
   */
  get buyTimesCost(): number {
    const bought = this.enterData?.extra_times ?? 0;
    return bought < 5 ? 10 : bought < 10 ? 15 : 20;
  }

  /**
   * True only when a time is left right now. Offering the purchase still returns false, because
   * the answer comes later and the caller has to ask again.
   */
  exploreTimesCheck(): boolean {
    if (this.leftTimes > 0) return true;
    if (this.leftBuyTimes <= 0) {
      ViewOpener.showHyperText(text("ancientCity.buyMoreTimes"), HYPER_TEXT_TYPE.WARNING);
      return false;
    }
    this.buyExploreTime();
    return false;
  }

  buyExploreTime(): void {
    // Fixed when the box opens, so the gold check at confirmation uses the same price the player
    // was shown.
    const cost = this.buyTimesCost;
    const content = text("dialog.ancientCity.text59", this.leftTimes, StringUtil.goldnewstr(cost));
    const buy = () => {
      // read at confirmation: the do-not-ask-again path confirms at once
      if (role().gold < cost) {
        ViewOpener.showHyperText(text("dialog.ancientCity.text67"), HYPER_TEXT_TYPE.WARNING);
        return;
      }
      this.msg.buyTimesReq();
    };
    ViewOpener.showMessageBox(content, null, buy, null, null, null, ConsumeTipEnum.ANCIENT_CITY_1);
  }

  /**
   * The price grows with the scene's detour count: after 3 detours it is 20 + 3 * 10 = 50 gold.
   */
  canDetour(): boolean {
    return role().gold >= DETOUR_GOLD + DETOUR_STEP * (this.sceneData?.detour_times ?? 0);
  }

  getCityInfo(cityId: number): AncientCityRecord | null {
    return this.enterData?.citys.find((c) => c.id === Number(cityId)) ?? null;
  }

  /**
   * Picks the counts of the merchant met last; without one, reads give 0 and writes are dropped.
   */
  private _exchangeMap(): Map<number, number> | null {
    if (this.meetshopType === AncientShopType.NONE) return null;
    return this.meetshopType === AncientShopType.JADE ? this._jadeExchanged : this._goldExchanged;
  }

  getExchangedNum(ident: number): number {
    return this._exchangeMap()?.get(Number(ident)) ?? 0;
  }

  setExchangedNum(ident: number, count: number): void {
    this._exchangeMap()?.set(Number(ident), count);
  }

  /**
   * Clears what belongs to one run. `enterData`, `curCityId`, `npc` and `player` stay, so the
   * day's counts remain valid and an old encounter is still readable until the next one replaces
   * it.
   */
  reset(): void {
    this.mode = AncientMode.NORMAL;
    this.rewards = null;
    this.sceneData = null;
    this.secretRoom = null;
    this.treasure = null;
    this.challengeNum = 0;
    this.rate = 0;
    this._inspire = [0, 0];
    this._jadeExchanged.clear();
    this._goldExchanged.clear();
    this.meetshopType = AncientShopType.NONE;
  }

  // ---- the one-key strategies in the assistant's explore setting

  private _setting(): AssistantData | null {
    return role().assistant?.getSettingInfoById(ASSISTANT_TYPE.EXPLORE) ?? null;
  }

  /**
   * Starts from a new config, whose defaults stand only when there is no explore setting.
   */
  getConfig(): AncientCityOneKeyConfig {
    return this.jsonToConfig(this._setting(), new AncientCityOneKeyConfig());
  }

  saveConfig(config: AncientCityOneKeyConfig): void {
    // `configToJson` changes this record in place, which is why saving the assistant's settings
    // afterwards includes the new slots.
    const record = this._setting();
    if (!record) return;
    this.configToJson(config, record);
    role().assistant?.saveSettingData();
  }

  /** Slots read back from the server are checked: a value of the wrong kind counts as empty. */
  jsonToConfig(record: AssistantData | null, config: AncientCityOneKeyConfig): AncientCityOneKeyConfig {
    if (!record) return config;
    const cfg = record.config;
    // With a record present every slot overwrites its default: a missing one gives 0, false or
    // null, and 2.7 becomes 2.
    config.times = nonNegative(cfg.s0);
    for (const [strategy, slot] of FLAG_SLOTS) config.setBuyStrategy(strategy, cfg[slot] === true || cfg[slot] === 1);
    config.silk = nonNegative(cfg.s5) as SilkStrategy;
    config.merchantChoices = intList(cfg.s9);
    config.goldChoices = intList(cfg.s10);
    return config;
  }

  configToJson(config: AncientCityOneKeyConfig, record: AssistantData): AssistantData {
    const cfg = record.config;
    cfg.s0 = config.times;
    for (const [strategy, slot] of FLAG_SLOTS) cfg[slot] = config.getBuyStrategy(strategy);
    cfg.s5 = config.silk;
    // Lists are copied, so later edits of the config don't reach the stored record. A null list is
    // stored as an empty one and reads back as `[]`.
    cfg.s9 = [...(config.merchantChoices ?? [])];
    cfg.s10 = [...(config.goldChoices ?? [])];
    return record;
  }
}
