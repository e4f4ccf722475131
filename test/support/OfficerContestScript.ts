import { OfficerLevel as L, CompetitionStatus as S } from "../../src/core/enum/NewWorldEnum";
import { Protocol, type RequestId } from "../../src/network/protocol/Protocol";
import type { NationalWarBattle, NationalWarCompetitor } from "../../src/network/protocol/ProtocolNewWorld";
import type { Reply, ScriptHandler } from "./EnterGameScript";
import { OTHER_SERVER } from "./standInServers";

const utf8Len = (s: string) => new TextEncoder().encode(s).length;
const BOT_SERVER = OTHER_SERVER;
const BOT_NAMES = ["张辽", "乐进", "于禁", "李典", "徐晃", "张郃", "许褚", "典韦", "夏侯惇", "夏侯渊", "曹仁", "曹洪"];
/** The round of 32 in grid order, as the client places it; neighbours fight. */
const GAME_32_ORDER = [
  0, 16, 8, 20, 9, 22, 1, 17, 2, 18, 10, 21, 3, 19, 11, 23, 4, 24, 12, 28, 5, 25, 13, 29, 6, 26, 14, 30, 7, 27, 15, 31,
];
/** The last eight get their tree places so that bracket neighbours meet in the quarterfinals (k against k + 4). */
const LAST_EIGHT_PLACES = [0, 4, 1, 5, 2, 6, 3, 7];
/** Seconds of each stage on the local clock; the game stages leave room for the 180 to 120 s reveal. */
export const CONTEST_STAGE_SECONDS: Record<number, number> = {
  [S.SIGN_IN]: 600,
  [S.GAME_32]: 300,
  [S.GAME_16]: 300,
  [S.GAME_8]: 300,
  [S.GAME_4]: 300,
  [S.GAME_2]: 300,
  [S.GAME_1]: 360,
  [S.END]: 600,
};
/** A lost challenge waits this long before the next. */
const CHALLENGE_CD = 30;

export interface ContestPlayer {
  name: string;
  serverName: string;
  level: number;
}
export interface OfficerContestOptions {
  /** Server seconds. */
  now: () => number;
  /** When the sign-in opens; without it no contest runs until `step`. */
  start?: number;
  player: ContestPlayer;
  /** Bots signed in at the start: 31 leave one place for the player. */
  bots?: number;
  reportId?: string;
  reportAddress?: string;
  /** Writes a fight between two competitors (`self` the player) and answers its report id; `reportId` without it. */
  write?: (atk: ContestSide, def: ContestSide, atkWon: boolean) => string;
}

/** A competitor as a fight meets him. */
export interface ContestSide extends ContestPlayer {
  self: boolean;
}

type Entry = NationalWarCompetitor;

/**
 * An officer contest on the local clock: sign-in, then the rounds of 32 down to the final, then its
 * end. The sign-in list, the challenges (a place at an even index is won, an odd one lost), the
 * save, the competitor list of each stage and the fights of every round revealed so far, with
 * their report. In every fight the player wins, otherwise the first of the pair.
 */
export class OfficerContestServerState {
  private _start: number | null;
  private readonly _signed: Entry[] = [];
  private _cdUntil = 0;
  private readonly _signInFights: NationalWarBattle[] = [];
  /** The lists of the stages after the sign-in, worked out once the sign-in has closed. */
  private _rounds: Map<number, Entry[]> | null = null;
  private _fights: NationalWarBattle[] = [];
  private _lastStage: number | null = null;
  /** The bot that takes the player's place a little after the player signs in. */
  private _takeOverAt = 0;

  constructor(readonly opts: OfficerContestOptions) {
    this._start = opts.start ?? null;
    const bots = opts.bots ?? 31;
    for (let i = 0; i < bots; i++) this._signed.push(this._bot(i, i));
  }

