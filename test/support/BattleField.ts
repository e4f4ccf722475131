// The battle field as a test plays it: placeholder clips of known length for every effect of the
// fixture effect table and for the fixture soldiers' figures, the battle view opened on a report
// written by the report host's writer, and a timeline of what the playback did on the fake clock.
import { ActionEnum } from "../../src/core/enum/ActionEnum";
import { BattleSideEnum } from "../../src/core/enum/BattleEnum";
import { ViewModule } from "../../src/core/enum/ViewModule";
import { UIManager } from "../../src/core/manager/UIManager";
import { assets } from "../../src/engine/assets/AssetManager";
import { clock } from "../../src/engine/core/Clock";
import { fakePng } from "../../src/engine/testing/fakePng";
import { Army } from "../../src/modules/battle/Army";
import { BattleManager } from "../../src/modules/battle/BattleManager";
import { BattleView } from "../../src/modules/battle/BattleView";
import type { HurtTxt } from "../../src/modules/battle/HurtTxt";
import { StaticData } from "../../src/static_data/StaticData";
import { type BattleAction, BattleActionType, BattleReport } from "../../src/utils/BattleReport";
import { type ReportDesc, writeReport } from "./BattleReportWriter";
import { openView } from "./prefabs";
import { createWorld, type UIWorld, type WorldOptions } from "./world";

/** The background pictures a report's kind of fight may pick. */
export const BATTLE_BGS = [
  "zc001",
  "zc010",
  "zc012",
  "zc020",
  "zc021",
  "zc025",
  "zc026",
  "zc028",
  "zc031",
  "zc050",
  "ql033",
];

/** Frames of each figure action; at 20 frames a second they play this many twentieths of a second. */
export const FIGURE_FRAMES: Readonly<Record<string, number>> = { idle: 2, attack: 6, hit: 4, dead: 3, cheer: 2 };
export const FIGURE_SAMPLE = 20;

function atlas(w: UIWorld, path: string, n: number): void {
  const frames: Record<string, object> = {};
  for (let i = 0; i < n; i++) frames[`f${i}`] = { rect: [i * 10, 0, 10, 10], originalSize: [40, 80] };
  w.mem.put("battle", `${path}.atlas.json`, { frames });
}

/**
 * Clips for every effect row (its `framenum1` frames) and for the figures of every soldier row, or
 * of the soldiers named (a test of a few figures need not build them all).
 */
export function putBattleClips(
  w: UIWorld,
  opts: { figures?: boolean; effects?: boolean; soldiers?: readonly number[] } = {},
): void {
  if (opts.effects !== false) {
    const rows = (StaticData.instance.txCfg?.json ?? {}) as Record<string, Record<string, unknown>>;
    for (const [name, row] of Object.entries(rows))
      atlas(w, `effect/battle/effect/${name}`, Number(row.framenum1) || 1);
  }
  if (opts.figures !== false) {
    const soldiers = (StaticData.instance.soldier?.json ?? {}) as Record<string, Record<string, unknown>>;
    const only = opts.soldiers ? new Set(opts.soldiers) : null;
    for (const row of Object.values(soldiers)) {
      if (only && !only.has(Number(row.ident))) continue;
      const file = String(row.file ?? "");
      if (!file) continue;
      for (const path of [file, `${file}_1`, `${file}_2`]) {
        const base = `effect/battle/army/${path}`;
        let total = 0;
        const actions: Record<string, unknown> = { SAMPLE: FIGURE_SAMPLE };
        for (const [action, n] of Object.entries(FIGURE_FRAMES)) {
          actions[action] = Array.from({ length: n }, (_, i) => `f${total + i}`);
          total += n;
        }
        atlas(w, base, total);
        w.mem.put("battle", `${base}.json`, actions);
      }
    }
  }
  // the backgrounds the battle view loads before playback starts
  for (const name of BATTLE_BGS) w.mem.put("battle", `images/battle_bg/${name}.png`, fakePng(1334, 750));
  let loaded = false;
  assets.loadBundle("battle", (err) => {
    if (err) throw err;
    loaded = true;
  });
  w.until(() => loaded);
}

/** A world for the battle field: the repository's prefabs and tables, the UI root, frame services. */
export function battleWorld(opts: WorldOptions = {}): UIWorld {
  return createWorld({
    assets: "layered",
    policy: "immediate",
    tables: true,
    services: true,
    bundles: ["res"],
    ...opts,
    ui: true,
  });
}

