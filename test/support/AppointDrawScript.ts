// The game server's side of the appointment draws (not the generals' appointment stage, which is
// AppointScript): the counters with a free draw of each kind, tokens and luck, draws of one, ten and a
// hundred (a stone, an equipment piece and an exclusive weapon among the results), the wishes, and
// the refusal of a draw the role cannot pay (the counters as they were and no results). The tokens
// travel in the role's resources record, sent with the counters and after every draw paid in tokens.
import { AppointType } from "../../src/cache/Appoint";
import { REWARD_GOODS_TYPE } from "../../src/core/enum/TypeEnum";
import { Protocol, type RequestId } from "../../src/network/protocol/Protocol";
import { type Reply, type Script, type ScriptHandler, zeroRecord } from "./EnterGameScript";
import { coin, gold, type Ledger } from "./RoleLedger";
import { weaponWithDrawing } from "./WeaponScript";
import "../../src/network/protocol/AllProtocols";

const SILVER_ONE = 10000;
const SILVER_TEN = 100000;
const SILVER_HUNDRED = 1000000;
const FINAL_ONE = 200;
const FINAL_TEN = 1800;

/** One exclusive weapon drawn, as the server's log lists it. */
export interface WeaponLogEntry {
  playerName: string;
  weaponId: number;
  time: number;
}

/** The table id of the equipment piece a draw gives. */
const DRAWN_EQUIP = 9003;

/** The id the next equipment piece a draw gives takes in the role's equipment list. */
export const FIRST_DRAWN_EQUIP_ID = 9001;

/** What the server keeps of one role's appointment draws, and the purse they are paid from. */
export class AppointDrawState {
  buy = [0, 0, 0];
  luck = 45;
  goldLuck = 10;
  tenGoldTimes = 0;
  appointTimes = 37;
  familyKey = 0;
  wish = 0;
  goldWish = 0;
  tokens: number;
  silver: number;
  gold: number;
  private _equip = FIRST_DRAWN_EQUIP_ID;
  private _n = 0;
  /** The equipment pieces the draws gave, by their list id: the table id. */
  readonly equipment = new Map<number, number>();
  /** The other counts the resources record carries beside the tokens (none by default). */
  otherResources: () => Record<string, number> = () => ({});
  /** Whose draws the log names, and the server clock (seconds) it stamps them with. */
  playerName = "";
  now: () => number = () => 0;
  /** The exclusive weapons drawn on the server, oldest first: two other players' before this role's. */
  readonly weaponLogs: WeaponLogEntry[] = [
    { playerName: "司马懿", weaponId: 2, time: 0 },
    { playerName: "孙权", weaponId: 3, time: 0 },
  ];

  /** Where the silver and gold draws are paid from, when the role keeps them; the counts above otherwise. */
  ledger: Ledger | null = null;
  /**
   * The role's equipment list, when the server keeps one: a drawn piece joins it, told before the
   * answer so that the results name its table id; the piece ids above otherwise.
   */
  items: { newItem(templateId: number): Reply } | null = null;
  private _added: Reply[] = [];
  /**
   * The role's exclusive-weapon drawings, when the server keeps them: a weapon the final draw gives
   * comes as its drawing, which joins them.
   */
  drawings: { gain(id: number, n?: number): void } | null = null;
  private _drawnWeapons: number[] = [];

  constructor(seed: { tokens?: number; silver?: number; gold?: number } = {}) {
    this.tokens = seed.tokens ?? 12;
    this.silver = seed.silver ?? 2000000;
    this.gold = seed.gold ?? 5000;
  }

  info(): Reply {
    return [
      Protocol.S_2_C_LOAD_APPOINT_INFO,
      {
        buy_num: this.buy[0]!,
        buy_num2: this.buy[1]!,
        buy_num3: this.buy[2]!,
        luck_value: this.luck,
        general_id: this.familyKey,
        goldenLuckValue: this.goldLuck,
        tenGoldenTimes: this.tenGoldTimes,
        appoint_times: this.appointTimes,
        wishReward: this.wish,
        goldenWishReward: this.goldWish,
      },
    ];
  }

  private _pastSent = false;

  /** The log so far, once: the client keeps every entry it is sent. */
  pastLog(): Reply[] {
    if (this._pastSent) return [];
    this._pastSent = true;
    return [this.weaponLog()];
  }

  /** The log entries given, as the server sends them. */
  weaponLog(entries: readonly WeaponLogEntry[] = this.weaponLogs): Reply {
    return [
      Protocol.S_2_C_APPOINT_EXWEAPON,
      { appointExWeaponsNum: entries.length, appointExWeapons: entries.map((e) => ({ ...e })) },
    ];
  }

  /** The role's resources record with the tokens held. */
  resources(): Reply {
    return [
      Protocol.S_2_C_RESOURCES_INFO,
      zeroRecord(Protocol.S_2_C_RESOURCES_INFO, { ...this.otherResources(), appointToken: this.tokens }),
    ];
  }

