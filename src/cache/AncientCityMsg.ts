/*
 * Sends the ancient city's requests and turns the server's answers into state and events. Requests
 * return at once; their results arrive through the handlers that `regist` attaches. A handler
 * first converts the fields it needs to plain numbers and texts, then writes to the store, and
 * then emits, so that listeners read the new values. Answers with nothing to keep, such as lost
 * jade or the guides, travel as the event's payload instead. Only the store interface is known
 * here, so the class owning the state can create this layer and pass itself in.
 */
import { Connection } from "../network/Connection";
import { Protocol } from "../network/protocol/Protocol";
import type {
  AncientCityReward,
  Protocol_S2C_AncientCityBattleResult,
  Protocol_S2C_AncientCityBuyTimes,
  Protocol_S2C_AncientCityChange,
  Protocol_S2C_AncientCityExchange,
  Protocol_S2C_AncientCityGuides,
  Protocol_S2C_AncientCityInfo,
  Protocol_S2C_AncientCityInspire,
  Protocol_S2C_AncientCityLoseJade,
  Protocol_S2C_AncientCityMeetMerchant,
  Protocol_S2C_AncientCityMeetNpc,
  Protocol_S2C_AncientCityMeetPlayer,
  Protocol_S2C_AncientCityRepair,
  Protocol_S2C_AncientCityReward,
  Protocol_S2C_AncientCityScene,
  Protocol_S2C_AncientCityTreasure,
} from "../network/protocol/ProtocolAncientCity";
import { log } from "../platform/log";
import { Account } from "./Account";
import { EventCenter } from "./EventCenter";
import { EventEnum } from "./EventEnum";

/**
 * Shop kinds as the server's merchant message numbers them; the state stores the same numbers.
 */
const SHOP_JADE = 1;
const SHOP_GOLD = 2;

/** A city of the entry data. */
export interface AncientCityRecord {
  id: number;
  /** Best layer reached: 6 or more is passed. */
  layer: number;
  /** 1 the first-pass box can be claimed, 2 claimed. */
  first_pass: number;
}

/**
 * `extra_times` is the number of explorations bought, not those left: it raises the times
 * available, lowers the purchases remaining and sets the next price.
 */
export interface AncientEnterData {
  citys: AncientCityRecord[];
  used_times: number;
  extra_times: number;
  merchantNum: number;
}

export interface AncientSceneData {
  cur_layer: number;
  detour_times: number;
}

export interface AncientPlayerData {
  name: string;
  level: number;
  power: number;
  general_id: number;
}

export interface AncientRewardData {
  reward_type: number;
  rewards: AncientCityReward[];
}

export interface AncientGuideData {
  name: string;
  level: number;
  report_id: string;
}

/** What the message layer writes into the mode's state. */
export interface AncientCityStore {
  curCityId: number | null;
  enterData: AncientEnterData | null;
  sceneData: AncientSceneData | null;
  npc: { npc_pos: number } | null;
  player: AncientPlayerData | null;
  rewards: AncientRewardData | null;
  treasure: { rewards: AncientCityReward[] } | null;
  secretRoom: { exists: boolean } | null;
  rate: number;
  meetshopType: number;
  readonly leftTimes: number;
  reset(): void;
  setInspire(atk: number, def: number): void;
  getExchangedNum(ident: number): number;
  setExchangedNum(ident: number, count: number): void;
}

/**
 * Builds new entries, so the stored rewards don't share objects with the message; a missing list
 * becomes an empty one.
 */
const rewardList = (list: readonly AncientCityReward[] | undefined): AncientCityReward[] =>
  (list ?? []).map((r) => ({ cost_type: Number(r.cost_type), id: Number(r.id), value: Number(r.value) }));

/** The ancient city's requests, and the answers stored into its state before their events go out. */
export class AncientCityMsg {
  private _registered = false;

  constructor(private readonly _city: AncientCityStore) {}