  private _bot(n: number, index: number): Entry {
    const name = `${BOT_NAMES[n % BOT_NAMES.length]}${n >= BOT_NAMES.length ? Math.floor(n / BOT_NAMES.length) + 1 : ""}`;
    return this._entry(name, BOT_SERVER, index, 150 + (n % 5) * 30, BigInt(7_000_000_000_000_000 + n));
  }
  private _entry(name: string, serverName: string, index: number, level: number, accid: bigint): Entry {
    return {
      accid,
      index,
      officer: L.DADUDU,
      imgType: 1,
      imgId: 101 + (index % 5),
      imgFrame: 1,
      level,
      nameLen: utf8Len(name),
      name,
      serverNameLen: utf8Len(serverName),
      serverName,
      serverIdLen: 2,
      serverId: serverName === BOT_SERVER ? "s2" : "s1",
    };
  }
  private _me(index: number): Entry {
    const p = this.opts.player;
    return this._entry(p.name, p.serverName, index, p.level, 1_000_000_000_000_000_001n);
  }
  private _isMe(e: { name: string; serverName: string }): boolean {
    return e.name === this.opts.player.name && e.serverName === this.opts.player.serverName;
  }

  /** The stage now and when it ends; -1 once the contest is over. */
  stage(): { status: number; time: number } {
    if (this._start === null) return { status: -1, time: 0 };
    let t = this._start;
    for (let s = S.SIGN_IN; s <= S.END; s++) {
      t += CONTEST_STAGE_SECONDS[s]!;
      if (this.opts.now() < t) return { status: s, time: t };
    }
    return { status: -1, time: 0 };
  }

  private _watch: ReturnType<typeof setInterval> | null = null;
  /** Hands what the clock brings (often nothing) every second until `unwatch`; the timer does not hold the process. */
  watch(push: (replies: Reply[]) => void): void {
    this.unwatch();
    this._lastStage = this.stage().status;
    this._watch = setInterval(() => push(this.tick()), 1000);
    this._watch.unref?.();
  }
  unwatch(): void {
    if (this._watch) clearInterval(this._watch);
    this._watch = null;
  }

  /** Opens the sign-in when no contest runs, else ends the current stage now. */
  step(): string {
    const now = this.opts.now();
    const { status, time } = this.stage();
    if (status === -1 || this._start === null) this._start = now;
    else this._start -= time - now;
    const next = this.stage();
    return `the officer contest's stage is ${next.status} (1 sign-in, 2-7 the rounds of 32 to the final, 8 end, -1 none)`;
  }

  /** What a role entering the world war is told: the stage, while a contest has been opened. */
  entryReplies(): Reply[] {
    return this._start === null ? [] : [this.statusReply()];
  }

  statusReply(): Reply {
    return [Protocol.S_2_C_NATIONAL_WAR_STATUS, this.stage()];
  }

  /** What the clock has brought since the last call: the new stage (and, from the round of 32, its list). */
  tick(): Reply[] {
    const out: Reply[] = [];
    if (this._takeOverAt > 0 && this.opts.now() >= this._takeOverAt) {
      this._takeOverAt = 0;
      out.push(...this._takeOver());
    }
    const { status } = this.stage();
    if (status === this._lastStage) return out;
    this._lastStage = status;
    out.push(this.statusReply());
    if (status >= S.GAME_32) out.push(this._list());
    return out;
  }

  private _list(): Reply {
    const { status } = this.stage();
    const list = status === S.SIGN_IN || status < S.NONE ? this._signed : (this._bracket().get(status) ?? []);
    return [Protocol.S_2_C_NATIONAL_WAR_COMPETITOR_INFO, { num: list.length, competitor: list.map((e) => ({ ...e })) }];
  }

  /** The list of the stage; the stage itself was told as it came (telling it again would have the view enter again). */
  enter(): Reply[] {
    return [this._list()];
  }

  signIn(): Reply[] {
    const { status } = this.stage();
    const own = this._signed.find((e) => this._isMe(e));
    if (status !== S.SIGN_IN || own || this._signed.length >= 32)
      return [[Protocol.S_2_C_NATIONAL_WAR_SIGN_IN_RESULT, { ret: 1, index: -1 }]];
    const index = this._signed.length;
    this._signed.push(this._me(index));
    // a few seconds later a stronger player takes the new place, so that the player has to challenge
    this._takeOverAt = this.opts.now() + 3;
    return [[Protocol.S_2_C_NATIONAL_WAR_SIGN_IN_RESULT, { ret: 0, index }], this._list()];
  }

  private _takeOver(): Reply[] {
    const at = this._signed.findIndex((e) => this._isMe(e));
    if (at < 0) return [];
    const bot = this._bot(this._signed.length + 7, this._signed[at]!.index);
    this._signed[at] = bot;
    const fight = this._fight(S.SIGN_IN, bot, this._me(bot.index), true);
    this._signInFights.push(fight);
    return [
      this._challengeResult({ ret: 0, index: -1, cdTime: 0, isAttack: 0 }, fight),
      [
        Protocol.S_2_C_NATIONAL_WAR_COMPETITOR_INFO,
        { num: this._signed.length, competitor: this._signed.map((e) => ({ ...e })) },
      ],
    ];
  }

