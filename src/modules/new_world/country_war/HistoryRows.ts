import { EventCenter } from "../../../cache/EventCenter";
import { EventEnum } from "../../../cache/EventEnum";
import { ViewModule } from "../../../core/enum/ViewModule";
import { UIManager } from "../../../core/manager/UIManager";
import { RichText } from "../../../engine/components/RichText";
import type { Node } from "../../../engine/core/Node";

/**
 * A fight played from a history's row opens on the view layer, under the pop-ups: the history
 * steps aside while the fight is on screen and comes back once its result is left, so the
 * result's buttons take the taps. Answers what stops the watch (the history's destroy).
 */
export function stepAsideForFights(node: Node): () => void {
  const owner = {};
  const aside = () => {
    if (node.isValid && UIManager.instance.getView(ViewModule.BATTLE_VIEW)) node.active = false;
  };
  const back = () => {
    if (node.isValid) node.active = true;
  };
  EventCenter.instance.on(EventEnum.CLEAR_STATIC_TIME, aside, owner);
  EventCenter.instance.on(EventEnum.BATTLE_CLOSE, back, owner);
  return () => {
    EventCenter.instance.off(EventEnum.CLEAR_STATIC_TIME, aside, owner);
    EventCenter.instance.off(EventEnum.BATTLE_CLOSE, back, owner);
  };
}

/** Grows a row for a wrapped text: k lines add (k - 1) x line height - 14. Returns k. */
export function growForLines(row: Node, rich: Node | null, baseHeight: number): number {
  const r = rich?.getComponent(RichText);
  if (!r || !(r.lineHeight > 0)) return 1;
  const k = Math.floor(rich!.height / r.lineHeight);
  row.height = k > 1 ? baseHeight + (k - 1) * r.lineHeight - 14 : baseHeight;
  return k;
}

/** A report id names a fight with a report when its first six characters read above 0. */
export function reportNumber(reportId: string): number {
  const n = Number.parseInt(String(reportId ?? "").slice(0, 6), 10);
  return Number.isFinite(n) ? n : 0;
}
