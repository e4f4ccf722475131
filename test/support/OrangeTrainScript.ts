// The orange training of the local run: books trained one kind at a time, values raised and capped
// as the server counts them, energy bought, and the record per attribute.
import { INC_GAIN, ORANGE_ATTR_GAIN } from "../../src/cache/ChildData";
import { CHILD_ORANGE_RES_TYPE, CHILD_SECTION, CHILD_TRAIN_EFFECT } from "../../src/core/enum/ChildEnum";
import {
  materialNeed,
  ORANGE_ENERGY_GOLD,
  ORANGE_HIGH_BOOK_GOLD,
  ORANGE_TRAIN_MAX,
  type OrangeBookCount,
} from "../../src/modules/child/orange_child/OrangeBookCost";
import { KIND_FIELD, trainedValues, zeroBooks } from "../../src/modules/child/orange_child/OrangeTrainPlan";
import { Protocol } from "../../src/network/protocol/Protocol";
import { type ChildServerState, drawCard, ORANGE_RECORD_CARDS } from "./ChildScript";
import { type Reply, type Script, type ScriptHandler, zeroRecord } from "./EnterGameScript";
import { gold, type Ledger } from "./RoleLedger";

const ATTRS = { 5: "leader", 9: "attack", 13: "mentality" } as const;
/** The fields of the value and the growth each maximum is counted from. */
const ORIGINAL = {
  leader: ["originalLeader", "originalLeaderIncrease"],
  attack: ["originalAttack", "originalAttackIncrease"],
  mentality: ["originalMentality", "originalMentalityIncrease"],
} as const;
type AttrId = keyof typeof ATTRS;

interface OrangeRow {
  trainTotalNum: number;
  energy: number;
  books: OrangeBookCount;
  soldierNum: number;
  values: Record<"leader" | "attack" | "mentality", number>;
  growths: Record<"leader" | "attack" | "mentality", number>;
  original: Record<string, number>;
  record: Map<AttrId, OrangeBookCount>;
}

export class OrangeTrainState {
  /** Blue lotus, flat peach and ginseng fruit held, as the resources record names them. */
  readonly materials = { blueLotus_num: 30000, flatPeach_num: 12000, ginsengFruit_num: 3500 };
  /** The rest of the role's resource record, which the materials are sent with. */
  otherResources: () => Record<string, number> = () => ({});
  /** Where bought energy and trained high books are paid from; they are free without one. */
  ledger: Ledger | undefined;
  private readonly _rows = new Map<number, OrangeRow>();

  constructor(
    private readonly _children: ChildServerState,
    /** Books trained before the run starts, by child. */
    private readonly _trained: ReadonlyMap<number, number> = new Map(),
  ) {}

  /** The child's orange record as the base state first gives it, with what was trained since. */
  private _row(pos: number): OrangeRow | null {
    const have = this._rows.get(pos);
    if (have) return have;
    const base = this._children.orangeInfo(pos)[0]?.[1] as Record<string, number> | undefined;
    if (!base) return null;
    const row: OrangeRow = {
      trainTotalNum: this._trained.get(pos) ?? 0,
      energy: base.trainNum ?? 0,
      books: {
        lowBookNum: base.lowBookNum ?? 0,
        middleBookNum: base.middleBookNum ?? 0,
        highBookNum: base.highBookNum ?? 0,
      },
      soldierNum: base.soldierNum ?? 0,
      values: { leader: base.leader ?? 0, attack: base.attack ?? 0, mentality: base.mentality ?? 0 },
      growths: {
        leader: base.leaderIncrease ?? 0,
        attack: base.attackIncrease ?? 0,
        mentality: base.mentalityIncrease ?? 0,
      },
      original: base,
      record: new Map(),
    };
    this._rows.set(pos, row);
    return row;
  }

  resources(): Reply {
    return [
      Protocol.S_2_C_RESOURCES_INFO,
      zeroRecord(Protocol.S_2_C_RESOURCES_INFO, { ...this.otherResources(), ...this.materials }),
    ];
  }

  /** The orange record with the training applied; the materials come first, as the training reads them. */
  info(pos: number): Reply[] {
    const base = this._children.orangeInfo(pos);
    const row = this._row(pos);
    if (!row || !base[0]) return base;
    const rec = base[0][1];
    return [
      this.resources(),
      [
        Protocol.S_2_C_ORANGE_CHILDREN_INFO,
        {
          ...(rec as object),
          trainNum: row.energy,
          trainTotalNum: row.trainTotalNum,
          ...row.books,
          soldierNum: row.soldierNum,
          ...row.values,
          leaderIncrease: row.growths.leader,
          attackIncrease: row.growths.attack,
          mentalityIncrease: row.growths.mentality,
        } as never,
      ],
    ];
  }

  /** How far the child's training has come: its count, values, growths and soldiers. */
  progress(pos: number) {
    const row = this._row(pos);
    if (!row) return null;
    return {
      trainTotalNum: row.trainTotalNum,
      ...row.values,
      leaderIncrease: row.growths.leader,
      attackIncrease: row.growths.attack,
      mentalityIncrease: row.growths.mentality,
      soldierNum: row.soldierNum,
    };
  }

  /** Energy bought, for its gold, joins the energy held. */
  buyEnergy(pos: number, num: number): Reply[] {
    const row = this._row(pos);
    if (!row || !(num > 0) || this.ledger?.pay(gold(ORANGE_ENERGY_GOLD * Math.trunc(num))) === false) return [];
    row.energy += Math.trunc(num);
    return [[Protocol.S_2_C_ORANGE_CHILDREN_BUY_ENERGY, { pos, trainNum: row.energy }]];
  }

