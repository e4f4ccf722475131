import { BOSOM_FRIEND_BATTLE_SLOTS, type BosomFriendBattlePos } from "../../../network/protocol/ProtocolFormation";
import { FORMATION_SLOTS, type FormationRow, hasSlot, isSlotOpen } from "../../../static_data/FormationJson";

// The rules the formation screen, its confidant tab, the auto-bind dialog and the hero pop-up
// share; kept apart from the views so each one is checked without a screen.

/**
 * The confidant line-up of a formation: one entry per slot of the row, in slot order, from the
 * stored confidants with `changes` laid over them (0 empties a slot). A row lists exactly five
 * slots, so the request always carries five entries; locked slots are sent with what they hold.
 */
export function beautyLineUp(
  row: FormationRow | null | undefined,
  beauties: Readonly<Record<number, number>>,
  changes: Readonly<Record<number, number>> = {},
): BosomFriendBattlePos[] {
  const out: BosomFriendBattlePos[] = [];
  for (const pos of FORMATION_SLOTS) {
    if (!hasSlot(row, pos)) continue;
    const id = pos in changes ? changes[pos] : beauties[pos];
    out.push({ pos, id: Number(id) || 0 });
  }
  return out;
}

/** The request body of a confidant line-up: `num` is always the fixed slot count. */
export function beautyLineUpRequest(
  formationId: number,
  battle: BosomFriendBattlePos[],
): { formation_id: number; num: number; battle: BosomFriendBattlePos[] } {
  return { formation_id: formationId, num: BOSOM_FRIEND_BATTLE_SLOTS, battle };
}

/** The bonus label of a formation: the Types text, then 100 × (base + increase × level) rounded, and "%". */
export function formationBonusText(desc: string, baseValue: number, increase: number, lvl: number): string {
  const percent = 100 * ((Number(baseValue) || 0) + (Number(increase) || 0) * (Number(lvl) || 0));
  return `${desc ?? ""}${Math.round(percent)}%`;
}

/** The binding rows never exceed this many; the buying cell is offered below it. */
export const BIND_ROWS_MAX = 5;
/** Rows every player has before buying; `bindGeneralNum` counts the ones beyond. */
export const BIND_ROWS_FREE = 3;

/** Where the buying cell of the binding list stands (the row count) and its price; null when full. */
export function bindBuyCell(rows: number): { index: number; cost: number } | null {
  if (rows >= BIND_ROWS_MAX) return null;
  return { index: rows, cost: rows === 4 ? 400 : 200 };
}

/** The soldier count a slider share stands for: floor(share × max), at least 1. */
export function sliderSoldierCount(share: number, max: number): number {
  const s = Math.min(1, Math.max(0, Number(share) || 0));
  return Math.max(1, Math.floor(s * (Number(max) || 0)));
}

/** The slider share after a minus or plus press: ±0.1, clamped to 0..1. */
export function stepSliderShare(share: number, up: boolean): number {
  const s = (Number(share) || 0) + (up ? 0.1 : -0.1);
  return Math.min(1, Math.max(0, s));
}

/**
 * A typed soldier count clamped to 1..max. Text that is no number keeps the last count, so a
 * slip of the keyboard does not reset the hero's soldiers.
 */
export function typedSoldierCount(text: string, max: number, last: number): number {
  const raw = String(text ?? "").trim();
  const n = raw === "" ? Number.NaN : Number(raw);
  if (!Number.isFinite(n)) return last;
  if (n <= 0) return 1;
  if (n >= max) return max;
  return n;
}

/** The limit sent on close: at least 1; the full count means no limit (0). */
export function soldierLimitToSend(count: number, max: number): number {
  let n = Number(count) || 0;
  if (n <= 0) n = 1;
  return n === Number(max) ? 0 : n;
}

