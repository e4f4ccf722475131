/*
 * Lists the sworn cards of one hero in a scrolling content node. The hero handed to init is only
 * stored; start reads it once, wires the buttons, resolves the hero's link group and adds a
 * GeneralSwornItem card per link row. So init has to run before start, and a later init does not
 * change the cards.
 */
import type { GeneralData } from "../../cache/GeneralData";
import { UIView } from "../../core/common/UIView";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { registerComponent } from "../../engine/core/registry";
import { StaticData } from "../../static_data/StaticData";
import { GeneralSwornItem } from "./GeneralSwornItem";

/** Every sworn link of a hero's link group, one card each, with the hero's progress. */
export class GeneralSwornPopView extends UIView {
  // bound by the prefab: the card
  _itemPrefab: Prefab | null = null;

  private _hero: GeneralData | null = null;

  override init(hero?: GeneralData | null): void {
    this._hero = hero ?? null;
  }

  override start(): void {
    const n = this.node;
    const desc = n.getChildByName("desc");
    n.getChildByPath("container/explainBtn")?.on(
      "click",
      () => {
        if (desc) desc.active = !desc.active;
      },
      this,
    );
    n.getChildByPath("desc/closeBtn")?.on(
      "click",
      () => {
        if (desc) desc.active = false;
      },
      this,
    );
    n.getChildByPath("container/backBtn")?.on(
      "click",
      () => UIManager.instance.hide(ViewModule.GENERAL_SWORN_VIEW),
      this,
    );
    const hero = this._hero;
    const content = n.getChildByPath("container/sv/view/content");
    // The buttons are wired above this check, so the view can still be closed when there is no
    // hero to list.
    if (!hero || !content || !this._itemPrefab) return;
    const group = StaticData.instance.generalLinkCfg?.getLinkGeneralIdByGeneralId(hero.id) ?? 0;
    if (group === 0) return;
    for (const link of StaticData.instance.generalLinkData?.getDataByLinkId(group) ?? []) {
      const card = instantiate(this._itemPrefab);
      content.addChild(card);
      // Progress is stored on the hero by link ident; a link without an entry is drawn with 0, so
      // no effect is reached.
      card.getComponent(GeneralSwornItem)?.updateUI(link, Number(hero.sworn_data?.[Number(link.ident)]) || 0);
    }
  }
}

registerComponent("GeneralSwornPopView", GeneralSwornPopView);
