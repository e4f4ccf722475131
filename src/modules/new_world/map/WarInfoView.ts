/*
 * Shows the player's latest war events in three cells and lets an arrow fold them away. start
 * collects the cells, has redraw run through the update manager if events exist, and subscribes
 * redraw to the update event. The fold state lives in the world-war cache: isHideWarInfoView is
 * true while the strip is open, and both redraw and toggle follow that meaning.
 */
import { Account } from "../../../cache/Account";
import { EventEnum } from "../../../cache/EventEnum";
import { OvixPath } from "../../../config/OvixPath";
import { SingleEffectNode } from "../../../core/common/SingleEffectNode";
import { View } from "../../../core/common/View";
import { WarInfoEnum } from "../../../core/enum/NewWorldEnum";
import { UpdateManager } from "../../../core/manager/UpdateManager";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { WarInfoItem } from "./WarInfoItem";

/**
 * The arrow stands here, mirrored, while the strip is open, and at ARROW_LEFT while it is folded.
 */
export const ARROW_RIGHT = { x: 365, y: -130 } as const;
export const ARROW_LEFT = { x: 40, y: -130 } as const;
const CELLS = 3;
/**
 * Where the strip stands from the screen's centre: left of it, between the left bar's button column and
 * the city the map opens on, which stands at the centre.
 */
export const STRIP_AT = { x: -462, y: 0 } as const;

/** The strip of the player's latest war events on the world map, foldable with its arrow. */
export class WarInfoView extends View {
  private _items: (WarInfoItem | null)[] = [];

  private get _body(): Node | null {
    return this.node.getChildByName("body");
  }
  private get _arrow(): Node | null {
    return this.node.getChildByName("task_right_arrow");
  }

  override start(): void {
    const list = this.node.getChildByName("scroll_list");
    if (list) list.active = false;
    const body = this._body;
    // A cell that is not found is stored as null, so that index i still matches entry i of the
    // event list.
    for (let i = 0; i < CELLS; i++)
      this._items.push(body?.getChildByName(`war_info_item_${i}`)?.getComponent(WarInfoItem) ?? null);
    const nw = Account.get().role.newWorld;
    if (nw.warInfoAry.length > 0)
      UpdateManager.instance.registerFrameUpdate(1, () => {
        // The view may be gone by the time this callback runs, so the node is checked first.
        if (this.node?.isValid) this.redraw();
      });
    else if (body) body.active = false;
    this.subscribeEvent(EventEnum.NEW_WORLD_UPDATE_WAR_INFO, this.redraw, "loaded");
    const arrow = this._arrow;
    if (arrow) {
      // The arrow stays hidden until redraw meets an event that is not NONE.
      arrow.active = false;
      arrow.on("touch-end", this.toggle, this);
      for (let i = 0; i < 4; i++) {
        const eff = new SingleEffectNode();
        eff.name = `QT_005_${i}`;
        eff.angle = 90;
        eff.setPosition(20, 0);
        arrow.addChild(eff);
        eff.load(`${OvixPath.EFFECT_UI}QT_005`, true, "loop", false);
      }
      this._place(true);
    }
  }

  override centerView(): void {
    this.node.setPosition(STRIP_AT.x, STRIP_AT.y);
  }

  private _place(right: boolean): void {
    const arrow = this._arrow;
    if (!arrow) return;
    const at = right ? ARROW_RIGHT : ARROW_LEFT;
    arrow.setPosition(at.x, at.y);
    arrow.setScale(right ? -1 : 1, 1);
  }

  redraw(): void {
    const nw = Account.get().role.newWorld;
    const body = this._body;
    let any = false;
    nw.warInfoAry.forEach((rec, i) => {
      if (rec.warInfoType === WarInfoEnum.NONE) return;
      any = true;
      if (body) body.active = true;
      if (this._arrow) this._arrow.active = true;
      this._place(nw.isHideWarInfoView);
      // Entries past the third have no cell, yet they still count as events for the body and the
      // arrow.
      const item = this._items[i];
      if (item) {
        item.node.active = true;
        item.setData(rec);
      }
    });
    // This has the last word on the body: it hides it again when the strip is folded, although the
    // loop switched it on.
    if (body) body.active = any && nw.isHideWarInfoView;
  }

  /** Folds the strip away or back. */
  toggle(): void {
    const nw = Account.get().role.newWorld;
    nw.isHideWarInfoView = !nw.isHideWarInfoView;
    // The arrow's scale tells the current state. From open, the flag goes from true to false,
    // scaleX is -1, the arrow moves to x 40 with scale 1 and the body is hidden. Flag and scale
    // must stay in step, so move the arrow only through _place.
    const mirrored = (this._arrow?.scaleX ?? 1) === -1;
    this._place(!mirrored);
    const body = this._body;
    if (body) body.active = !mirrored;
  }
}

registerComponent("WarInfoView", WarInfoView);
