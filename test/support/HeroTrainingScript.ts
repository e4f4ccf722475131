import { readFileSync } from "node:fs";
import { join } from "node:path";
import { CommonConfig } from "../../src/core/config/CommonConfig";
import { GeneralUpdateEnum, SUDDEN_FLIGHT_TYPE } from "../../src/core/enum/GeneralEnum";
import { FEAST_COST_TYPE } from "../../src/core/enum/TypeEnum";
import { Protocol, type RequestId } from "../../src/network/protocol/Protocol";
import { type Reply, type Script, type ScriptHandler, zeroRecord } from "./EnterGameScript";
import type { RequestRecord } from "./GameServerPeer";
import type { GeneralServerState } from "./GeneralScript";
import "../../src/network/protocol/AllProtocols";

function readFixture(name: string): any {
  return JSON.parse(
    readFileSync(join(import.meta.dirname, `../../assets/resources/static_data/cn/${name}.json`), "utf8"),
  );
}
const HEROES: Record<string, any> = readFixture("General").General ?? {};
const ARMIES: Record<string, any> = readFixture("ArmiesLevel").ArmiesLevel ?? {};
const SENIOR: Record<string, any> = readFixture("SeniorArmiesLevel").SeniorArmiesLevel ?? {};
/** Experience per merit point, as the client reads it. */
const EXP_RATE = Number(readFixture("Types").MaxLimit?.[0]?.Type?.["13"]?.value) || 1;
const GOLD_BREAK_CAP = Number(readFixture("Types").GoldPay?.[0]?.Type?.["1"]?.value) || 10;
/** Gold of one more training slot (the price the panel names), and the most slots there are. */
const SLOT_PRICE = Number(readFixture("Types").GoldPay?.[0]?.Type?.["5"]?.value) || 100;
const MAX_TRAIN_SLOTS = 6;
/** Experience per unit of each feast good (silver: 70 coins a point). */
const FEAST_PER: Record<number, number> = {
  [FEAST_COST_TYPE.BUN]: 3,
  [FEAST_COST_TYPE.MEAT]: 9,
  [FEAST_COST_TYPE.WINE]: 25,
  [FEAST_COST_TYPE.SILVER_COINS]: 1 / 70,
  [FEAST_COST_TYPE.REWARD_ORDER]: 10,
};
const FEAST_FIELD: Record<number, keyof FeastGoods> = {
  [FEAST_COST_TYPE.BUN]: "bun_num",
  [FEAST_COST_TYPE.MEAT]: "meat_num",
  [FEAST_COST_TYPE.WINE]: "wine_num",
  [FEAST_COST_TYPE.REWARD_ORDER]: "reward_order",
};
/** The senior goods by slot: up to level 300, then above. */
const SENIOR_FIELDS: ReadonlyArray<ReadonlyArray<keyof FeastGoods>> = [
  ["pearl", "jade", "censer", "book"],
  ["amber", "sapphire", "langyaJade", "jiuxi"],
];

/** The feast goods the server counts; the books and the jiuxi come with the role's resource record. */
export interface FeastGoods {
  bun_num: number;
  meat_num: number;
  wine_num: number;
  reward_order: number;
  pearl: number;
  jade: number;
  censer: number;
  amber: number;
  sapphire: number;
  langyaJade: number;
  book: number;
  jiuxi: number;
}

/** The role's purse as the training, recruit and feast requests spend it. */
export interface RolePurse {
  money: number;
  gold: number;
  geste: number;
  level: number;
  /** The message that tells the client its silver, gold and merit afterwards. */
  benefit(): Reply;
}

export interface HeroTrainingOptions {
  purse?: RolePurse;
  /** The role's training slots (3 by default). */
  trainSlots?: number;
  goods?: Partial<FeastGoods>;
}

/** What the scripted server keeps of recruits, training, level breaks and feasts; tests read it back. */
export class HeroTrainingState {
  trainSlots: number;
  goldBreaks = 0;
  /** The feast and child goods; a world that serves several roles gives each its own. */
  goods: FeastGoods;
  /** The rest of the role's resource record, which the books and jiuxi are sent with (none by default). */
  otherResources: () => Record<string, number> = () => ({});
  purse: RolePurse;

  constructor(
    readonly heroes: GeneralServerState,
    opts: HeroTrainingOptions = {},
  ) {
    this.trainSlots = opts.trainSlots ?? 3;
    this.goods = {
      bun_num: 200,
      meat_num: 100,
      wine_num: 50,
      reward_order: 30,
      pearl: 300,
      jade: 300,
      censer: 300,
      amber: 100,
      sapphire: 100,
      langyaJade: 100,
      book: 200,
      jiuxi: 50,
      ...opts.goods,
    };
    const own = { money: 50000, gold: 1000, geste: 100000, level: 60 };
    this.purse = opts.purse ?? {
      ...own,
      benefit: () => [Protocol.S_2_C_UPDATE_BENEFIT, zeroRecord(Protocol.S_2_C_UPDATE_BENEFIT)],
    };
  }

