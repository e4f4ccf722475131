import { CampaignTypeEnum, NpcTypeEnum, CampaignNpcStateEnum as S } from "../../../core/enum/CampaignEnum";
import { CampaignSoldierSkillEnum } from "../../../static_data/CampaignJson";
import { num } from "../../../utils/MathUtil";

// What the campaign map draws, kept apart from the view so the rules can be checked without a scene.

/** The fields of a map file's object that the map reads. */
export interface MapNpc {
  ident: number | string;
  type?: number | string;
  premiseObjectId?: number | string;
  name?: string;
  x?: number | string;
  y?: number | string;
  dieIconId?: number | string;
  fronts?: number | string;
  condition?: string;
}

/** The objects in the map file's key order (numeric keys first, as the file holds them). */
export function objectsInKeyOrder(objects: Record<string, MapNpc> | undefined): MapNpc[] {
  return objects ? Object.keys(objects).map((k) => objects[k]) : [];
}

/**
 * The stages a player may see. Elite maps count along their stage chain up to the stages passed;
 * other maps show the roots, then each stage whose premise is passed, level by level.
 */
export function getShowNpcAry(
  objects: MapNpc[],
  type: CampaignTypeEnum,
  passed: readonly number[],
  curCampaignCount: number,
): MapNpc[] {
  if (type === CampaignTypeEnum.ELITE) {
    const out: MapNpc[] = [];
    let count = 0;
    for (const o of objects) {
      if (num(o.premiseObjectId) === 0) {
        out.unshift(o);
        count++;
      } else if (count <= curCampaignCount) {
        out.push(o);
        count++;
      }
    }
    return out;
  }
  const out: MapNpc[] = [];
  let level = objects.filter((o) => num(o.premiseObjectId) === 0);
  while (level.length > 0) {
    out.push(...level);
    const ids = new Set(level.map((o) => num(o.ident)));
    level = objects.filter((o) => {
      const p = num(o.premiseObjectId);
      return p !== 0 && ids.has(p) && passed.includes(p);
    });
  }
  return out;
}

/** A stage's state: passed, playable, next after a playable one, or further off. */
export function getNpcState(npc: MapNpc, byId: (id: number) => MapNpc | undefined, passed: readonly number[]): S {
  if (passed.includes(num(npc.ident))) return S.PASS;
  const p = num(npc.premiseObjectId);
  if (p === 0 || passed.includes(p)) return S.PLAYING;
  const pp = num(byId(p)?.premiseObjectId);
  return pp !== 0 && !passed.includes(pp) ? S.HIDE : S.FUTURE_PLAY;
}

/** Whether an eight-troops front may be attacked. */
export function isFrontOpen(front: MapNpc, passFronts: readonly number[]): boolean {
  const cond = String(front.condition ?? "").trim();
  if (cond === "") return true;
  if (num(front.fronts) === 16) {
    for (let f = 1; f <= 15; f++) if (!passFronts.includes(f)) return false;
    return true;
  }
  return cond.split("|").some((c) => passFronts.includes(num(c)));
}

export function getFrontState(front: MapNpc, passFronts: readonly number[]): S {
  if (passFronts.includes(num(front.fronts))) return S.PASS;
  return isFrontOpen(front, passFronts) ? S.PLAYING : S.FUTURE_PLAY;
}

/** The index into the eight-troops icon list: three looks per icon id from 7088 on. */
export function shibingIconIndex(iconId: number | string, state: S): number {
  return num(iconId) - 7088 + state - 1;
}

/** A map position (1000 x 600 file units) on a background of the given size. */
export function markerPosition(x: unknown, y: unknown, w: number, h: number): { x: number; y: number } {
  return { x: (num(x) / 1000) * w - w / 2 + 110, y: (1 - num(y) / 600) * h - h / 2 - 120 };
}

/** Where an arrow sits over its marker. */
export const ARROW_OFFSET = { x: 5, y: -23 } as const;

/** The elite marker look of a stage by its die icon set. */
export function eliteIconIndex(dieIconId: unknown, state: S): number {
  const set = String(dieIconId ?? "");
  if (set === "9001") return state;
  if (set === "9002") return state + 3;
  return 0;
}

/** Chapters whose completion never pulses the next button. */
export const NO_NEXT_ANI_IDS: readonly number[] = [298, 300, 302, 304, 307, 311, 312, 315, 318, 319];

/** The enemy information's menu and tab list. */
export function enemyInfoMenu(kind: CampaignSoldierSkillEnum): { menuId: number; tabs: string } {
  if (kind === CampaignSoldierSkillEnum.SKILL) return { menuId: 75, tabs: "75" };
  if (kind === CampaignSoldierSkillEnum.BOTH) return { menuId: 74, tabs: "74, 75" };
  return { menuId: 74, tabs: "74" };
}

/** Which stages the arrows may point at: on chapters hidden campaigns get none. */
export function isArrowCandidate(npc: MapNpc, state: S, type: CampaignTypeEnum): boolean {
  if (state !== S.PLAYING || num(npc.type) === NpcTypeEnum.TX) return false;
  if (type === CampaignTypeEnum.NORMAL || type === CampaignTypeEnum.HARD) return num(npc.type) !== NpcTypeEnum.HIDE;
  return true;
}
