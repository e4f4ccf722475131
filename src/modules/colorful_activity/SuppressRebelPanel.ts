import { Account } from "../../cache/Account";
import { KeepAlive } from "../../cache/KeepAlive";
import { UIView } from "../../core/common/UIView";
import { ACTIVITY_TYPE, SHOW_DOWN_TIME_TYPE } from "../../core/enum/TypeEnum";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Label } from "../../engine/components/Label";
import { registerComponent } from "../../engine/core/registry";
import { log } from "../../platform/log";
import { DateTimeUtil } from "../../utils/DateTimeUtil";
import { SuppressRebelItem } from "./SuppressRebelItem";

/** The twelve army places of the map, in order. */
export const ARMY_X = [-200, -130, -39, 32, 34, 109, 187, 172, 250, 300, 290, 320] as const;
export const ARMY_Y = [140, 195, -120, -64, -164, -110, -59, -155, -102, -150, -10, 75] as const;

/**
 * The suppress-rebels panel: the rebel armies on their twelve places and the time left. The fight
 * itself has no messages in this client yet: its two buttons say so in the log.
 */
export default class SuppressRebelPanel extends UIView {
  // bound by the prefab
  _itemPrefab: Prefab | null = null;

  private _endTime = 0;

  override onLoad(): void {
    const armies = this.node.getChildByName("armysNode");
    if (armies && this._itemPrefab)
      ARMY_X.forEach((x, i) => {
        const node = instantiate(this._itemPrefab!);
        node.name = `army${i}`;
        node.setPosition(x, ARMY_Y[i]!);
        armies.addChild(node);
        node.getComponent(SuppressRebelItem)?.init(i);
      });
    for (const name of ["infoBtn", "killBtn"])
      this.node.getChildByName(name)?.on("click", () => log.warn(`the suppress-rebels ${name} is not built yet`), this);
  }

  initData(activityType: number = ACTIVITY_TYPE.SUPPRESS): void {
    this._endTime = Number(Account.get().role.activity.getActivityDayInfo(activityType)?.endTime) || 0;
    this._writeLeft();
  }

  doSchedule(_dt: number): void {
    this._writeLeft();
  }

  private _writeLeft(): void {
    const lb = this.node.getChildByName("leftTimeLb")?.getComponent(Label);
    if (lb)
      lb.string = DateTimeUtil.downTime(
        this._endTime - Math.floor(KeepAlive.instance.serverUTCTime),
        SHOW_DOWN_TIME_TYPE.CHINESE,
        true,
        true,
      );
  }
}

registerComponent("SuppressRebelPanel", SuppressRebelPanel);