  private get _training(): number {
    return [...this.heroes.owned.values()].filter(
      (h) => h.train_time !== 0 && h.train_time !== CommonConfig.GENERAL_MAX_VALUE_ID,
    ).length;
  }

  /** A candidate for its silver: the answer, then the record the client asks for is the owned one. */
  recruit(id: number): Reply[] {
    const hero = this.heroes.recruitable.get(id);
    const cost = Number(HEROES[String(id)]?.cost) || 0;
    if (!hero || this.heroes.owned.size >= this.heroes.slots || this.purse.money < cost)
      return [[Protocol.S_2_C_RECRUIT_GENRAL, { res: 1, general_id: id }]];
    this.purse.money -= cost;
    this.heroes.recruitable.delete(id);
    this.heroes.owned.set(id, { ...hero, train_time: CommonConfig.GENERAL_MAX_VALUE_ID });
    return [this.purse.benefit(), [Protocol.S_2_C_RECRUIT_GENRAL, { res: 0, general_id: id }]];
  }

  dismiss(id: number): Reply[] {
    const hero = this.heroes.owned.get(id);
    if (!hero || this.heroes.owned.size <= 1) return [[Protocol.S_2_C_DISMISSGENERAL, { res: 1, general_id: id }]];
    this.heroes.owned.delete(id);
    this.heroes.recruitable.set(id, hero);
    return [[Protocol.S_2_C_DISMISSGENERAL, { res: 0, general_id: id }]];
  }

  field(): Reply {
    return [Protocol.S_2_C_SCHOOL_FIELD_INFO, { amy_train_nums: this._training }];
  }

  startTraining(id: number): Reply[] {
    const hero = this.heroes.owned.get(id);
    if (!hero || this._training >= this.trainSlots || hero.level >= this.purse.level)
      return [[Protocol.S_2_C_ADD_TRAIN_GENERAL, { res: 1, general_id: id }]];
    hero.train_time = CommonConfig.DRILL_TIME;
    hero.train_type = 1;
    return [[Protocol.S_2_C_ADD_TRAIN_GENERAL, { res: 0, general_id: id }]];
  }

  stopTraining(id: number): Reply[] {
    const hero = this.heroes.owned.get(id);
    if (!hero) return [[Protocol.S_2_C_OVER_TRAIN_GENERAL, { res: 1, general_id: id }]];
    hero.train_time = CommonConfig.GENERAL_MAX_VALUE_ID;
    hero.train_type = 0;
    return [[Protocol.S_2_C_OVER_TRAIN_GENERAL, { res: 0, general_id: id }]];
  }

  addSlot(): Reply[] {
    if (this.trainSlots >= MAX_TRAIN_SLOTS || this.purse.gold < SLOT_PRICE)
      return [[Protocol.S_2_C_ADD_TRAIN_NUMS, { res: 1, nums: this.trainSlots }]];
    this.purse.gold -= SLOT_PRICE;
    this.trainSlots += 1;
    return [this.purse.benefit(), [Protocol.S_2_C_ADD_TRAIN_NUMS, { res: 0, nums: this.trainSlots }]];
  }

  /**
   * A level break: with gold one level at the client's price, with merit `level` steps, each a
   * level (or, at a reincarnation's cap, the next reincarnation). The hero's new values go out as
   * hero updates before the answer.
   */
  suddenFlight(id: number, sfType: number, steps: number): Reply[] {
    const hero = this.heroes.owned.get(id);
    const refuse: Reply = [
      Protocol.S_2_C_SUDDLEN_RES,
      { res: 1, general_id: id, sfType, gold_sudden_nums: this.goldBreaks },
    ];
    if (!hero || steps < 1 || hero.level >= this.purse.level) return [refuse];
    if (sfType === SUDDEN_FLIGHT_TYPE.SILVER) {
      const price = Math.min(this.goldBreaks + 1, GOLD_BREAK_CAP);
      if (this.purse.gold < price) return [refuse];
      this.purse.gold -= price;
      this.goldBreaks += 1;
      steps = 1;
    } else {
      let cost = 0;
      let { level, reincarnation_times: r } = hero;
      let exp = hero.current_exp;
      for (let i = 0; i < steps; i++) {
        const cap = Math.min(this.purse.level, 60 + 5 * r);
        if (level < cap) {
          cost += Math.trunc((level * level * EXP_RATE - exp) / EXP_RATE);
          level += 1;
        } else {
          r += 1;
          level = 1;
        }
        exp = 0;
      }
      if (this.purse.geste < cost) return [refuse];
      this.purse.geste -= cost;
      hero.reincarnation_times = r;
      hero.level = level;
      hero.current_exp = 0;
      return this._afterBreak(id, sfType);
    }
    hero.level += 1;
    hero.current_exp = 0;
    return this._afterBreak(id, sfType);
  }

