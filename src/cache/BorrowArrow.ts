/*
 * Keeps a client copy of the borrow-arrow activity's counters, exchange counts and boat level, and
 * answers questions derived from them. Requests leave through the connection, and the fields
 * change only when a server answer reaches one of the handlers ending in `Ack`. Such a handler
 * stores the new values first and then emits an event, so listeners can read the getters straight
 * away. The sail, return and exchange handlers also compare the new total with the held one to
 * report what was gained, which makes the old value matter until that subtraction is done.
 */
import { ACTIVITY_TYPE } from "../core/enum/TypeEnum";
import { SingletonRegistry } from "../core/singleton/SingletonRegistry";
import { Connection } from "../network/Connection";
import { Protocol } from "../network/protocol/Protocol";
import type {
  BorrowArrowExChangeInfo,
  Protocol_S2C_Borrow_Arrow_Back,
  Protocol_S2C_Borrow_Arrow_BuyTimes,
  Protocol_S2C_Borrow_Arrow_Calcul,
  Protocol_S2C_Borrow_Arrow_Exchange_Award,
  Protocol_S2C_Borrow_Arrow_Exchange_Infos,
  Protocol_S2C_Borrow_Arrow_Info,
  Protocol_S2C_Borrow_Arrow_Sail,
} from "../network/protocol/ProtocolBorrowArrow";
import { StaticData } from "../static_data/StaticData";
import { boatLevel, buySailCost, leftSails, maxBuySails } from "../utils/BorrowArrowRules";
import { Account } from "./Account";
import { EventCenter } from "./EventCenter";
import { EventEnum } from "./EventEnum";
import { KeepAlive } from "./KeepAlive";

/** Sailing stops this long before the activity's end; the shop stays open as long after it. */
export const BORROW_ARROW_GRACE = 86400;

/** A sail answer with the arrows it brought. */
export type BorrowArrowSail = Protocol_S2C_Borrow_Arrow_Sail & { addArrowNum: number };
/** A return answer with the experience it brought. */
export type BorrowArrowReturn = Protocol_S2C_Borrow_Arrow_Back & { addExp: number };

/** The borrow-arrow boat as the server last told it; one for the whole run. */
export class BorrowArrow {
  private static _instance: BorrowArrow | null = null;
  static {
    SingletonRegistry.register(() => {
      // Dropping the reference is enough to reset the state: the next access to `instance` builds
      // a new object with empty fields, which registers its handlers again.
      BorrowArrow._instance = null;
    });
  }

  static get instance(): BorrowArrow {
    if (!BorrowArrow._instance) BorrowArrow._instance = new BorrowArrow();
    return BorrowArrow._instance;
  }

  /**
   * Undefined means that no answer has told the count yet, which `leftSailNum` passes on as such,
   * while the getter flattens it to 0.
   */
  private _sailNum: number | undefined;
  private _arrowNum = 0;
  private _calculate = 0;
  private _exp = 0;
  private _level = 0;
  private _intergate = 0;
  private _buySailNum: number | undefined;
  private _exchangeInfos: BorrowArrowExChangeInfo[] = [];

  constructor() {
    // Handlers are registered on construction, so answers reach this object only after something
    // has first read `instance`.
    const c = Connection.get();
    c.on(Protocol.S_2_C_BORROW_ARROWS_INFOS, (r) => this.infosAck(r), "BorrowArrowinfosAck");
    c.on(Protocol.S_2_C_BORROW_ARROWS_CALCUL, (r) => this.calculAck(r), "BorrowArrowcalculAck");
    c.on(Protocol.S_2_C_BORROW_ARROWS_SAIL, (r) => this.sailAck(r), "BorrowArrowsailAck");
    c.on(Protocol.S_2_C_BORROW_ARROWS_BACK, (r) => this.backAck(r), "BorrowArrowbackAck");
    c.on(Protocol.S_2_C_BORROW_ARROWS_BUY_TIMES, (r) => this.buyTimesAck(r), "BorrowArrowbuyTimesAck");
    c.on(Protocol.S_2_C_BORROW_ARROWS_EXCHANGE_INFOS, (r) => this.exchangeInfosAck(r), "BorrowArrowexchangeInfosAck");
    c.on(Protocol.S_2_C_BORROW_ARROWS_EXCHANGE_AWARD, (r) => this.exchangeAwardAck(r), "BorrowArrowexchangeAwardAck");
  }

  get sailNum(): number {
    return this._sailNum ?? 0;
  }
  get arrowNum(): number {
    return this._arrowNum;
  }
  get calculate(): number {
    return this._calculate;
  }
  get exp(): number {
    return this._exp;
  }
  get level(): number {
    return this._level;
  }
  get intergate(): number {
    return this._intergate;
  }
  get buySailNum(): number {
    return this._buySailNum ?? 0;
  }
  /**
   * This is the held array, not a copy: an exchange answer changes it in place, while a new list
   * from `exchangeInfosAck` replaces it and leaves earlier references stale.
   */
  get exchangeInfos(): readonly BorrowArrowExChangeInfo[] {
    return this._exchangeInfos;
  }

  /**
   * The only place that writes experience and level, so the two cannot drift apart. Without the
   * boat table the level is worked out from an empty list.
   */
  private _setExp(exp: number): void {
    this._exp = exp;
    this._level = boatLevel(exp, StaticData.instance.cheatingBoat?.getLevelExps() ?? [], this._level);
  }

  infoReq(): void {
    Connection.get().send(Protocol.C_2_S_BORROW_ARROWS_INFOS, {});
  }

