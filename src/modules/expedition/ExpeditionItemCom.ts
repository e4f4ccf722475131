/*
 * Draws one item cell of a run from its record and plays an effect on it when its ident matches
 * Expedition's newItemId. setData stores the record and redraws at once; the tip set up in start
 * reads the same stored record later. While an effect runs, the parts it covers are hidden, and
 * the effect's end callback shows them again. Each cell keeps its two effect nodes and replays
 * them instead of building new ones.
 */
import { Expedition } from "../../cache/Expedition";
import { OvixPath } from "../../config/OvixPath";
import type { SingleEffectNode } from "../../core/common/SingleEffectNode";
import { SuperListItem } from "../../core/common/SuperListItem";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { ExpeditionItemInfo } from "../../network/protocol/ProtocolExpedition";
import { find, playEffect, setImage, setLabel, setTip, show } from "./ExpeditionParts";
import { ITEM_TIP_PREFAB, itemFrame, itemRow } from "./ExpeditionRunRules";

const NEW_ITEM = "expedition/expedition_new_item";
const NUM_UPDATE = "expedition/expedition_num_update";

/** One owned item of the run's item bar; the item gained last plays its effect. */
export class ExpeditionItemCom extends SuperListItem {
  _info: ExpeditionItemInfo | null = null;
  _newEff: SingleEffectNode | null = null;
  _numEff: SingleEffectNode | null = null;

  override setData(record: ExpeditionItemInfo): void {
    this._info = record;
    this._draw();
  }

  override start(): void {
    // The callback reads _info when it is called, so a cell given new data tips the current item;
    // before any data it gives 0.
    setTip(this.node, ITEM_TIP_PREFAB, () => [this._info?.ident ?? 0]);
  }

  private _draw(): void {
    const r = this._info;
    if (!r || !this.node) return;
    const n = this.node;
    const row = itemRow(r.ident);
    const icon = find(n, "icon");
    const frame = find(n, "frame");
    const num = find(n, "num");
    if (row) {
      setImage(icon, `${OvixPath.IMAGES_UI}${String(row.icon ?? "")}`);
      // as in the shop: the picture's name says nothing of the good, its own name tells it where the art is missing
      const sprite = icon?.getComponent(Sprite);
      if (sprite) sprite.lookWords = String(row.name ?? "");
      setImage(frame, itemFrame(Number(row.qualityType) || 0));
    }
    setLabel(num, String(r.num));
    const ex = Expedition.instance;
    // 0 stands for no new item. Nothing here resets newItemId, so a redraw while it still matches
    // plays the effect again.
    if (ex.newItemId === 0 || ex.newItemId !== Math.trunc(Number(r.ident))) return;
    // A count of 1 is a first copy, so the whole cell is revealed by the effect; going from 1 to 2
    // hides just the number.
    if (r.num === 1) {
      for (const x of [icon, frame, num]) show(x, false);
      const back = () => {
        for (const x of [icon, frame, num]) show(x, true);
      };
      this._newEff = this._replay(this._newEff, n, NEW_ITEM, back);
    } else {
      show(num, false);
      const holder = find(n, "num_eff") ?? n;
      this._numEff = this._replay(this._numEff, holder, NUM_UPDATE, () => show(num, true));
    }
  }

  private _replay(eff: SingleEffectNode | null, parent: Node, path: string, onEnd: () => void): SingleEffectNode {
    // The callback is replaced before play, so the end of the effect shows the nodes hidden by
    // this draw.
    if (eff?.isValid) {
      eff.finishCallBack = onEnd;
      eff.play();
      return eff;
    }
    return playEffect(parent, path, { onEnd });
  }
}

registerComponent("ExpeditionItemCom", ExpeditionItemCom);