  private _answer(items: Array<{ item_id: number; cost_type: number; value: number }>): Reply {
    return [
      Protocol.S_2_C_APPOINT_ITEM,
      {
        buy_num: this.buy[0]!,
        buy_num2: this.buy[1]!,
        buy_num3: this.buy[2]!,
        luck_value: this.luck,
        goldenLuckValue: this.goldLuck,
        tenGoldenTimes: this.tenGoldTimes,
        appoint_times: this.appointTimes,
        itemsNum: items.length,
        items,
      },
    ];
  }

  /**
   * The n-th result: mostly stones of the wished family, every seventh an equipment item; every tenth
   * final result the wished hero's exclusive weapon, given as its drawing (a goods the drawing table names).
   */
  private _result(kind: number): { item_id: number; cost_type: number; value: number } {
    const n = this._n++;
    if (kind === AppointType.BT_FINAL && n % 10 === 9) {
      const { weaponId, drawingId } = weaponWithDrawing(this.familyKey);
      this.drawings?.gain(drawingId, 1);
      this._drawnWeapons.push(weaponId);
      return { item_id: drawingId, cost_type: REWARD_GOODS_TYPE.EX_DRAWING, value: 1 };
    }
    if (n % 7 === 6) {
      const added = this.items?.newItem(DRAWN_EQUIP);
      if (added) this._added.push(added);
      const id = added ? Number((added[1] as { ep_db_id?: number }).ep_db_id) : this._equip++;
      this.equipment.set(id, DRAWN_EQUIP);
      return { item_id: id, cost_type: REWARD_GOODS_TYPE.EQUIPMENT, value: 1 };
    }
    const family = kind === AppointType.BT_GOLD ? [6, 13, 20][this.goldWish] : [3, 10, 17][this.wish];
    return { item_id: family ?? 3, cost_type: REWARD_GOODS_TYPE.ATTSTONE, value: 1 };
  }

  /** Takes a price of silver or gold; false, and nothing taken, when it cannot be paid. */
  private _pay(kind: "silver" | "gold", price: number): boolean {
    if (this.ledger) return this.ledger.pay(kind === "silver" ? coin(price) : gold(price));
    if (this[kind] < price) return false;
    this[kind] -= price;
    return true;
  }

  /** A draw: free draws first, then tokens (final), then silver or gold; a draw that cannot be paid is refused. */
  draw(kind: number, isAuto: number): Reply[] {
    const times = isAuto === 2 ? 100 : isAuto === 1 ? 10 : 1;
    const k = kind - 1;
    const free = isAuto === 0 && (this.buy[k] ?? 0) < 1;
    let byTokens = false;
    if (!free) {
      if (kind === AppointType.BT_SILVER) {
        const price = times === 100 ? SILVER_HUNDRED : times === 10 ? SILVER_TEN : SILVER_ONE;
        if (!this._pay("silver", price)) return [this._answer([])];
      } else if (kind === AppointType.BT_FINAL && this.tokens >= times) {
        this.tokens -= times;
        byTokens = true;
      } else {
        const price =
          kind === AppointType.BT_FINAL ? (times === 10 ? FINAL_TEN : FINAL_ONE) : times === 10 ? 1280 : 128;
        if (!this._pay("gold", price)) return [this._answer([])];
      }
    }
    if (isAuto === 0) this.buy[k] = (this.buy[k] ?? 0) + 1;
    if (kind === AppointType.BT_GOLD && isAuto === 1) this.tenGoldTimes++;
    if (kind === AppointType.BT_FINAL) {
      this.appointTimes += times;
      this.luck = Math.min(100, this.luck + times);
    }
    const items = Array.from({ length: times }, () => this._result(kind));
    const answer = this._answer(items);
    const added = this._added.splice(0);
    const out: Reply[] = byTokens ? [...added, this.resources(), answer] : [...added, answer];
    const drawn = this._drawnWeapons
      .splice(0)
      .map((weaponId) => ({ playerName: this.playerName, weaponId, time: this.now() }));
    if (drawn.length > 0) {
      this.weaponLogs.push(...drawn);
      out.push(this.weaponLog(drawn));
    }
    return out;
  }

  setWish(costType: number, value: number): Reply[] {
    if (costType === AppointType.BT_SILVER) this.wish = value;
    else if (costType === AppointType.BT_GOLD) this.goldWish = value;
    else this.familyKey = value;
    return [[Protocol.S_2_C_APPOINT_EXWEAPON_GENERAL, { costType, value }]];
  }
}

/** Answers the appointment draw requests from the state. */
export function appointDrawScript(state: AppointDrawState): Script {
  return new Map<RequestId, ScriptHandler>([
    [Protocol.C_2_S_LOAD_APPOINT_INFO, () => [state.resources(), state.info(), ...state.pastLog()]],
    [Protocol.C_2_S_APPOINT_ITEM, (req) => state.draw(Number(req.cost_type), Number(req.is_auto))],
    [Protocol.C_2_S_EXCLUSIVE_WEAPON_APPOINT, (req) => state.setWish(Number(req.costType), Number(req.value))],
  ]);
}
