/*
 * Shows the treasure gathered so far in a scroll list and offers either the way on or the final
 * reward. Everything is read from the shared AncientCity instance: start fills the title, the
 * panel choice and the cells once, and the handlers read it again when they run. Going on leads to
 * the secret room or asks the server for the next layer, and each way on closes this box. Two
 * events also close it, a reset of the run and a repair of the secret room.
 */
import { AncientCity, AncientRewardType } from "../../cache/AncientCity";
import { EventEnum } from "../../cache/EventEnum";
import { MessageBox } from "../../core/common/MessageBox";
import { PopView } from "../../core/common/PopView";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import type { ScrollView } from "../../engine/components/ScrollView";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { text } from "../../utils/StringUtil";
import type { AncientCityExploreView } from "./AncientCityExploreView";
import type { AncientCityMain } from "./AncientCityMain";
import { find, setRich, show } from "./AncientCityParts";
import Rewarditem from "./Rewarditem";

/** The layer box: the run's treasure after a layer, and the way on, into the secret room or to the end. */
export class AncientCityReward extends PopView {
  _scroll: ScrollView | null = null;
  _rewardPfb: Prefab | null = null;
  /** The go-on panel. */
  _step_2: Node | null = null;
  /** The final-reward panel. */
  _step_3: Node | null = null;

  override onLoad(): void {
    super.onLoad();
    find(this.node, "bg/title_parent/close")?.on("click", this.quit, this);
    this.subscribeEvent(EventEnum.ON_ANCIENT_RESET, () => this.disposeSelf(), "loaded");
    this.subscribeEvent(
      EventEnum.ON_ANCIENT_REPAIR,
      () => {
        // The close is handed to doOnceUpdate instead of running inside the event's own handler.
        this.doOnceUpdate = () => this.disposeSelf();
      },
      "loaded",
    );
  }

  override start(): void {
    super.start();
    const city = AncientCity.instance;
    const layer = city.sceneData?.cur_layer ?? 0;
    setRich(find(this.node, "bg/title_parent/title"), text("ancientCity.pass.ex_1", text(`number.num${layer}`)));
    const secret = city.secretRoom?.exists === true;
    // A secret room outranks the layer: layer 6 with a room still shows the go-on panel, layer 6
    // or 7 without one shows the final panel, and layer 5 goes on either way.
    const last = !secret && (layer === 6 || layer === 7);
    show(this._step_2, !last);
    show(this._step_3, last);
    const content = this._scroll?.content ?? null;
    if (content && this._rewardPfb) {
      // The loop runs over a copy, because destroying cells can change the child list under it.
      for (const c of content.children.slice()) c.destroy();
      for (const r of city.treasure?.rewards ?? []) {
        const cell = instantiate(this._rewardPfb);
        cell.getComponent(Rewarditem)?.init(r);
        content.addChild(cell);
      }
    }
    const rewards = city.rewards;
    // Rewards of type CUR are passed to the main view for display; if that view is not there,
    // nothing is shown and nothing fails.
    if (rewards?.reward_type === AncientRewardType.CUR)
      (UIManager.instance.getView(ViewModule.ANCIENT_CITY) as AncientCityMain | null)?.showReward?.(rewards.rewards);
  }

  continue(): void {
    const city = AncientCity.instance;
    if (city.secretRoom?.exists) {
      (UIManager.instance.getView(ViewModule.ANCIENT_CITY_EXPLORE) as AncientCityExploreView | null)?.openSecretRoom();
    } else if (city.curCityId != null) {
      // The next layer is one above the current: on layer 3 this asks for 4, and without scene
      // data it asks for 1. With no current city nothing is sent, yet the box still closes.
      city.msg.enterSceneReq(city.curCityId, (city.sceneData?.cur_layer ?? 0) + 1);
    }
    this.disposeSelf();
  }

  quit(): void {
    // Both the request and the close wait in the callback, so the box stays open until the
    // question is confirmed.
    MessageBox.Show(text("dialog.ancientCity.text88"), "", () => {
      AncientCity.instance.msg.getRewardReq(0);
      this.disposeSelf();
    });
  }

  getFinalReward(): void {
    UIManager.instance.show(ViewModule.ANCIENT_CITY_FINAL_REWARD);
    this.disposeSelf();
  }
}

registerComponent("AncientCityReward", AncientCityReward);
