/*
 * Fills a scroll view with the heroes in the store and then clicks one head in code, so the screen
 * opens with a choice made. build makes the entries and hands them to setData, whose callback runs
 * _afterBuild to find the head, scroll to it and click it. The store's autoExchangeLeftId,
 * selGeneralId and selGeneralPos steer which head that is. _onSelectHead follows the resulting
 * choices and keeps one head marked.
 */
import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import type { SuperScrollView } from "../../core/common/SuperScrollView";
import { UIView } from "../../core/common/UIView";
import { HEAD_MODULE_TYPE } from "../../core/enum/ItemEnum";
import { Layout } from "../../engine/components/Layout";
import { Vec2 } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { GeneralHeadItem, type GeneralNode, type HeadItemEntry } from "./GeneralHeadItem";
import type { HeadSelection } from "./GeneralListPanel";

/** Height of a row of two heads. */
export const CHANGE_LIST_ROW = 140;
/** Seconds after a build until the cells out of view are hidden. */
const HIDE_AFTER_BUILD = 0.11;

/** A hero list of the equipment screens, two heads a row, that selects a given hero once built. */
export class GeneralEquipChangeListUI extends UIView {
  // bound by the prefab
  _svList: SuperScrollView | null = null;
  /**
   * Set it before start: the select event is subscribed under the value it has then, and a later
   * change does not move that subscription.
   */
  moduleType: HEAD_MODULE_TYPE = HEAD_MODULE_TYPE.GENERAL_EQUIP;

  private _selected: Node | null = null;
  /**
   * Scroll offset of the row holding the autoExchangeLeftId hero. It stays null until an
   * exchange-left list finds that hero, and a later build that does not find it keeps the old
   * offset.
   */
  private _leftPos: Vec2 | null = null;

  get leftPos(): Vec2 | null {
    return this._leftPos;
  }

  override start(): void {
    // Subscribed ahead of build, so the handler is in place before _afterBuild clicks a head.
    this.subscribeEvent(EventEnum.GENERAL_LIST_SELECT_HEAD, this._onSelectHead, "loaded", this.moduleType);
    this.build();
  }

  override onEnable(): void {
    // This module type rebuilds on every enable; the others keep what start built unless build is
    // called from outside.
    if (this.moduleType === HEAD_MODULE_TYPE.GENERAL_GENERAL) this.build();
  }

  build(): void {
    const store = Account.get().role.general;
    const auto = store.autoExchangeLeftId;
    let row = -1;
    const entries: HeadItemEntry[] = [];
    for (const hero of store.generalList.values()) {
      // Taken before the push, so entries.length is this hero's own index: index 5 gives row 2,
      // and the offset below becomes 140 * 2 = 280.
      if (auto > 0 && hero.id === auto) row = Math.floor(entries.length / 2);
      entries.push({ moduleType: this.moduleType, data: hero });
    }
    if (entries.length && this.moduleType === HEAD_MODULE_TYPE.GENERAL_EQUIP_EXCHANGE_LEFT && row >= 0)
      this._leftPos = new Vec2(0, CHANGE_LIST_ROW * row);
    const sv = this._svList;
    // With no heroes setData is not called, so the view keeps whatever it held and nothing is
    // selected.
    if (!sv || entries.length === 0) return;
    void sv.setData(entries, true, () => this._afterBuild());
  }

  private _afterBuild(): void {
    const sv = this._svList;
    const content = sv?.content;
    // The callback can come after the panel is gone, so the node is checked again.
    if (!sv || !content || !this.node?.isValid) return;
    content.getComponent(Layout)?.updateLayout();
    this.scheduleOnce(() => sv.improveDC(), HIDE_AFTER_BUILD);
    const store = Account.get().role.general;
    const auto = store.autoExchangeLeftId;
    const left = this.moduleType === HEAD_MODULE_TYPE.GENERAL_EQUIP_EXCHANGE_LEFT;
    const click = (n: Node, at: unknown) => {
      // An unset position, or one that is not a Vec2, scrolls to the top.
      sv.scrollToOffset(at instanceof Vec2 ? at : new Vec2(0, 0));
      sv.improveDC();
      n.getComponent(GeneralHeadItem)?.headClickEvent();
    };
    for (const n of content.children) {
      const id = (n as GeneralNode).general_data?.id;
      if (id === undefined) continue;
      // An exchange id applies to the exchange-left list alone. In another list a positive id also
      // rules out the selGeneralId match below, which needs exactly 0, so the first head is
      // clicked.
      if (left && auto > 0 && id === auto) {
        click(n, this._leftPos);
        return;
      }
      if (auto === 0 && id === store.selGeneralId) {
        click(n, store.selGeneralPos);
        return;
      }
    }
    // Reached when no hero matched. The battle formation list is left without a choice.
    if (content.childrenCount && this.moduleType !== HEAD_MODULE_TYPE.BATTLE_PRE_FORMATION) {
      const first = content.children[0]!;
      if (first.getComponent(GeneralHeadItem)) click(first, null);
    }
  }

  private _onSelectHead(payload: HeadSelection | undefined): void {
    const node = payload?.select_node as unknown as Node | undefined;
    if (!node) return;
    const prev = this._selected;
    // The old head is unmarked only if its node is still valid and now shows a different hero from
    // the new one, so a second node for the same hero does not clear it.
    if (
      prev &&
      prev !== node &&
      prev.isValid &&
      (prev as GeneralNode).general_data?.id !== (node as GeneralNode).general_data?.id
    )
      prev.getComponent(GeneralHeadItem)?.selectStatus(false);
    this._selected = node;
  }
}

registerComponent("GeneralEquipChangeListUI", GeneralEquipChangeListUI);