  private _afterBreak(id: number, sfType: number): Reply[] {
    const hero = this.heroes.owned.get(id)!;
    const values = [
      { general_id: id, type: GeneralUpdateEnum.LEVEL, value: hero.level },
      { general_id: id, type: GeneralUpdateEnum.EXP, value: 0 },
    ];
    return [
      [Protocol.S_2_C_GENERAL_UPDATE, { count: values.length, values }],
      this.purse.benefit(),
      [Protocol.S_2_C_SUDDLEN_RES, { res: 0, general_id: id, sfType, gold_sudden_nums: this.goldBreaks }],
    ];
  }

  /** The feast goods of the feast screens, and the books and jiuxi of the role's resource record. */
  resourceCounts(): Reply[] {
    const { book, jiuxi, ...goods } = this.goods;
    return [
      [Protocol.S_2_C_LOAD_REWARD_GENERAL_RESOURCE_INFO, goods],
      [
        Protocol.S_2_C_RESOURCES_INFO,
        zeroRecord(Protocol.S_2_C_RESOURCES_INFO, { ...this.otherResources(), rewardBook: book, jiuXi: jiuxi }),
      ],
    ];
  }

  feastInfo(id: number): Reply {
    const hero = this.heroes.owned.get(id);
    return [
      Protocol.S_2_C_LOAD_REWARD_GENERAL_INFO,
      { general_id: id, lvl: hero?.countrol_level ?? 0, current_exp: this._feastExp.get(id) ?? 0 },
    ];
  }

  private readonly _feastExp = new Map<number, number>();

  /** A normal feast: as much of the good as the level still needs; the level rises when it is full. */
  feast(id: number, type: number): Reply[] {
    const hero = this.heroes.owned.get(id);
    const per = FEAST_PER[type];
    const need = Number(ARMIES[String(hero?.countrol_level ?? -1)]?.exp) || 0;
    if (!hero || !per || need === 0 || !ARMIES[String(hero.countrol_level + 1)]) return [];
    const rest = need - (this._feastExp.get(id) ?? 0);
    const units = per < 1 ? Math.ceil(rest * 70) : Math.ceil(rest / per);
    const field = FEAST_FIELD[type];
    const held = field ? this.goods[field] : this.purse.money;
    if (held < units || hero.countrol_level + 1 > this.purse.level) return [];
    if (field) this.goods[field] -= units;
    else this.purse.money -= units;
    hero.countrol_level += 1;
    this._feastExp.set(id, 0);
    const replies: Reply[] = field ? [] : [this.purse.benefit()];
    replies.push([
      Protocol.S_2_C_REWARD_GENERAL,
      {
        general_id: id,
        style: type,
        food_num: field ? this.goods[field] : 0,
        lvl: hero.countrol_level,
        current_exp: 0,
      },
    ]);
    return replies;
  }

  /** One senior level for the four goods of its cost list. */
  seniorFeast(id: number): Reply[] {
    const hero = this.heroes.owned.get(id);
    const next = (hero?.countrol_level ?? 0) + 1;
    const costs: Array<{ value: number }> = SENIOR[String(next)]?.Cost ?? [];
    if (!hero || !ARMIES[String(next)] || costs.length === 0) return [];
    const fields = SENIOR_FIELDS[next > 300 ? 1 : 0]!;
    if (costs.some((c, i) => this.goods[fields[i]!] < Number(c.value))) return [];
    costs.forEach((c, i) => {
      this.goods[fields[i]!] -= Number(c.value);
    });
    hero.countrol_level = next;
    return [this.feastInfo(id), ...this.resourceCounts()];
  }
}

/** The game server's side of recruiting, dismissing, training, level breaks and feasts. */
export function heroTrainingScript(state: HeroTrainingState): Script {
  const n = (req: RequestRecord, field: string) => Number(req[field]);
  return new Map<RequestId, ScriptHandler>([
    [Protocol.C_2_S_RECRUIT_GENRAL, (req) => state.recruit(n(req, "general_id"))],
    [Protocol.C_2_S_DISMISSGENERAL, (req) => state.dismiss(n(req, "general_id"))],
    [Protocol.C_2_S_SCHOOL_FIELD_INFO, () => [state.field()]],
    [Protocol.C_2_S_ADD_TRAIN_GENERAL, (req) => state.startTraining(n(req, "general_id"))],
    [Protocol.C_2_S_OVER_TRAIN_GENERAL, (req) => state.stopTraining(n(req, "general_id"))],
    [Protocol.C_2_S_ADD_TRAIN_NUMS, () => state.addSlot()],
    [
      Protocol.C_2_S_SUDDEN_FLIGHT,
      (req) => state.suddenFlight(n(req, "general_id"), n(req, "sfType"), n(req, "level")),
    ],
    [Protocol.C_2_S_LOAD_REWARD_RESOURCE_INFO, () => state.resourceCounts()],
    [Protocol.C_2_S_LOAD_REWARD_GENERAL_INFO, (req) => [state.feastInfo(n(req, "general_id"))]],
    [Protocol.C_2_S_REWARD_GENERAL, (req) => state.feast(n(req, "general_id"), n(req, "type"))],
    [Protocol.C_2_S_SENIOR_REWARD_GENERAL, (req) => state.seniorFeast(n(req, "general_id"))],
  ]);
}