/** Role levels at which the hero pop-up shows a soul-seal panel for an orange hero. */
export const SOUL_SEAL_PANEL_LVL = 300;
export const SOUL_SEAL_PANEL_LVL_SUPREMACY = 325;

/** Whether the pop-up shows the soul-seal panel for an orange hero at this role level. */
export function showsSoulSealPanel(roleLvl: number, supremacy: boolean): boolean {
  return roleLvl >= (supremacy ? SOUL_SEAL_PANEL_LVL_SUPREMACY : SOUL_SEAL_PANEL_LVL);
}

/**
 * The row-count answers of the auto-bind dialog. One bought row brings two answers (the purchase
 * and the re-request's own), so they alternate: the first toasts and fetches the longer list,
 * the next only resets. Nothing happens before a list was shown or while no row was gained.
 */
export class BindCountGate {
  private _addPos = false;

  /** true: toast the purchase and ask for the list again. */
  onCount(rowsShown: number | null, bindGeneralNum: number): boolean {
    if (rowsShown == null) return false;
    if ((Number(bindGeneralNum) || 0) + BIND_ROWS_FREE <= rowsShown) return false;
    this._addPos = !this._addPos;
    return this._addPos;
  }
}

/** What a hero drop on the formation tab does. */
export type HeroDropAction =
  /** The arena screen decides: emit the put-up request to it. */
  | { kind: "arena"; generalId: number; pos: number }
  /** Put the hero up in the slot; `guide` when the forced guide's step advances with it. */
  | { kind: "putUp"; generalId: number; pos: number; guide: boolean }
  /** Take the dragged hero down. */
  | { kind: "takeDown"; generalId: number }
  | { kind: "none" };

/**
 * A hero dropped: `target` is the open slot under the icon (null outside every open slot), with
 * whether it holds a hero. The plain drop puts up the dragged hero, the one the player moved,
 * not whichever hero happened to be selected.
 */
export function heroDropAction(drop: {
  generalId: number;
  fromList: boolean;
  target: { pos: number; full: boolean } | null;
  arena: boolean;
  /** The forced guide running: its step, or null when none runs. */
  guideStep: string | null;
}): HeroDropAction {
  const { generalId, target } = drop;
  if (!generalId) return { kind: "none" };
  if (!target) return drop.fromList ? { kind: "none" } : { kind: "takeDown", generalId };
  if (drop.arena) return { kind: "arena", generalId, pos: target.pos };
  if (drop.guideStep != null) {
    if (drop.guideStep === "4-6" && !target.full) return { kind: "putUp", generalId, pos: target.pos, guide: true };
    return { kind: "none" };
  }
  return { kind: "putUp", generalId, pos: target.pos, guide: false };
}

/**
 * Where a double tap in a list puts a hero or confidant: the first open empty slot in slot order;
 * "standing" when it already stands in the formation, "full" when no open slot is empty.
 */
export function firstOpenEmptySlot(
  row: FormationRow | null | undefined,
  lvl: number,
  slots: Readonly<Record<number, number>>,
  id: number,
): number | "standing" | "full" {
  for (const pos of FORMATION_SLOTS) if (Number(slots[pos]) === id && id) return "standing";
  for (const pos of FORMATION_SLOTS) if (isSlotOpen(row, pos, lvl) && !Number(slots[pos])) return pos;
  return "full";
}

/**
 * The confidant on/off button: the list confidant already in the selected slot comes down; one
 * standing elsewhere swaps with the selected slot's; one not standing goes into it.
 */
export function beautyOnOffChanges(
  beauties: Readonly<Record<number, number>>,
  selectedPos: number,
  beautyId: number,
): Record<number, number> {
  const here = Number(beauties[selectedPos]) || 0;
  if (here === beautyId) return { [selectedPos]: 0 };
  for (const pos of FORMATION_SLOTS) {
    if (Number(beauties[pos]) === beautyId) return { [selectedPos]: beautyId, [pos]: here };
  }
  return { [selectedPos]: beautyId };
}
