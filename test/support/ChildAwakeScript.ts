// The game server's side of a child's awakening: the hands it draws in turn (a plain hand, one with
// the special event, one with an awakening skill), the training answers with their increases, chains
// and combinations, the special event, refreshes, bought awakenings and the stop of a retraining.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { CommonConfig } from "../../src/core/config/CommonConfig";
import { CHILD_AWAKE_EVENT_TYPE, CHILD_REBUILD_TYPE, CHILD_SECTION } from "../../src/core/enum/ChildEnum";
import { Protocol, type RequestId } from "../../src/network/protocol/Protocol";
import type { SendRecordOf } from "../../src/network/protocol/ProtocolBase";
import type { ChildStruct } from "../../src/network/protocol/ProtocolChild";
import type { ChildServerState } from "./ChildScript";
import { childStruct } from "./ChildScript";
import type { Reply, Script, ScriptHandler } from "./EnterGameScript";
import { type Goods, gold, goods, type Ledger } from "./RoleLedger";

/** The awakening child of the local run: a hero in section seven. */
export const AWAKE_CHILD_POS = 6;
/** The made-child row of the hero table: the local run owns no hero for it (see the children of `ChildScript`). */
export const AWAKE_CHILD_HERO_ID = 602;

export function awakeChild(): SendRecordOf<typeof ChildStruct> {
  return childStruct({
    pos: AWAKE_CHILD_POS,
    name: "刘谌",
    sex: 1,
    stage: CHILD_SECTION.SEVEN,
    generalId: AWAKE_CHILD_HERO_ID,
    occupationId: 1,
    skillId: 5001,
    characterId: 2,
    leader: 60,
    attack: 55,
    mentality: 50,
    leaderIncrease: 1.5,
    attackIncrease: 1.4,
    mentalityIncrease: 1.2,
    awakeSoldierNums: 100,
  });
}

/** A hand: the drawn events and the fourth card (below 0 the special event, above 0 a skill). */
export interface AwakeHand {
  project: number[];
  skillId: number;
}

/** The hands drawn in turn: plain, with the special event, plain, with the awakening skill 4001. */
export const AWAKE_HANDS: readonly AwakeHand[] = [
  { project: [1, 2, 5], skillId: 0 },
  { project: [5, 6, 1], skillId: -1 },
  { project: [2, 3, 6], skillId: 0 },
  { project: [6, 1, 2], skillId: 4001 },
];

/** The increases of the fixture's events, as the table gives them (awakening progress and one attribute). */
const EVENT_GAINS: Record<number, { awake: number; field: "leader" | "attack" | "mentality"; gain: number }> = {
  1: { awake: 50, field: "mentality", gain: 60 },
  2: { awake: 50, field: "attack", gain: 60 },
  3: { awake: 50, field: "leader", gain: 60 },
  4: { awake: 50, field: "mentality", gain: 120 },
  5: { awake: 50, field: "attack", gain: 30 },
  6: { awake: 50, field: "leader", gain: 60 },
};
/** The combination types of the fixture's events, and the combinations that complete a double hit. */
const HIT_TYPES: Record<number, number> = { 1: 4, 2: 5, 3: 4, 4: 5, 5: 4, 6: 5 };
const HITS: ReadonlyArray<{ id: number; events: number[] }> = [
  { id: 1, events: [4, 5] },
  { id: 2, events: [5, 5, 4] },
];
/** The special event the fourth card leads to. */
export const SPECIAL_EVENT_ID = 1;

/** What the growth steps' 重新觉醒 asks (its confirmation names 200 gold). */
const AWAKE_RESTUDY_PRICE = 200;

/** The free awakenings of a day; the ones after them are bought, 10 gold more each up to 100. */
const FREE_AWAKENINGS = 10;
const BOUGHT_STEP = 10;
const BOUGHT_MAX = 100;

function shippedRows(file: string): Record<string, Record<string, unknown>> {
  const json = JSON.parse(
    readFileSync(join(import.meta.dirname, `../../assets/resources/static_data/cn/${file}.json`), "utf8"),
  );
  return json[file] ?? {};
}

let eventCosts: Map<number, Goods[]> | null = null;
/** The costs of each drawn event, as its table row lists them. */
function eventCost(id: number): Goods[] {
  eventCosts ??= new Map(
    Object.values(shippedRows("ChildAwakeEvent")).map((r) => [
      Number(r.ident ?? r.id),
      ((r.Cost as Array<{ costType: number; minValue: number }>) ?? []).map((c) =>
        goods(Number(c.costType), Number(c.minValue)),
      ),
    ]),
  );
  return eventCosts.get(id) ?? [];
}