  regist(): void {
    // A second call does nothing, so an answer isn't handled twice, which would for example add
    // the same exchange count again.
    if (this._registered) return;
    this._registered = true;
    const c = Connection.get();
    // The type parameter ties a message id to its handler's argument, so a handler for the wrong
    // answer fails to compile. The name gets the class as prefix, as in `AncientCityMsg_onInfo`.
    const on = <M extends Parameters<typeof c.on>[0]>(id: M, fn: Parameters<typeof c.on<M>>[1], name: string) =>
      c.on(id, fn, `AncientCityMsg_${name}`);
    on(Protocol.S_2_C_ANCIENT_CITY_INFO, (r) => this._onInfo(r), "onInfo");
    on(Protocol.S_2_C_ANCIENT_CITY_SCENE, (r) => this._onScene(r), "onScene");
    on(Protocol.S_2_C_ANCIENT_CITY_MOVE, () => this._emit(EventEnum.ON_ANCIENT_MOVE), "onMove");
    on(Protocol.S_2_C_ANCIENT_CITY_MEET_NPC, (r) => this._onMeetNpc(r), "onMeetNpc");
    on(Protocol.S_2_C_ANCIENT_CITY_MEET_PLAYER, (r) => this._onMeetPlayer(r), "onMeetPlayer");
    on(Protocol.S_2_C_ANCIENT_CITY_MEET_MERCHANT, (r) => this._onMeetMerchant(r), "onMeetMerchant");
    on(Protocol.S_2_C_ANCIENT_CITY_INSPIRE, (r) => this._onInspire(r), "onInspire");
    on(Protocol.S_2_C_ANCIENT_CITY_BATTLE_RESULT, (r) => this._onBattleResult(r), "onBattleResult");
    on(Protocol.S_2_C_ANCIENT_CITY_LOSE_JADE, (r) => this._onLoseJade(r), "onLoseJade");
    on(Protocol.S_2_C_ANCIENT_CITY_REPAIR, (r) => this._onRepair(r), "onRepair");
    on(Protocol.S_2_C_ANCIENT_CITY_CHANGE, (r) => this._onChange(r), "onChange");
    on(Protocol.S_2_C_ANCIENT_CITY_REWARD, (r) => this._onReward(r), "onReward");
    on(Protocol.S_2_C_ANCIENT_CITY_TREASURE, (r) => this._onTreasure(r), "onTreasure");
    on(Protocol.S_2_C_ANCIENT_CITY_RESET, () => this._onReset(), "onReset");
    on(Protocol.S_2_C_ANCIENT_CITY_BUY_TIMES, (r) => this._onBuyTimes(r), "onBuyTimes");
    on(Protocol.S_2_C_ANCIENT_CITY_EXCHANGE, (r) => this._onExchange(r), "onExchange");
    on(Protocol.S_2_C_ANCIENT_CITY_GUIDES, (r) => this._onGuides(r), "onGuides");
  }

  // ---- requests

  /** Asks for the day's entry data (the map asks when it opens). */
  infoReq(): void {
    Connection.get().send(Protocol.C_2_S_ANCIENT_CITY_INFO);
  }

  /**
   * Only layer 1 starts a run; entering a deeper layer keeps the rate, inspires and exchange
   * counts. `curCityId` is not set here but by the scene answer.
   */
  enterSceneReq(cityId: number, layer: number): void {
    // a run starts from the idle form: rate, inspire, re-attacks and exchange counts of the last run go
    if (layer === 1) this._city.reset();
    Connection.get().send(Protocol.C_2_S_ANCIENT_CITY_ENTER_SCENE, { city_id: Number(cityId), layer });
  }

  /**
   * Anything but exactly 1 is sent as 0, so the server receives only these two values.
   */
  moveReq(flag = 0): void {
    Connection.get().send(Protocol.C_2_S_ANCIENT_CITY_MOVE, { flag: flag === 1 ? 1 : 0 });
  }

  detourReq(): void {
    Connection.get().send(Protocol.C_2_S_ANCIENT_CITY_DETOUR);
  }

  attackNpcReq(): void {
    Connection.get().send(Protocol.C_2_S_ANCIENT_CITY_ATTACK_NPC);
  }

  bribeReq(): void {
    Connection.get().send(Protocol.C_2_S_ANCIENT_CITY_BRIBE);
  }

  escape(): void {
    Connection.get().send(Protocol.C_2_S_ANCIENT_CITY_ESCAPE);
  }

  inspireReq(): void {
    Connection.get().send(Protocol.C_2_S_ANCIENT_CITY_INSPIRE);
  }

  /**
   * As with a move, only exactly 1 accepts; any other value is sent as a refusal.
   */
  challengeReq(accept: number): void {
    Connection.get().send(Protocol.C_2_S_ANCIENT_CITY_CHALLENGE, { accept: accept === 1 ? 1 : 0 });
  }

  repairReq(): void {
    Connection.get().send(Protocol.C_2_S_ANCIENT_CITY_REPAIR);
  }

  /** 1 the small multiplier, 0 the big one. */
  changeReq(kind: number): void {
    Connection.get().send(Protocol.C_2_S_ANCIENT_CITY_CHANGE, { kind: kind === 1 ? 1 : 0 });
  }

  /**
   * The kind is passed on unchanged, unlike the two-valued flags of the other requests.
   */
  getRewardReq(kind: number): void {
    Connection.get().send(Protocol.C_2_S_ANCIENT_CITY_GET_REWARD, { kind });
  }

  quitReq(): void {
    Connection.get().send(Protocol.C_2_S_ANCIENT_CITY_QUIT);
  }

