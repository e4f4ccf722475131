import { ACTIVITY_TYPE as T } from "../../src/core/enum/TypeEnum";
import { Protocol, type RequestId } from "../../src/network/protocol/Protocol";
import type { ActivityServerState } from "./ActivityScript";
import type { Reply, ScriptHandler } from "./EnterGameScript";
import type { RequestRecord } from "./GameServerPeer";
import { goodsOfTriples, type Ledger } from "./RoleLedger";
import "../../src/network/protocol/AllProtocols";

/** The quiz's rewards per question of the fixture table, three questions a day over three days. */
export const QUIZ_CONFIG: Record<string, number[][]> = {
  "1001": [
    [2, 0, 20],
    [1, 0, 10000],
  ],
  "1002": [[2, 0, 20]],
  "1003": [[24, 101, 2]],
  "1004": [[2, 0, 30]],
  "1005": [[1, 0, 20000]],
  "1006": [[24, 101, 3]],
  "1007": [[2, 0, 50]],
  "1008": [[1, 0, 1234567]],
  "1009": [[24, 101, 5]],
};

/** The right option of each question of the fixture table. */
export const QUIZ_ANSWERS: Record<number, number> = {
  1001: 1,
  1002: 2,
  1003: 3,
  1004: 4,
  1005: 1,
  1006: 2,
  1007: 3,
  1008: 1,
  1009: 4,
};

/** Gold for every try at a question after the first. */
const QUIZ_COST = 5;

/**
 * The game server's side of the quiz on its second day: the first day's first question answered
 * right, its second tried once and missed, its third never reached. Tries are judged against the
 * fixture table; a paid try the role cannot afford, or a question not of today, is not answered.
 */
export class QuizServerState {
  day = 1;
  answers = new Map<number, number[]>([
    [1001, [1]],
    [1002, [1]],
  ]);

  constructor(
    readonly wallet: { gold: () => number; spendGold: (n: number) => void } = {
      gold: () => 100000,
      spendGold: () => {},
    },
    /** Where a right answer's rewards are paid. */
    private readonly _ledger?: Pick<Ledger, "credit">,
  ) {}

  applyTo(activities: ActivityServerState): void {
    activities.run(T.YUEDANPING, QUIZ_CONFIG, "每日答题");
  }

  private _today(): number[] {
    const order = Object.keys(QUIZ_CONFIG)
      .map(Number)
      .sort((a, b) => a - b);
    return order.slice(this.day * 3, this.day * 3 + 3);
  }

  info(): Reply {
    return [
      Protocol.S_2_C_QUESTION_ANSWER_INFO,
      {
        ident: this.day,
        num: this.answers.size,
        answers: [...this.answers].map(([id, list]) => ({
          id,
          answers: [0, 1, 2, 3].map((k) => list[k] ?? 0),
        })),
      },
    ];
  }

  private _answer(req: RequestRecord): Reply[] {
    const ident = Number(req.ident);
    const choose = Number(req.chooseIndex);
    const today = this._today();
    if (!today.includes(ident) || !(Number.isInteger(choose) && choose >= 1 && choose <= 4)) return [];
    const list = this.answers.get(ident) ?? [];
    if (list.includes(QUIZ_ANSWERS[ident]!) || list.includes(choose) || list.length >= 4) return [];
    if (list.length > 0) {
      if (this.wallet.gold() < QUIZ_COST) return [];
      this.wallet.spendGold(QUIZ_COST);
    }
    list.push(choose);
    this.answers.set(ident, list);
    let nextId = ident;
    if (choose === QUIZ_ANSWERS[ident]) {
      nextId = today.find((id) => !(this.answers.get(id) ?? []).includes(QUIZ_ANSWERS[id]!)) ?? 0;
      this._ledger?.credit(goodsOfTriples(QUIZ_CONFIG[String(ident)]));
    }
    return [[Protocol.S_2_C_QUESTION_ANSWER_DO_ANSWER, { ident, chooseIndex: choose, nextId }]];
  }

  script(): Array<[RequestId, ScriptHandler]> {
    return [
      [Protocol.C_2_S_QUESTION_ANSWER_INFO, () => [this.info()]],
      [Protocol.C_2_S_QUESTION_ANSWER_DO_ANSWER, (req) => this._answer(req)],
    ];
  }
}

/** The lantern's rewards per kind: [goods type, ident, count]. */
export const LATERN_CONFIG = {
  ordinary: [
    [2, 0, 100],
    [1, 0, 50000],
    [24, 101, 5],
  ],
  senior: [
    [2, 0, 500],
    [24, 101, 20],
  ],
};