let hitTimes: Map<number, number> | null = null;
/** The awakenings a completed double hit gives back ("觉醒次数+2"), by its table row; 0 for other kinds. */
function hitExtraTimes(id: number): number {
  hitTimes ??= new Map(
    Object.values(shippedRows("EventHit")).map((r) => {
      const kind = Number(r.eventRewardType ?? r.EventRewardType);
      const value = Number(r.eventRewardValue ?? r.EventRewardValue) || 0;
      return [Number(r.ident ?? r.id), kind === CHILD_AWAKE_EVENT_TYPE.TAIN_TIMES ? Math.floor(value) : 0];
    }),
  );
  return hitTimes.get(id) ?? 0;
}

let hitRewards: Map<number, Goods[]> | null = null;
/** The goods a completed double hit gives, as its table row lists them. */
function hitReward(id: number): Goods[] {
  hitRewards ??= new Map(
    Object.values(shippedRows("EventHit")).map((r) => [
      Number(r.ident ?? r.id),
      ((r.Reward as Array<{ costType: number; minValue: number }>) ?? []).map((c) =>
        goods(Number(c.costType), Number(c.minValue)),
      ),
    ]),
  );
  return hitRewards.get(id) ?? [];
}

let specialGains: Map<number, Map<number, number>> | null = null;
/** The soldiers a special event gives a child of the character, as its table row lists them. */
function specialGain(id: number, characterId: number): number {
  specialGains ??= new Map(
    Object.values(shippedRows("SpeicalEvt")).map((r) => [
      Number(r.ident ?? r.id),
      new Map(
        ((r.Type as Array<{ characterId: number; minValue: number }>) ?? []).map((t) => [
          Number(t.characterId),
          Number(t.minValue) || 0,
        ]),
      ),
    ]),
  );
  return specialGains.get(id)?.get(characterId) ?? 0;
}

let skillCosts: Map<number, number> | null = null;
function skillCost(id: number): number {
  skillCosts ??= new Map(
    Object.values(shippedRows("ChildAwakeSkill")).map((r) => [Number(r.skillId), Number(r.cost) || 0]),
  );
  return skillCosts.get(id) ?? 0;
}

/** What the server keeps of one child's awakening. */
export class ChildAwakeState {
  awakeValue: number;
  refreshNum = 0;
  tainNum = 0;
  buyNum = 0;
  chain: number[] = [];
  /** Where a pick's price is taken (the asking role's in the local run); a world without one takes none. */
  ledger: Ledger | null = null;
  private _hand = 0;

  constructor(
    readonly children: ChildServerState,
    seed: { awakeValue?: number } = {},
  ) {
    this.awakeValue = seed.awakeValue ?? 100;
  }

  get hand(): AwakeHand {
    return AWAKE_HANDS[this._hand % AWAKE_HANDS.length]!;
  }

  state(pos: number): Reply {
    const h = this.hand;
    return [
      Protocol.S_2_C_GENERAL_SCHOOL_AWAKE_INFO,
      {
        pos,
        awakeValue: this.awakeValue,
        refreshNum: this.refreshNum,
        tainNum: this.tainNum,
        buyNum: this.buyNum,
        eventId: 0,
        hitNum: this.chain.length,
        hitIndex: [...this.chain],
        count: h.project.length,
        project: [...h.project],
        skillId: h.skillId,
        skillNum: 0,
      },
    ];
  }

  info(pos: number, refresh: number): Reply[] {
    const c = this.children.of(pos);
    if (!c || (c.stage !== CHILD_SECTION.SEVEN && c.stage !== CHILD_SECTION.EIGHT)) return [];
    if (refresh) {
      // the day's one free refresh, then each costs its gold
      if (this.ledger && this.refreshNum >= 1 && !this.ledger.pay(gold(CommonConfig.CHILD_AWAKE_REFRESH_COST)))
        return [this.state(pos)];
      this.refreshNum += 1;
      this._hand += 1;
    }
    return [this.state(pos)];
  }