  /**
   * A card draw, made by the children's state; the books it draws in section 15 join the books
   * the record counts, as the card view adds them.
   */
  drawCards(pos: number, num: number): Reply[] {
    const replies = this._children.buyCard(pos, num);
    const drawn = replies.find(([id]) => id === Protocol.S_2_C_ORANGE_CHILDREN_BUY_CARD)?.[1] as
      | { stage: number; rewardInfo: Array<{ ident: number }> }
      | undefined;
    const row = this._row(pos);
    if (!row || drawn?.stage !== CHILD_SECTION.FIFTEEN) return replies;
    for (const { ident } of drawn.rewardInfo) {
      const card = drawCard(ident);
      if (card?.type === ORANGE_RECORD_CARDS.MIDDLE_BOOK) row.books.middleBookNum += card.num;
      if (card?.type === ORANGE_RECORD_CARDS.HIGH_BOOK) row.books.highBookNum += card.num;
    }
    return replies;
  }

  /** One training request; a request the child cannot pay for is not answered. */
  train(pos: number, attriType: number, bookType: number, num: number): Reply[] {
    const row = this._row(pos);
    const attr = ATTRS[attriType as AttrId];
    const field = KIND_FIELD[bookType as CHILD_TRAIN_EFFECT];
    const n = Math.trunc(num);
    if (!row || !attr || !field || !(n > 0)) return [];
    if ((this._children.of(pos)?.stage ?? 0) !== CHILD_SECTION.FIFTEEN) return [];
    if (n > row.books[field] || n > row.energy || row.trainTotalNum + n > ORANGE_TRAIN_MAX) return [];
    const used = { ...zeroBooks(), [field]: n };
    const need = {
      blueLotus_num: materialNeed(CHILD_ORANGE_RES_TYPE.BLUELOTUS, used),
      flatPeach_num: materialNeed(CHILD_ORANGE_RES_TYPE.FLATPEACH, used),
      ginsengFruit_num: materialNeed(CHILD_ORANGE_RES_TYPE.GINSENGFRUIT, used),
    };
    const m = this.materials;
    if (
      need.blueLotus_num > m.blueLotus_num ||
      need.flatPeach_num > m.flatPeach_num ||
      need.ginsengFruit_num > m.ginsengFruit_num
    )
      return [];
    if (bookType === CHILD_TRAIN_EFFECT.HIGH && this.ledger?.pay(gold(ORANGE_HIGH_BOOK_GOLD * n)) === false) return [];
    m.blueLotus_num -= need.blueLotus_num;
    m.flatPeach_num -= need.flatPeach_num;
    m.ginsengFruit_num -= need.ginsengFruit_num;
    row.books[field] -= n;
    row.energy -= n;
    row.trainTotalNum += n;
    if (bookType === CHILD_TRAIN_EFFECT.HIGH) row.soldierNum += 200 * n;
    const [value, growth] = ORIGINAL[attr].map((k) => Number(row.original[k]) || 0);
    const raised = trainedValues(
      { cur: row.values[attr], max: value! + ORANGE_ATTR_GAIN },
      { cur: row.growths[attr], max: growth! + INC_GAIN },
      bookType as CHILD_TRAIN_EFFECT,
      n,
    );
    row.values[attr] = raised.value;
    row.growths[attr] = raised.growth;
    const rec = row.record.get(attriType as AttrId) ?? zeroBooks();
    rec[field] += n;
    row.record.set(attriType as AttrId, rec);
    return [
      this.resources(),
      [
        Protocol.S_2_C_ORANGE_CHILDREN_TRAIN,
        { pos, bookType, bookNum: row.books[field], attriType, allTrainNum: row.trainTotalNum, trainNum: row.energy },
      ],
    ];
  }

  /** The books trained per attribute and kind. */
  record(pos: number): Reply[] {
    const row = this._row(pos);
    if (!row) return [];
    const trainLog = [...row.record].flatMap(([trainType, b]) =>
      ([CHILD_TRAIN_EFFECT.LOW, CHILD_TRAIN_EFFECT.MIDDLE, CHILD_TRAIN_EFFECT.HIGH] as const)
        .filter((k) => b[KIND_FIELD[k]] > 0)
        .map((k) => ({ trainType, item: { trainLevel: k, trainNum: b[KIND_FIELD[k]] } })),
    );
    return [[Protocol.S_2_C_ORANGE_CHILDREN_TRAIN_RECORD, { pos, num: trainLog.length, trainLog }]];
  }
}

/** Answers the orange training, its record, the energy purchase and the orange record with the training in it. */
export function orangeTrainScript(state: OrangeTrainState): Script {
  const pos = (req: { pos?: unknown }) => Number(req.pos);
  return new Map<number, ScriptHandler>([
    [
      Protocol.C_2_S_ORANGE_CHILDREN_TRAIN,
      (req) => state.train(pos(req), Number(req.attriType), Number(req.bookType), Number(req.num)),
    ],
    [Protocol.C_2_S_ORANGE_CHILDREN_TRAIN_RECORD, (req) => state.record(pos(req))],
    [Protocol.C_2_S_ORANGE_CHILDREN_BUY_ENERGY, (req) => state.buyEnergy(pos(req), Number(req.buyNum))],
    [Protocol.C_2_S_ORANGE_CHILDREN_BUY_CARD, (req) => state.drawCards(pos(req), Number(req.num))],
    [Protocol.C_2_S_ORANGE_CHILDREN_INFO, (req) => state.info(pos(req))],
  ]) as Script;
}