  private _challengeResult(
    r: { ret: number; index: number; cdTime: number; isAttack: number },
    fight?: NationalWarBattle,
  ): Reply {
    const address = this.opts.reportAddress ?? "";
    return [
      Protocol.S_2_C_NATIONAL_WAR_CHALLENGE_RESULT,
      {
        ...r,
        battleReportId: fight?.reportId ?? this.opts.reportId ?? "000000000",
        addressLen: utf8Len(address),
        address,
      },
    ];
  }

  challenge(index: number): Reply[] {
    const now = this.opts.now();
    if (this.stage().status !== S.SIGN_IN)
      return [this._challengeResult({ ret: 2, index: -1, cdTime: 0, isAttack: 1 })];
    if (this._cdUntil > now) return [this._challengeResult({ ret: 6, index: -1, cdTime: this._cdUntil, isAttack: 1 })];
    const at = this._signed.findIndex((e) => e.index === index);
    if (at < 0 || this._signed.some((e) => this._isMe(e)))
      return [this._challengeResult({ ret: 3, index: -1, cdTime: 0, isAttack: 1 })];
    const target = this._signed[at]!;
    const won = index % 2 === 0;
    const fight = this._fight(S.SIGN_IN, this._me(index), target, won);
    this._signInFights.push(fight);
    if (won) {
      this._signed[at] = this._me(index);
      return [
        this._challengeResult({ ret: 0, index, cdTime: 0, isAttack: 1 }, fight),
        [
          Protocol.S_2_C_NATIONAL_WAR_COMPETITOR_INFO,
          { num: this._signed.length, competitor: this._signed.map((e) => ({ ...e })) },
        ],
      ];
    }
    this._cdUntil = now + CHALLENGE_CD;
    return [this._challengeResult({ ret: 0, index: -1, cdTime: this._cdUntil, isAttack: 1 }, fight)];
  }

  save(): Reply[] {
    const s = this.stage().status;
    return [[Protocol.S_2_C_NATIONAL_WAR_FORMATION_SAVE, { ret: s >= S.GAME_32 && s < S.GAME_1 ? 1 : 0 }]];
  }

  private _fight(status: number, atk: Entry, def: Entry | null, atkWon: boolean): NationalWarBattle {
    const defName = def?.name ?? "";
    const defServer = def?.serverName ?? "";
    const side = (e: Entry): ContestSide => ({
      name: e.name,
      serverName: e.serverName,
      level: e.level,
      self: this._isMe(e),
    });
    // a bye has no fight to write
    const written = def && this.opts.write?.(side(atk), side(def), atkWon);
    return {
      status,
      isWin: atkWon ? 1 : 0,
      reportId: written || (this.opts.reportId ?? "000000000"),
      atkNameLen: utf8Len(atk.name),
      atkName: atk.name,
      atkServerNameLen: utf8Len(atk.serverName),
      atkServerName: atk.serverName,
      defNameLen: utf8Len(defName),
      defName,
      defServerNameLen: utf8Len(defServer),
      defServerName: defServer,
    };
  }

  /** The fights of the rounds revealed so far. */
  report(): Reply[] {
    const { status } = this.stage();
    this._bracket();
    const fights = [...this._signInFights, ...this._fights.filter((f) => status >= S.GAME_16 && f.status <= status)];
    const [host, port] = (this.opts.reportAddress ?? ":0").split(":");
    return [
      [
        Protocol.S_2_C_NATIONAL_WAR_REPORT,
        {
          addressLen: utf8Len(host ?? ""),
          address: host ?? "",
          port: Number(port) || 0,
          num: fights.length,
          battles: fights,
        },
      ],
    ];
  }

  /** Who fights whom: the player always wins, otherwise the first of the pair. */
  private _winner(a: Entry | undefined, b: Entry | undefined): [Entry | undefined, Entry | undefined] {
    if (!a || !b) return [a ?? b, undefined];
    return this._isMe(b) ? [b, a] : [a, b];
  }