  /** A pick: its increases on the child, the chain and its combination, then the child and the next hand. */
  train(pos: number, index: number): Reply[] {
    const c = this.children.of(pos);
    if (!c || c.stage !== CHILD_SECTION.SEVEN || index < 0 || index > 3) return [];
    const h = this.hand;
    if (this.ledger && !this.ledger.pay(this.price(index))) return [this.state(pos)];
    let eventId = 0;
    let specEvt = 0;
    if (this.tainNum >= FREE_AWAKENINGS) this.buyNum += 1;
    this.tainNum += 1;
    if (index < 3) {
      const id = h.project[index] ?? 0;
      const g = EVENT_GAINS[id];
      if (g) {
        c[g.field] += (g.gain * g.awake) / CommonConfig.CHILD_AWAKE_MAX_PROGRESS;
        this.awakeValue = Math.min(CommonConfig.CHILD_AWAKE_MAX_PROGRESS, this.awakeValue + g.awake);
      }
      eventId = this._chain(id);
      if (eventId > 0) {
        this.ledger?.credit(hitReward(eventId));
        // the awakenings the hit gives back are free ones again
        this.tainNum -= hitExtraTimes(eventId);
      }
    } else if (h.skillId < 0) {
      specEvt = SPECIAL_EVENT_ID;
      // the result the story ends on ("奇遇大成，获得200") is the child's soldiers, up to their cap
      c.awakeSoldierNums = Math.min(
        CommonConfig.ADD_SOLIDER_LIMIT,
        c.awakeSoldierNums + specialGain(specEvt, c.characterId),
      );
    } else if (h.skillId > 0) {
      c.skillId = h.skillId;
    }
    if (this.awakeValue >= CommonConfig.CHILD_AWAKE_MAX_PROGRESS) c.stage = CHILD_SECTION.EIGHT;
    this._hand += 1;
    return [
      [Protocol.S_2_C_GENERAL_SCHOOL_AWAKE_TRAIN, { pos, index, eventId, specEvt }],
      [Protocol.S_2_C_GENERAL_SCHOOL_CHILD_INFO, { child: c }],
      this.state(pos),
    ];
  }

  /**
   * What a pick of the current hand costs: a bought awakening's gold once the free ones are used,
   * then the drawn event's own costs, the special event's gold or the awakening skill's.
   */
  price(index: number): Goods[] {
    const h = this.hand;
    const price: Goods[] = [];
    if (this.tainNum >= FREE_AWAKENINGS) price.push(gold(Math.min(BOUGHT_MAX, BOUGHT_STEP * (this.buyNum + 1))));
    if (index < 3) price.push(...eventCost(h.project[index] ?? 0));
    else if (h.skillId < 0) price.push(gold(CommonConfig.CHILD_AWAKE_SPECIAL_COST));
    else if (h.skillId > 0) price.push(gold(skillCost(h.skillId)));
    return price.filter((g) => g.amount > 0);
  }

  /** Adds an event to the chain; a completed combination gives its id and empties the chain. */
  private _chain(id: number): number {
    const types = [...this.chain, id].map((e) => HIT_TYPES[e] ?? 0);
    const prefixOf = (t: number[]) => HITS.filter((h) => t.every((x, i) => h.events[i] === x));
    const done = prefixOf(types).find((h) => h.events.length === types.length);
    if (done) {
      this.chain = [];
      return done.id;
    }
    if (prefixOf(types).length > 0) this.chain.push(id);
    else this.chain = prefixOf([HIT_TYPES[id] ?? 0]).length > 0 ? [id] : [];
    return 0;
  }

  /**
   * The awakening studied again from the growth steps (its 重新觉醒, at the price it names): an awakened
   * child goes back to section seven with the awakening's bit set and its progress from nothing.
   */
  rebuild(pos: number): Reply[] {
    const c = this.children.of(pos);
    if (!c || c.stage < CHILD_SECTION.EIGHT) return [];
    if (this.ledger && !this.ledger.pay(gold(AWAKE_RESTUDY_PRICE))) return [];
    c.stage = CHILD_SECTION.SEVEN;
    c.rebuildSign |= CHILD_REBUILD_TYPE.AWAKE;
    this.awakeValue = 0;
    this.chain = [];
    return [
      [Protocol.S_2_C_GENERAL_SCHOOL_CHILD_REBUILD, { pos, ret: 0 }],
      [Protocol.S_2_C_GENERAL_SCHOOL_CHILD_INFO, { child: c }],
    ];
  }

  /** The stop of a retrained awakening, at its gold: the child goes back to the awakened section. */
  stop(pos: number): Reply[] {
    const c = this.children.of(pos);
    if (!c || c.stage !== CHILD_SECTION.SEVEN) return [];
    if ((c.rebuildSign & CHILD_REBUILD_TYPE.AWAKE) === 0) return [];
    if (this.ledger && !this.ledger.pay(gold(CommonConfig.CHILD_STOP_AWAKE_COST))) return [];
    c.stage = CHILD_SECTION.EIGHT;
    c.rebuildSign = 0;
    return [[Protocol.S_2_C_GENERAL_SCHOOL_CHILD_INFO, { child: c }]];
  }
}

/** Answers the awakening requests from the state. */
export function childAwakeScript(state: ChildAwakeState): Script {
  const pos = (req: { pos?: unknown }) => Number(req.pos);
  return new Map<RequestId, ScriptHandler>([
    [Protocol.C_2_S_GENERAL_SCHOOL_AWAKE_INFO, (req) => state.info(pos(req), Number(req.refresh))],
    [Protocol.C_2_S_GENERAL_SCHOOL_AWAKE_TRAIN, (req) => state.train(pos(req), Number(req.index))],
    [Protocol.C_2_S_GENERAL_SCHOOL_CHILD_REBUILD_STOP, (req) => state.stop(pos(req))],
  ]);
}