  /** Sails left; 0 until the first info. */
  leftSailNum(): number {
    return leftSails(this._sailNum, this._buySailNum);
  }

  /** Gold of `n` more sails now. */
  buySailCostAll(n: number): number {
    return buySailCost(n, this.buySailNum);
  }

  /** The most sails the role's gold buys now. */
  maxBuySail(): number {
    return maxBuySails(Account.get().role.gold, this.buySailNum);
  }

  /** Times the exchange row at `index` was used. */
  exchangeCount(index: number): number {
    return this._exchangeInfos.find((e) => Number(e.id) === index)?.count ?? 0;
  }

  /** Sailing is open while the day record ends more than a day after now. */
  checkOpen(): boolean {
    const end = this._endTime();
    // With now at 1000000, an end of 1086401 is open and 1086400 is already closed. Without a day
    // record sailing is closed.
    return end !== null && end > this._now() + BORROW_ARROW_GRACE;
  }

  /** The shop closes only once the end lies more than a day in the past. */
  shopOpen(): boolean {
    const end = this._endTime();
    // An end of 1000000 keeps the shop open up to and including 1086400. Unlike sailing, a missing
    // day record counts as open.
    return end === null || end + BORROW_ARROW_GRACE >= this._now();
  }

  /** Whole server seconds, as the day record's times are. */
  private _now(): number {
    return Math.floor(KeepAlive.instance.serverUTCTime);
  }

  private _endTime(): number | null {
    const day = Account.get().role.activity?.getActivityDayInfo(ACTIVITY_TYPE.CHEATING_BOAT);
    return day ? Number(day.endTime) : null;
  }

  private _emit(event: string, data?: unknown): void {
    EventCenter.instance.emit(event, data);
  }

  private _checkPoint(): void {
    Account.get().role.activity?.emitCheckPoint(ACTIVITY_TYPE.CHEATING_BOAT);
  }

  infosAck(r: Protocol_S2C_Borrow_Arrow_Info): void {
    this._sailNum = Number(r.sailNum);
    this._arrowNum = Number(r.arrowNum);
    this._calculate = Number(r.calculate);
    this._intergate = Number(r.intergate);
    this._buySailNum = Number(r.buySailNum);
    // Goes through `_setExp` so that the level is current before the update event goes out.
    this._setExp(Number(r.exp));
    this._emit(EventEnum.BORROW_ARROW_UPDATE);
    this._checkPoint();
  }

  calculAck(r: Protocol_S2C_Borrow_Arrow_Calcul): void {
    this._calculate = Number(r.calculate);
    // A 0 is stored without an event.
    if (this._calculate !== 0) this._emit(EventEnum.BORROW_ARROW_ON_CAL);
  }

  sailAck(r: Protocol_S2C_Borrow_Arrow_Sail): void {
    const arrowNum = Number(r.arrowNum);
    // The answer carries the total, so the gain must be taken before the field is overwritten: 30
    // held and 45 answered gives `addArrowNum` 15.
    const rec: BorrowArrowSail = { ...r, addArrowNum: arrowNum - this._arrowNum };
    this._arrowNum = arrowNum;
    this._calculate = 0;
    this._emit(EventEnum.BORROW_ARROW_ON_START_BORROW, rec);
  }

  backAck(r: Protocol_S2C_Borrow_Arrow_Back): void {
    this._intergate = Number(r.intergate);
    this._sailNum = Number(r.sailNum);
    this._calculate = 0;
    const exp = Number(r.exp);
    // Must run before `_setExp`, which replaces the old experience: 120 held and 150 answered
    // gives `addExp` 30.
    const rec: BorrowArrowReturn = { ...r, addExp: exp - this._exp };
    this._setExp(exp);
    // Returning empties the boat, so the next sail's gain is counted from 0.
    this._arrowNum = 0;
    this._emit(EventEnum.BORROW_ARROW_ON_BACK_BORROW, rec);
    this._checkPoint();
  }

  buyTimesAck(r: Protocol_S2C_Borrow_Arrow_BuyTimes): void {
    this._buySailNum = Number(r.buySailNum);
    this._emit(EventEnum.BORROW_ARROW_UPDATE);
    this._checkPoint();
  }

  exchangeInfosAck(r: Protocol_S2C_Borrow_Arrow_Exchange_Infos): void {
    this._intergate = Number(r.intergate);
    // Fresh records with numeric fields are built here, so later count changes do not touch the
    // message. An answer without a list empties the held one.
    this._exchangeInfos = (r.exchangeInfos ?? []).map((e) => ({ id: Number(e.id), count: Number(e.count) }));
    this._emit(EventEnum.BORROW_ARROW_EXCHANGE_UPDATE);
  }

  exchangeAwardAck(r: Protocol_S2C_Borrow_Arrow_Exchange_Award): void {
    this._intergate = Number(r.intergate);
    const id = Number(r.index);
    const total = Number(r.count);
    const rec = this._exchangeInfos.find((e) => Number(e.id) === id);
    // A row not held yet counts from 0, so its whole total is the change.
    let change = total;
    if (rec) {
      // The server sends the new total; 2 held and 5 answered makes a change of 3, and the event
      // carries that 3, not the 5.
      change = total - Number(rec.count);
      rec.count = total;
    } else this._exchangeInfos.push({ id, count: total });
    this._emit(EventEnum.BORROW_ARROW_EXCHANGE_SUCCESS, { id, count: change });
  }
}