  sweepReq(cityId: number, n: number): void {
    // A sweep clears the previous run whatever the city or count. This happens when asking, before
    // the server has answered, so results of the last run can't be read after this call.
    this._city.reset();
    Connection.get().send(Protocol.C_2_S_ANCIENT_CITY_SWEEP, { city_id: Number(cityId), num: n });
  }

  buyTimesReq(): void {
    Connection.get().send(Protocol.C_2_S_ANCIENT_CITY_BUY_TIMES);
  }

  /**
   * Changes no count itself; the exchanged number moves only when the answer reports success.
   */
  exchangeReq(ident: number, count: number): void {
    Connection.get().send(Protocol.C_2_S_ANCIENT_CITY_EXCHANGE, { ident: Number(ident), count: Number(count) });
  }

  firstPassRewardReq(cityId: number): void {
    Connection.get().send(Protocol.C_2_S_ANCIENT_CITY_FIRST_PASS_REWARD, { city_id: Number(cityId) });
  }

  lookupGuideReq(country: number): void {
    Connection.get().send(Protocol.C_2_S_ANCIENT_CITY_LOOKUP_GUIDE, { country });
  }

  // ---- answers

  private _emit(event: string, payload?: unknown): void {
    EventCenter.instance.emit(event, payload);
  }

  /**
   * The payload is worked out at this moment, so call it only after `enterData` has been written.
   */
  private _timesChanged(): void {
    this._emit(EventEnum.ON_ANCIENT_TIMES_CHANGE, this._city.leftTimes);
  }

  private _onInfo(r: Protocol_S2C_AncientCityInfo): void {
    // Replaces the whole record, so cities absent from the new answer disappear. Ids become
    // numbers here because `getCityInfo` compares them strictly.
    this._city.enterData = {
      citys: (r.citys ?? []).map((c) => ({
        id: Number(c.id),
        layer: Number(c.layer),
        first_pass: Number(c.first_pass),
      })),
      used_times: Number(r.used_times) || 0,
      extra_times: Number(r.extra_times) || 0,
      merchantNum: Number(r.merchantNum) || 0,
    };
    // The purchase event also goes out on a plain reload, so its listeners must not take it as
    // proof that something was bought.
    this._emit(EventEnum.ON_ANCIENT_BUY_TIMES);
    this._timesChanged();
  }

  private _onScene(r: Protocol_S2C_AncientCityScene): void {
    const city = this._city;
    // A missing or 0 city id keeps the city already known, while the scene itself is always
    // replaced.
    if (Number(r.city_id)) city.curCityId = Number(r.city_id);
    city.sceneData = { cur_layer: Number(r.cur_layer), detour_times: Number(r.detour_times) || 0 };
    // Only the value 1 means there is a secret room; a missing field gives false.
    city.secretRoom = { exists: Number(r.secret_room) === 1 };
    this._emit(EventEnum.ON_ANCIENT_ENTER_SCENE);
  }

  private _onMeetNpc(r: Protocol_S2C_AncientCityMeetNpc): void {
    this._city.npc = { npc_pos: Number(r.npc_pos) };
    this._emit(EventEnum.ON_ANCIENT_MEET_NPC);
  }

  /**
   * The opponent stays stored after the encounter, until the next one overwrites it.
   */
  private _onMeetPlayer(r: Protocol_S2C_AncientCityMeetPlayer): void {
    this._city.player = {
      name: String(r.name ?? ""),
      level: Number(r.level),
      power: Number(r.power),
      general_id: Number(r.general_id),
    };
    this._emit(EventEnum.ON_ANCIENT_MEET_PLAYER);
  }

  private _onMeetMerchant(r: Protocol_S2C_AncientCityMeetMerchant): void {
    // Every shop type other than 2 is treated as the jade merchant.
    const gold = Number(r.shop_type) === SHOP_GOLD;
    // Has to be set before the event: it selects which exchange counts `getExchangedNum` reads,
    // and listeners would otherwise see those of the merchant before.
    this._city.meetshopType = gold ? AncientShopTypeValue.GOLD : AncientShopTypeValue.JADE;
    this._emit(gold ? EventEnum.ON_ANCIENT_MEET_GOLD_MERCHANT : EventEnum.ON_ANCIENT_MEET_MERCHANT);
  }

  private _onInspire(r: Protocol_S2C_AncientCityInspire): void {
    const res = Number(r.res) === 1;
    // The answer carries totals, which replace the old pair. After a failed inspire the pair stays
    // as it was, but the event still goes out with `res` false.
    if (res) this._city.setInspire(Number(r.atk) || 0, Number(r.def) || 0);
    this._emit(EventEnum.ON_ANCIENT_INSPIRE, { res });
  }

