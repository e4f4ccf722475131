/*
 * Lists the journey's levels as rows and offers the actions around them. start wires the buttons
 * and draws once; after that the detail and reward events rebuild the whole list from the
 * activity's config. Each row gets its entry through JourneyItem.setData and draws itself, while
 * this panel looks after the claim button and its red point. Claiming only sends a request, and
 * the display changes when the server's news arrives as an event.
 */
import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import { UIView } from "../../core/common/UIView";
import { ACTIVITY_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Button } from "../../engine/components/Button";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { openJourneyBuyLevel } from "./JourneyHead";
import { JourneyItem, type JourneyLevelEntry } from "./JourneyItem";

function journey() {
  return Account.get().role.journey;
}

/**
 * The journey level panel (menu `MOUDLE_JOURNEY`): one row per table level with its reward cells,
 * the claim of every level reward reached, the level purchase, the senior pass page and the preview.
 * The over-level rows (-1, -5) are left out of the list: they stand for levels past the table.
 */
export class JourneyLevelView extends UIView {
  _itemPrefab: Prefab | null = null;

  override onLoad(): void {
    super.onLoad?.();
    this.subscribeEvent(EventEnum.JOURNEY_DETAIL_INFO, this._redraw, "loaded");
    this.subscribeEvent(EventEnum.JOURNEY_REWARD_UPDATE, this._redraw, "loaded");
    // A level-up needs no rebuild here, because the rows subscribe to the same event and update
    // their own masks; just the claim button has to follow.
    this.subscribeEvent(EventEnum.JOURNEY_LEVEL_UP, this._claimState, "loaded");
  }

  override start(): void {
    const n = this.node;
    n.getChildByName("claim_btn")?.on("click", this._onClaim, this);
    n.getChildByName("buy_btn")?.on("click", this._onBuy, this);
    n.getChildByName("senior_btn")?.on("click", this._onSenior, this);
    n.getChildByName("preview_btn")?.on("click", () => UIManager.instance.show(ViewModule.JOURNEY_EDICT_PREVIEW_VIEW));
    this._redraw();
  }

  get content() {
    return this.node.getChildByPath("list/view/content");
  }

  _redraw(): void {
    const content = this.content;
    // Leaves the list as it is while the detail is missing, since a JourneyItem without it would
    // draw nothing.
    if (!content || !this._itemPrefab || !journey()?.detailInfo) return;
    content.destroyAllChildren();
    const data = Account.get().role.activity?.getActivityDetailData(ACTIVITY_TYPE.JOURNEY);
    const rows: JourneyLevelEntry[] = Array.isArray(data?.limitLevel) ? data.limitLevel : [];
    for (const entry of rows) {
      // Written as a negated comparison so that a missing or non-numeric level, which becomes NaN,
      // is skipped along with 0 and negative levels.
      if (!(Number(entry?.level) > 0)) continue;
      const row = instantiate(this._itemPrefab);
      row.name = `level_${entry.level}`;
      // The entry is handed over before the row joins the list; JourneyItem keeps it and draws it
      // when its start runs.
      row.getComponent(JourneyItem)?.setData(entry, true);
      content.addChild(row);
    }
    this._claimState();
  }

  private _claimState(): void {
    const b = this.node.getChildByName("claim_btn")?.getComponent(Button);
    // The strict comparison turns a missing journey into false, so the button stays disabled and
    // the red point hidden until there is data.
    if (b) b.interactable = journey()?.getLevelupRedPoint() === true;
    const red = this.node.getChildByPath("claim_btn/red_point");
    if (red) red.active = journey()?.getLevelupRedPoint() === true;
  }

  _onClaim(): void {
    // Sent without a level, as one request covers all the rewards. Nothing is marked as claimed
    // here.
    Connection.get().send(Protocol.C_2_S_JOURNEY_ONE_KEY_GET_REWARD);
  }

  _onSenior(): void {
    UIManager.instance.show(
      ViewModule.JOURNEY_EDICT_ADVANCE_VIEW,
      null,
      null,
      Number(journey()?.detailInfo?.senior) || 0,
    );
  }

  _onBuy(): void {
    openJourneyBuyLevel();
  }
}

registerComponent("JourneyLevelView", JourneyLevelView);