  private _bracket(): Map<number, Entry[]> {
    if (this._rounds) return this._rounds;
    const rounds = new Map<number, Entry[]>();
    if (this.stage().status < S.GAME_32 && this.stage().status !== -1) return rounds;
    const fights: NationalWarBattle[] = [];
    const copy = (e: Entry, over: Partial<Entry> = {}) => ({ ...e, ...over });
    const field = this._signed.slice(0, 32).map((e) => copy(e));
    rounds.set(
      S.GAME_32,
      field.map((e) => copy(e)),
    );
    const byIndex = new Map(field.map((e) => [e.index, e]));
    const round = (list: (Entry | undefined)[], status: number) => {
      const out: (Entry | undefined)[] = [];
      const lost: Entry[] = [];
      for (let i = 0; i < list.length; i += 2) {
        const [w, l] = this._winner(list[i], list[i + 1]);
        out.push(w);
        if (w) fights.push(this._fight(status, w, l ?? null, true));
        if (l) lost.push(l);
      }
      return { out, lost };
    };
    // the round of 32, then the round of 16, in grid order
    const r32 = round(
      GAME_32_ORDER.map((i) => byIndex.get(i)),
      S.GAME_16,
    );
    rounds.set(S.GAME_16, [
      ...r32.out.filter((e): e is Entry => !!e).map((e) => copy(e)),
      ...r32.lost.map((e) => copy(e, { officer: L.PINGMIN })),
    ]);
    const r16 = round(r32.out, S.GAME_8);
    const eight = r16.out.map((e, k) => (e ? copy(e, { index: LAST_EIGHT_PLACES[k]! }) : undefined));
    const inOrder = (list: (Entry | undefined)[]) =>
      list
        .filter((e): e is Entry => !!e)
        .sort((a, b) => a.index - b.index)
        .map((e) => copy(e));
    rounds.set(S.GAME_8, inOrder(eight));
    const at = (list: (Entry | undefined)[], i: number) => list.find((e) => e?.index === i);
    // quarterfinals: k against k + 4; the loser takes post 3 + k
    const qf = [...eight];
    for (let k = 0; k < 4; k++) {
      const [w, l] = this._winner(at(qf, k), at(qf, k + 4));
      if (w) fights.push(this._fight(S.GAME_4, w, l ?? null, true));
      if (l) l.officer = L.DAHONGLU + k;
      if (w && l && w.index > l.index) [w.index, l.index] = [l.index, w.index];
    }
    rounds.set(S.GAME_4, inOrder(qf));
    // semifinals: lines 1 and 3 (places 0 and 2), lines 2 and 4 (places 1 and 3)
    for (const [a, b, post] of [
      [0, 2, L.ZUOCHENGXIANG],
      [1, 3, L.YOUCHENGXIANG],
    ] as const) {
      const [w, l] = this._winner(at(qf, a), at(qf, b));
      if (w) fights.push(this._fight(S.GAME_2, w, l ?? null, true));
      if (l) l.officer = post;
      if (w && l && w.index > l.index) [w.index, l.index] = [l.index, w.index];
    }
    rounds.set(S.GAME_2, inOrder(qf));
    const [w, l] = this._winner(at(qf, 0), at(qf, 1));
    if (w) {
      w.officer = L.JUNZHU;
      fights.push(this._fight(S.GAME_1, w, l ?? null, true));
    }
    if (l) l.officer = L.DAJIANGJUN;
    rounds.set(S.GAME_1, inOrder(qf));
    rounds.set(S.END, inOrder(qf));
    this._fights = fights;
    this._rounds = rounds;
    return rounds;
  }
}

/** The contest's requests. */
export function officerContestScript(state: OfficerContestServerState): Map<RequestId, ScriptHandler> {
  return new Map<RequestId, ScriptHandler>([
    [Protocol.C_2_S_NATIONAL_WAR_ENTER, () => state.enter()],
    [Protocol.C_2_S_NATIONAL_WAR_EXIT, () => []],
    [Protocol.C_2_S_NATIONAL_WAR_SIGN_IN, () => state.signIn()],
    [Protocol.C_2_S_NATIONAL_WAR_PLAYER_CHALLENGE, (req) => state.challenge(Number(req.index))],
    [Protocol.C_2_S_NATIONAL_WAR_FORMATION_SAVE, () => state.save()],
    [Protocol.C_2_S_NATIONAL_WAR_REPORT, () => state.report()],
  ]);
}
