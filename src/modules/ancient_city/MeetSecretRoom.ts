/*
 * Offers the two ways out of the secret room: pay for the repair and enter the next layer, or go
 * to the final reward. The repair button only sends a request, and the view moves on when the
 * repair event arrives. The price line needs an image atlas that loads in the background, and this
 * view owns that atlas and releases it when destroyed.
 */
import { AncientCity } from "../../cache/AncientCity";
import { EventEnum } from "../../cache/EventEnum";
import { View } from "../../core/common/View";
import { ViewModule } from "../../core/enum/ViewModule";
import { ResManager } from "../../core/manager/ResManager";
import { UIManager } from "../../core/manager/UIManager";
import { SpriteAtlas } from "../../engine/assets/SpriteAtlas";
import { RichText } from "../../engine/components/RichText";
import { registerComponent } from "../../engine/core/registry";
import { log } from "../../platform/log";
import { text } from "../../utils/StringUtil";
import { find, SECRET_ROOM_GOLD } from "./AncientCityParts";

const ATLAS = "effect/ui/res";

/** The secret room: repair the way on (the server checks the gold) or take the final reward. */
export class MeetSecretRoom extends View {
  /**
   * Set only once the load has finished while the view is alive; onDestroy releases it.
   */
  private _atlas: SpriteAtlas | null = null;

  override onLoad(): void {
    super.onLoad();
    find(this.node, "btn_repair")?.on("click", this.onRepair, this);
    find(this.node, "btn_leave")?.on("click", this.onLeave, this);
    this.subscribeEvent(EventEnum.ON_ANCIENT_REPAIR, this._onRepaired, "loaded");
    ResManager.instance.loadAsset<SpriteAtlas>(ATLAS, SpriteAtlas, null, (err, atlas) => {
      if (err || !atlas) {
        // On failure the price line keeps its former text and both buttons still work.
        log.warn("secret room: no image atlas", err?.message ?? ATLAS);
        return;
      }
      // The view may be gone before the load ends. onDestroy has then run with no atlas to
      // release, so it must be released here.
      if (!this.node?.isValid) {
        ResManager.instance.releaseAsset(atlas, SpriteAtlas);
        return;
      }
      this._atlas = atlas;
      const rich = find(this.node, "mid_parent/text")?.getComponent(RichText);
      if (!rich) return;
      // The atlas goes in before the string, so that the text's images can be found when it is
      // laid out.
      rich.imageAtlas = atlas as never;
      rich.string = text("dialog.ancientCity.text24", String(SECRET_ROOM_GOLD));
    });
  }

  override onDestroy(): void {
    super.onDestroy();
    if (this._atlas) ResManager.instance.releaseAsset(this._atlas, SpriteAtlas);
    this._atlas = null;
  }

  onRepair(): void {
    AncientCity.instance.msg.repairReq();
  }

  private _onRepaired(): void {
    const city = AncientCity.instance;
    // Repaired on layer 3, this enters layer 4. With no current city nothing is sent, but the view
    // still closes.
    if (city.curCityId != null) city.msg.enterSceneReq(city.curCityId, (city.sceneData?.cur_layer ?? 0) + 1);
    this.disposeSelf();
  }

  onLeave(): void {
    UIManager.instance.show(ViewModule.ANCIENT_CITY_FINAL_REWARD);
    this.disposeSelf();
  }
}

registerComponent("MeetSecretRoom", MeetSecretRoom);
