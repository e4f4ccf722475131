/*
 * Builds the three zone entries from one prefab and hands them the sign-up counts. `onLoad`
 * subscribes and creates the entries before `start` asks for the numbers, so the answer finds both
 * the listener and the entries in place.
 */
import { EventEnum } from "../../cache/EventEnum";
import { UIItem } from "../../core/common/UIItem";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { CompetitionZone, type Protocol_S2C_CompetitionSignupNum } from "../../network/protocol/ProtocolCompetition";
import { cup } from "./CompetitionUtil";
import { SignUpItem } from "./SignUpItem";

/**
 * The order is shared by `ITEM_NAMES` and by the counts in `refresh`; change one and the other two
 * must follow.
 */
const ZONES = [CompetitionZone.LOW, CompetitionZone.MIDDLE, CompetitionZone.HIGH] as const;
const ITEM_NAMES = ["low", "mid", "high"] as const;

/** The sign-up panel: one item per zone with its count, the sign button and the automatic sign-up. */
export class SignupUI extends UIItem {
  _itemPfb: Prefab | null = null;
  _layout: Node | null = null;
  items: SignUpItem[] = [];

  override onLoad(): void {
    this.subscribeEvent(EventEnum.COMPETITION_ON_SIGNUP_NUM, this.refresh, "loaded");
    if (!this._itemPfb || !this._layout) return;
    ZONES.forEach((zone, i) => {
      const node = instantiate(this._itemPfb!);
      node.name = ITEM_NAMES[i]!;
      this._layout!.addChild(node);
      const item = node.getComponent(SignUpItem);
      if (!item) return;
      // The zone is set before the item joins `items`, because `refresh` on an item compares
      // against it.
      item.init(zone);
      this.items.push(item);
    });
  }

  override start(): void {
    cup().msg.signupNumReq();
  }

  onRule(): void {
    UIManager.instance.show(ViewModule.COMPETITION_RULE_VIEW);
  }

  refresh(r: Protocol_S2C_CompetitionSignupNum): void {
    // Counts go to items by position, low, middle, high, and a count that is absent shows as 0.
    const counts = [r.lowNum, r.midNum, r.highNum];
    this.items.forEach((item, i) => {
      item.refresh(counts[i] ?? 0);
    });
  }
}

registerComponent("SignupUI", SignupUI);
