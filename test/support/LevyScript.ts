import { BuildEnum } from "../../src/core/enum/BuildEnum";
import { Protocol, type RequestId } from "../../src/network/protocol/Protocol";
import type { Reply, Script, ScriptHandler } from "./EnterGameScript";
import { coin, gold, goods, type Ledger } from "./RoleLedger";
import "../../src/network/protocol/AllProtocols";

/** Levies a day. */
export const LEVIES_A_DAY = 10;
/** The gold a forced levy costs. */
export const FORCED_LEVY_GOLD = 20;

/** The rewards of each option of the fixture's levy events, as `CollectionEventConfig` gives them. */
const EVENT_REWARDS: Record<number, ReadonlyArray<ReadonlyArray<readonly [costType: number, value: number]>>> = {
  1: [[[5, 2]], [[1, 10]]],
  2: [
    [
      [1, 10],
      [2, 5],
    ],
    [[9, 1]],
  ],
};
const COIN = 1;
const MORALE = 5;
const ADDCOUNT = 9;

/**
 * One role's levy as the local game server keeps it: the city figures, the day's levies and the
 * pending events. A levy and a forced levy credit the silver the panel estimates; an event's
 * choice credits its option's rewards, into the role's ledger.
 */
export class LevyServerState {
  popularity = 100;
  residents = 10;
  development = 1000;
  techLevel = 10;
  prosperity = 700;
  weekProsperity = 3000;
  done = 0;
  total = LEVIES_A_DAY;
  events: number[] = [1, 2];

  constructor(
    private readonly _ledger: Ledger,
    private readonly _roleLevel: () => number,
    private readonly _buildingLevel: (id: number) => number,
  ) {}

  /** Whether the role's client holds the levy record: sent since the role last entered. */
  recordSent = false;

  /** The role entered again: its client's caches start empty. */
  entered(): Reply[] {
    this.recordSent = false;
    return [];
  }

  info(): Reply {
    this.recordSent = true;
    return [
      Protocol.S_2_C_COLLECTION_INFO,
      {
        popularity: this.popularity,
        residentLevelNum: this.residents,
        development: this.development,
        accountLevel: this._buildingLevel(BuildEnum.ACCOUNT_OFFICE),
        collectionTechLevel: this.techLevel,
        // the mint stands at the navy hall's level, as the city draws it
        coinageLevel: this._buildingLevel(BuildEnum.NAVY_HALL),
        prosperity: this.prosperity,
        collectMasterAdd: 0,
        investmentAdd: 0,
        collectionAdd: 0,
        perDayCollectionNum: this.done,
        perDayCollectionTotalNum: this.total,
        forceCollectionNeedCoin: FORCED_LEVY_GOLD,
        eventNum: this.events.length,
        eventId: [...this.events],
      },
    ];
  }

  /** The silver one levy brings, by the figures the panel shows. */
  coin(): number {
    const f = 1 + 0.0004 * this.development + this.weekProsperity / 3000;
    const r = this.residents;
    let x = Math.floor(
      (150 + 10 * (2 * this._roleLevel() + 3 * r + 0.00167 * r * r)) *
        (1 + 0.005 * this.techLevel) *
        (1 + 0.007 * this._buildingLevel(3)) *
        f *
        (0.6 + this.popularity / 250) *
        0.00167,
    );
    x = Math.floor((x * this.prosperity) / 700);
    return x + 2000 + 10 * r;
  }

  /** A retrieval gives levies back to the day: the record moves where the client holds it. */
  giveBack(levies: number): Reply[] {
    this.total += levies;
    return this.recordSent ? [this.info()] : [];
  }

  collect(): Reply[] {
    if (this.done >= this.total) return [[Protocol.S_2_C_COLLECTION, { result: 1, coin: 0 }]];
    this.done++;
    const coin = this.coin();
    this._creditLevy(coin);
    return [[Protocol.S_2_C_COLLECTION, { result: 0, coin }]];
  }

  forceCollect(): Reply[] {
    if (!this._chargeForcedLevy()) return [[Protocol.S_2_C_FORCE_COLLECTION, { result: 1, coin: 0 }]];
    const coin = this.coin();
    this._creditLevy(coin);
    return [[Protocol.S_2_C_FORCE_COLLECTION, { result: 0, coin }]];
  }

  select(choice: number, index: number): Reply[] {
    const id = this.events[index];
    const rewards = id === undefined ? undefined : EVENT_REWARDS[id]?.[choice - 1];
    if (!rewards) return [[Protocol.S_2_C_EVENT_SELECT, { ret: 1 }]];
    this.events.splice(index, 1);
    this._creditEvent(rewards);
    return [[Protocol.S_2_C_EVENT_SELECT, { ret: 0 }]];
  }

  private _creditLevy(amount: number): void {
    this._ledger.credit(coin(amount));
  }

  /** True when the role had the gold, which is then taken. */
  private _chargeForcedLevy(): boolean {
    return this._ledger.pay(gold(FORCED_LEVY_GOLD));
  }

  private _creditEvent(rewards: ReadonlyArray<readonly [number, number]>): void {
    for (const [type, value] of rewards) {
      if (type === COIN) this._ledger.credit(coin(value * this._roleLevel()));
      else if (type === MORALE) this.popularity += value;
      else if (type === ADDCOUNT) this.total += value;
      else this._ledger.credit(goods(type, value));
    }
  }
}

/** The requests the levy answers. */
export const LEVY_REQUESTS: readonly RequestId[] = [
  Protocol.C_2_S_LOAD_COLLECTION_INFO,
  Protocol.C_2_S_COLLECTION,
  Protocol.C_2_S_FORCE_COLLECTION,
  Protocol.C_2_S_EVENT_SELECT,
];

export function levyScript(state: LevyServerState): Script {
  return new Map<RequestId, ScriptHandler>([
    [Protocol.C_2_S_LOAD_COLLECTION_INFO, () => [state.info()]],
    [Protocol.C_2_S_COLLECTION, () => state.collect()],
    [Protocol.C_2_S_FORCE_COLLECTION, () => state.forceCollect()],
    [Protocol.C_2_S_EVENT_SELECT, (req) => state.select(Number(req.selectEventId), Number(req.index))],
  ]);
}