  private _onBattleResult(r: Protocol_S2C_AncientCityBattleResult): void {
    // As text, leading zeros survive for the check below: "0000001234" opens no battle,
    // "1200000034" does. The result event follows in both cases, so a run can go on without a
    // battle being shown.
    const id = String(r.report_id ?? "");
    // the battle cache keeps the fight unplayed while the one-key run holds its skip flag
    if (id !== "" && !id.startsWith("000000")) Account.get().role.battle?.showBattle(id);
    this._emit(EventEnum.ON_ANCIENT_BATTLE_RESULT, { battle_type: Number(r.battle_type), res: Number(r.res) === 1 });
  }

  /**
   * Stores nothing; the loss exists only in the event's payload.
   */
  private _onLoseJade(r: Protocol_S2C_AncientCityLoseJade): void {
    this._emit(EventEnum.ON_ANCIENT_LOSE_JADE, {
      cost_type: Number(r.cost_type),
      id: Number(r.id),
      value: Number(r.value),
    });
  }

  private _onRepair(r: Protocol_S2C_AncientCityRepair): void {
    // Only 0 is success. A missing `ret` becomes NaN and counts as refused, which is logged
    // without an event.
    if (Number(r.ret) !== 0) {
      log.info("AncientCityMsg: repair refused", r.ret);
      return;
    }
    this._emit(EventEnum.ON_ANCIENT_REPAIR);
  }

  private _onChange(r: Protocol_S2C_AncientCityChange): void {
    // The answer's rate replaces the old one rather than multiplying it; an unreadable rate counts
    // as 0.
    this._city.rate = Number(r.rate) || 0;
    this._emit(EventEnum.ON_ANCIENT_CHANGE_REWARD);
  }

  private _onReward(r: Protocol_S2C_AncientCityReward): void {
    // Each answer replaces the previous rewards, so a listener has to read them before the next
    // reward arrives.
    this._city.rewards = { reward_type: Number(r.reward_type), rewards: rewardList(r.rewards) };
    this._emit(EventEnum.ON_ANCIENT_REWARD);
  }

  private _onTreasure(r: Protocol_S2C_AncientCityTreasure): void {
    this._city.treasure = { rewards: rewardList(r.rewards) };
    // The treasure answer also updates the secret room, by the same rule as the scene answer, so
    // the flag must be written before the event.
    this._city.secretRoom = { exists: Number(r.secret_room) === 1 };
    this._emit(EventEnum.ON_ANCIENT_TREASURE);
  }

  private _onReset(): void {
    // Listeners of the reset event find the run's data already empty. The day's entry data is
    // untouched, so no change of times is announced.
    this._city.reset();
    this._emit(EventEnum.ON_ANCIENT_RESET);
  }

  private _onBuyTimes(r: Protocol_S2C_AncientCityBuyTimes): void {
    const data = this._city.enterData;
    // The server sends the total bought, so it is assigned and not added: with 2 stored and 3
    // received, the result is 3.
    if (data) data.extra_times = Number(r.extra_times) || 0;
    else this._city.enterData = { citys: [], used_times: 0, extra_times: Number(r.extra_times) || 0, merchantNum: 0 };
    // Emitted in the same order as after the entry data: first the purchase event, then the new
    // number of times left.
    this._emit(EventEnum.ON_ANCIENT_BUY_TIMES);
    this._timesChanged();
  }

  private _onExchange(r: Protocol_S2C_AncientCityExchange): void {
    // Refused exchanges leave the count unchanged, by the same rule as repairs: anything but 0 is
    // a refusal.
    if (Number(r.ret) !== 0) {
      log.info("AncientCityMsg: exchange refused", r.ident, r.ret);
      return;
    }
    const ident = Number(r.ident);
    // Here the answer brings only the amount just exchanged, so it is added: 2 before and 3 now
    // give 5. The sum goes to the merchant kind current when the answer arrives, and is dropped if
    // a reset has cleared that kind.
    this._city.setExchangedNum(ident, this._city.getExchangedNum(ident) + (Number(r.count) || 0));
  }

  /**
   * The list is not kept in the state; listeners get it as the payload, empty when the server sent
   * none.
   */
  private _onGuides(r: Protocol_S2C_AncientCityGuides): void {
    const list = (r.guides ?? []).map((g) => ({
      name: String(g.name ?? ""),
      level: Number(g.level),
      report_id: String(g.report_id ?? ""),
    }));
    this._emit(EventEnum.ON_ANCIENT_GUIDES, list);
  }
}

/** The merchant kinds as the state stores them (the state's `AncientShopType`). */
const AncientShopTypeValue = { NONE: 0, JADE: SHOP_JADE, GOLD: SHOP_GOLD } as const;
