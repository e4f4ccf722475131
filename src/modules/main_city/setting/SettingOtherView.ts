import { UIItem } from "../../../core/common/UIItem";
import { SettingOpTypeEnum } from "../../../core/enum/SettingOpTypeEnum";
import { Label } from "../../../engine/components/Label";
import { Toggle } from "../../../engine/components/Toggle";
import { registerComponent } from "../../../engine/core/registry";
import { StorageMgr } from "../../../login/StorageMgr";
import { platform } from "../../../platform/platform";
import { text } from "../../../utils/StringUtil";

/**
 * The options of this page, each a toggle row named after its option, with its caption key. Only
 * the options something reads are offered; keeping the screen on only where a native build reads it.
 */
const OPTIONS: ReadonlyArray<readonly [row: string, key: SettingOpTypeEnum, caption: string]> = [
  ["screen_keep_open", SettingOpTypeEnum.SCREEN_KEEP_OPEN, "setting.other.text1"],
  ["skip_battle_report", SettingOpTypeEnum.SKIP_BATTLE_REPORT, "setting.other.text2"],
  ["camera_scale_min", SettingOpTypeEnum.CAMERA_SCALE_MIN, "setting.other.text3"],
  ["right_on_right", SettingOpTypeEnum.RIGHT_ON_RIGHT, "setting.other.text4"],
];

/** The page of the other options: each toggle stores 1 (on) or 0 under its option's key. */
export class SettingOtherView extends UIItem {
  override onLoad(): void {
    super.onLoad();
    const store = StorageMgr.instance;
    for (const [row, key, caption] of OPTIONS) {
      const node = this.node.getChildByName(row);
      if (!node) continue;
      if (key === SettingOpTypeEnum.SCREEN_KEEP_OPEN && !platform.isNative) {
        node.active = false;
        continue;
      }
      const label = node.getComponentInChildren(Label);
      if (label) label.string = text(caption);
      const toggle = node.getComponent(Toggle);
      if (!toggle) continue;
      // the camera option counts only as exactly 1; the others above 0
      const value = store.getInt(key, 0);
      toggle.setIsCheckedWithoutNotify(key === SettingOpTypeEnum.CAMERA_SCALE_MIN ? value === 1 : value > 0);
      node.on("toggle", (t: Toggle) => store.set(key, t.isChecked ? 1 : 0), this);
    }
  }
}

registerComponent("SettingOtherView", SettingOtherView);