/** Gold for the next ordinary lantern after that many wishes. */
const PRICES = [0, 50, 100, 100];

/** Wish points a lit lantern starts with, and the points each assist that answers an invitation adds. */
const WISH_START = 20;
const ASSIST_POINTS = 20;
const WISH_FULL = 100;

/**
 * The game server's side of the lantern: the state record, wishes that light a lantern (the
 * ordinary ones paid from the role's gold after the first), and invitations to assist. A wish
 * the role may not make is not answered. Each invitation brings one assist, which fills the
 * running wish by 20 points; the assist that fills it to 100 pays the wished reward and ends the
 * wish, and the new state record goes with the answer.
 */
export class LanternServerState {
  wishNum = 0;
  classNum = 1;
  wishPoint = 0;
  wishType = 0;
  useClass = 0;
  assistNum = 0;
  rewardIndex = 0;
  cdTime = 0;

  constructor(
    readonly wallet: { gold: () => number; spendGold: (n: number) => void } = {
      gold: () => 100000,
      spendGold: () => {},
    },
    /** Where a fulfilled wish's reward is paid. */
    private readonly _ledger?: Pick<Ledger, "credit">,
  ) {}

  applyTo(activities: ActivityServerState): void {
    activities.run(T.LATERN, LATERN_CONFIG, "元宵花灯");
  }

  info(): Reply {
    return [
      Protocol.S_2_C_LATERN_INFO,
      {
        wish_num: this.wishNum,
        class_num: this.classNum,
        wish_point: this.wishPoint,
        wish_type: this.wishType,
        use_class: this.useClass,
        assist_num: this.assistNum,
        reward_index: this.rewardIndex,
        cd_time: this.cdTime,
      },
    ];
  }

  private _wish(req: RequestRecord): Reply[] {
    const kind = Number(req.wish_type);
    const index = Number(req.reward_index);
    if (this.cdTime !== 0) return [];
    if (kind === 1) {
      const price = PRICES[this.wishNum];
      if (price === undefined || !(index >= 0 && index < LATERN_CONFIG.ordinary.length)) return [];
      if (this.wallet.gold() < price) return [];
      this.wallet.spendGold(price);
      this.wishNum++;
    } else if (kind === 2) {
      if (this.classNum < 1 || this.useClass > 0 || !(index >= 0 && index < LATERN_CONFIG.senior.length)) return [];
      this.classNum--;
      this.useClass = 1;
    } else return [];
    this.wishType = kind;
    this.rewardIndex = index;
    this.wishPoint = WISH_START;
    this.cdTime = 3600;
    return [this.info()];
  }

  private _assist(): Reply[] {
    if (this.wishType === 0) return [];
    this.assistNum++;
    const answer: Reply = [Protocol.S_2_C_LATERN_ASSIST, { ret: 0, assist_num: this.assistNum }];
    if (this.cdTime === 0) return [answer];
    this.wishPoint = Math.min(WISH_FULL, this.wishPoint + ASSIST_POINTS);
    if (this.wishPoint >= WISH_FULL) {
      const list = this.wishType === 2 ? LATERN_CONFIG.senior : LATERN_CONFIG.ordinary;
      const wished = list[this.rewardIndex];
      if (wished) this._ledger?.credit(goodsOfTriples([wished]));
      this.wishType = 0;
      this.wishPoint = 0;
      this.rewardIndex = 0;
      this.cdTime = 0;
    }
    return [answer, this.info()];
  }

  script(): Array<[RequestId, ScriptHandler]> {
    return [
      [Protocol.C_2_S_LATERN_INFO, () => [this.info()]],
      [Protocol.C_2_S_LATERN_WISH, (req) => this._wish(req)],
      [Protocol.C_2_S_LATERN_ASSIST_REQ, () => this._assist()],
    ];
  }
}

/**
 * The silk bag's entries of the demo, a week each: the first two running, the third starting in
 * an hour. Each opens its own web page.
 */
export function demoSilkBag(now: number): Array<Record<string, unknown>> {
  const at = Math.floor(now);
  const entry = (k: number, start: number) => ({
    name: `锦囊${k}`,
    startTime: start,
    endTime: start + 7 * 86400,
    description: `第${k}个锦囊：活动期间登录即可领取`,
    url: `https://example.com/silk-bag/${k}`,
    img: k === 1 ? "a974.png" : `a974_${k - 1}.png`,
  });
  return [entry(1, at - 86400), entry(2, at - 3600), entry(3, at + 3600)];
}
