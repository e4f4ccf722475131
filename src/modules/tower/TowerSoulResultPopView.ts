/*
 * Writes what an injection or a reset brought, beast by beast and as a total, into the labels of a
 * pop-up. The answer arrives through `init`, which fills the labels, while `start` only wires the
 * confirm button. Confirming emits the benefit event and then hides the view. The second view here
 * merely closes itself.
 */
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { UIView } from "../../core/common/UIView";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { registerComponent } from "../../engine/core/registry";
import { text } from "../../utils/StringUtil";
import { find, setLabel } from "./TowerParts";
import { BEASTS, beastValues } from "./TowerSoulParts";
import { isInjectAnswer, type SoulAnswer } from "./TowerWeaponSoulPopView";

/** What an injection or a reset gave, beast by beast. */
export class TowerSoulResultPopView extends UIView {
  override init(r?: SoulAnswer): void {
    // Without an answer the labels keep what they hold.
    if (!r) return;
    const n = this.node;
    const content = find(n, "content_val");
    const gains = beastValues(r);
    BEASTS.forEach((_b, k) => {
      setLabel(find(find(content, `soul_item_${k}`), "add_value"), `+${gains[k]}`);
    });
    const total = gains.reduce((s, g) => s + g, 0);
    const pattern = text("generalsoul.reset.resetVal");
    const drawn = `<color=#654819>${total}</color>`;
    // A text with `%s` takes the total there, at the first `%s` only; a text without one gets the
    // total after a space.
    setLabel(find(n, "soul_num"), pattern.includes("%s") ? pattern.replace("%s", drawn) : `${pattern} ${drawn}`);
    // an injection's souls were taken off when its answer came (the inject pop-up)
    setLabel(
      find(n, "reset"),
      text(isInjectAnswer(r) ? "generalsoul.instruction.success" : "generalsoul.reset.success"),
    );
  }

  override start(): void {
    super.start();
    find(this.node, "confirm")?.on("click", this._onConfirm, this);
  }

  private _onConfirm(): void {
    // The weapon-soul view listens for this and rereads its soul, gold and silver counts.
    EventCenter.instance.emit(EventEnum.TOWER_UPDATE_BENEFIT_EVENT);
    UIManager.instance.hide(ViewModule.TOWER_RESULT_SOUL_VIEW);
  }
}

/** The rules of the weapon souls; all its content is in its prefab. */
export class TowerSoulRulePopui extends UIView {
  override start(): void {
    super.start();
    find(this.node, "btn_close")?.on("click", () => UIManager.instance.hide(ViewModule.TOWER_SOUL_RULE_POPUI), this);
  }
}

registerComponent("TowerSoulResultPopView", TowerSoulResultPopView);
registerComponent("TowerSoulRulePopui", TowerSoulRulePopui);
