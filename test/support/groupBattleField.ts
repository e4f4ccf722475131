// The group battle field as a test plays it: group reports from short descriptions, the view
// opened on one, and a timeline of what its lanes and troops did on the fake clock.
import { clock } from "../../src/engine/core/Clock";
import { BattleGroupTeam } from "../../src/modules/battle_group/BattleGroupTeam";
import { BattleGroupTroop } from "../../src/modules/battle_group/BattleGroupTroop";
import { BattleReportGroup } from "../../src/utils/BattleReportGroup";
import { putBattleClips } from "./BattleField";
import { type GroupDesc, type ReportDesc, writeReportGroup } from "./BattleReportWriter";
import type { UIWorld } from "./world";

/** Frames of the start and end effects: at 60 a second and speed 0.6 the start plays 1/6 s. */
export const GROUP_EFFECT_FRAMES = 6;

/** The start and the two end effects in the battle bundle, which the loading screen has loaded before any fight. */
export function putGroupEffects(w: UIWorld): void {
  const frames: Record<string, object> = {};
  for (let i = 0; i < GROUP_EFFECT_FRAMES; i++)
    frames[`f${i}`] = { rect: [i * 10, 0, 10, 10], originalSize: [400, 200] };
  for (const name of ["tztx001", "tztx002", "tztx003"])
    w.mem.put("battle", `effect/battle_group/${name}.atlas.json`, { frames });
  putBattleClips(w, { figures: false, effects: false });
}

/** A short fight: the attacker's slot 5 strikes, the defender's slot 5 loses 300; a buff step between. */
export function clash(atker: string, defenser: string, result: number, opts: { bothDead?: boolean } = {}): ReportDesc {
  const unit = { pos: 5, generalId: 101, soldierId: 1, maxSoldierNum: 900, curSoldierNum: 900 };
  const left = opts.bothDead ? 0 : 600;
  return {
    version: 114,
    atker: { name: atker, units: [unit], end: [[5, result === 4 || opts.bothDead ? 0 : left]] },
    defenser: { name: defenser, units: [unit], end: [[5, result === 3 || opts.bothDead ? 0 : left]] },
    stream: [
      { side: 1, atk: { pos: 5 } },
      { side: 2, hurt: [[5, 300]] },
      { side: 1, buff: { type: 5, state: 1, poses: [5] } },
      "close",
      { round: 1 },
    ],
    result,
  };
}

/** A group read back from its file, as the report loading view hands it over. */
export function groupOf(desc: GroupDesc): BattleReportGroup {
  const g = BattleReportGroup.fromBody(writeReportGroup(desc));
  if (!g) throw new Error("group report unreadable");
  return g;
}

/** Two teams of the given player names. */
export function teams(atk: string[], def: string[]): Pick<GroupDesc, "atkTeam" | "defTeam"> {
  return { atkTeam: { teamName: "蜀军", players: atk }, defTeam: { teamName: "魏军", players: def } };
}

/**
 * Records, in ms from its making: "in L<lane> <name>" when a troop starts walking in, "atk" and
 * "hurt" calls with the troop's side and name, "back" walks, "gone" removals.
 */
export class GroupTimeline {
  readonly lines: string[] = [];
  private readonly _undo: Array<() => void> = [];
  private readonly _t0 = clock.nowMs();

  constructor() {
    const self = this;
    const who = (t: BattleGroupTroop) => `${t.troopType === 1 ? "L" : "R"}:${t.troopName}`;
    this._wrap(BattleGroupTroop.prototype, "attack", function (this: BattleGroupTroop, pos: number) {
      self.add(`atk ${who(this)} ${pos}`);
    });
    this._wrap(BattleGroupTroop.prototype, "hurt", function (this: BattleGroupTroop, pos: number, n: number) {
      self.add(`hurt ${who(this)} ${pos} ${n}`);
    });
    this._wrap(BattleGroupTroop.prototype, "walk", function (this: BattleGroupTroop) {
      if (this.action !== "walk") self.add(`in ${who(this)}`);
    });
    this._wrap(BattleGroupTroop.prototype, "goBack", function (this: BattleGroupTroop) {
      self.add(`back ${who(this)}`);
    });
    this._wrap(BattleGroupTeam.prototype, "_removeTroop", function (this: BattleGroupTeam, side: "atk" | "def") {
      const t = side === "atk" ? this.atkTroop : this.defTroop;
      if (t) self.add(`gone ${who(t)}`);
    });
  }

  add(what: string): void {
    this.lines.push(`${Math.round(clock.nowMs() - this._t0)} ${what}`);
  }

  /** The lines without their times. */
  get order(): string[] {
    return this.lines.map((l) => l.slice(l.indexOf(" ") + 1));
  }

  /** The time of the first line that starts with `what`. */
  at(what: string): number {
    const l = this.lines.find((x) => x.slice(x.indexOf(" ") + 1).startsWith(what));
    if (!l) throw new Error(`no "${what}" in\n${this.lines.join("\n")}`);
    return Number(l.slice(0, l.indexOf(" ")));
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