/** A decoded report from a writer description. */
export function decode(desc: ReportDesc): BattleReport {
  return new BattleReport(writeReport(desc));
}

export interface Field {
  view: BattleView;
  mgr: BattleManager;
  army(side: BattleSideEnum, pos: number): Army;
}

/** Opens the battle view on a report; playback starts at the view's start, on the next frame. */
export function openField(w: UIWorld, report: BattleReport): Field {
  const view = openView(w, ViewModule.BATTLE_VIEW, BattleView, report);
  const mgr = view.battleMgr!;
  return {
    view,
    mgr,
    army(side, pos) {
      const a = mgr.getTroops(side)?.getArmy(pos);
      if (!a) throw new Error(`no army at ${side}:${pos}`);
      return a;
    },
  };
}

const KIND: Record<number, string> = {
  [BattleActionType.ACTION_TYPE_ATK]: "ATK",
  [BattleActionType.ACTION_TYPE_HURT]: "HURT",
  [BattleActionType.ACTION_TYPE_BUFF]: "BUFF",
  [BattleActionType.ACTION_TYPE_MORALE]: "MORALE",
  [BattleActionType.ACTION_TYPE_RELIVE]: "RELIVE",
  [BattleActionType.ACTION_TYPE_ANIMATION]: "ANIMATION",
  [BattleActionType.ACTION_TYPE_BUFF2]: "BUFF2",
};

function where(a: Army): string {
  return `${a.side === BattleSideEnum.LEFT ? "L" : "R"}${a.battleUnit?.pos ?? "?"}`;
}

/**
 * Records on the fake clock, in ms from its making: each step start (round.action.step kind),
 * each army call (attack, hit, hurt amount, buff, morale), each damage number (amount and stack
 * index) and the opening of the result. Lines look like "250 hurt R2 120".
 */
export class BattleTimeline {
  readonly lines: string[] = [];
  private readonly _undo: Array<() => void> = [];
  private readonly _t0 = clock.nowMs();

  constructor() {
    const self = this;
    const mgr = BattleManager.prototype as any;
    this._wrap(mgr, "_startStep", function (this: BattleManager, step: BattleAction) {
      self.add(
        `step ${this.curRoundIndex}.${this.curActionIndex}.${this.curStepIndex} ${KIND[step.action] ?? step.action}`,
      );
    });
    const army = Army.prototype as any;
    this._wrap(army, "play", function (this: Army, action: ActionEnum) {
      if (action === ActionEnum.ATTACK || action === ActionEnum.HIT) self.add(`${action} ${where(this)}`);
    });
    this._wrap(army, "hurt", function (this: Army, amount: number) {
      self.add(`hurt ${where(this)} ${amount}`);
    });
    this._wrap(army, "setBuff", function (this: Army, id: number, count: number) {
      self.add(`buff ${where(this)} ${id}=${count}`);
    });
    this._wrap(army, "playMorale", function (this: Army, change: number) {
      self.add(`morale ${where(this)} ${change}`);
    });
    this._wrap(army, "playBlood", function (this: Army, amount: number) {
      self.add(`number ${where(this)} ${amount} #${this.hurtAnim}`);
    });
    this._wrap(UIManager.prototype as any, "show", (module: string) => {
      if (module === ViewModule.BATTLE_RESULT_VIEW) this.add("result");
    });
  }

  /** A line at the current time. */
  add(what: string): void {
    this.lines.push(`${Math.round(clock.nowMs() - this._t0)} ${what}`);
  }

  /** The lines without their times. */
  get order(): string[] {
    return this.lines.map((l) => l.slice(l.indexOf(" ") + 1));
  }

  private _wrap(proto: any, name: string, before: (...args: any[]) => void): void {
    const orig = proto[name];
    proto[name] = function (this: unknown, ...args: unknown[]) {
      before.apply(this, args);
      return orig.apply(this, args);
    };
    this._undo.push(() => {
      proto[name] = orig;
    });
  }

  dispose(): void {
    for (const u of this._undo.reverse()) u();
  }
}

/** The damage texts a unit shows now: [text, stack index at start]. */
export function shownNumbers(a: Army): HurtTxt[] {
  return a.hurtTxts.filter((t) => t.node.active);
}
