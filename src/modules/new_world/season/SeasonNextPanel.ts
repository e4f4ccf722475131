/*
 * Writes one label when the tab starts: the next season's start time if it lies ahead, otherwise a
 * fallback text.
 */
import { Account } from "../../../cache/Account";
import { KeepAlive } from "../../../cache/KeepAlive";
import { UIItem } from "../../../core/common/UIItem";
import { TIME_TO_STR_TYPE } from "../../../core/enum/TypeEnum";
import { registerComponent } from "../../../engine/core/registry";
import { DateTimeUtil } from "../../../utils/DateTimeUtil";
import { text } from "../../../utils/StringUtil";
import { setLabel } from "./SeasonParts";

/** The next-season tab: when the next season starts, once the server has announced it. */
export class SeasonNextPanel extends UIItem {
  override start(): void {
    const start = Account.get().role.newWorld.seasonStartTime;
    // A start of 0 or below counts as unannounced, and one equal to the server time is no longer
    // ahead. Worked out once, so the label does not change by itself.
    const ahead = start > 0 && start > KeepAlive.instance.serverUTCTime;
    setLabel(
      this.node.getChildByPath("content/timeLabel"),
      ahead
        ? text("newworld.season.next.label0", DateTimeUtil.secToString(start, TIME_TO_STR_TYPE.TYPE1))
        : text("equipment.seal.notget"),
    );
  }
}

registerComponent("SeasonNextPanel", SeasonNextPanel);
