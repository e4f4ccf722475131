import { Account } from "../../../cache/Account";
import { KeepAlive } from "../../../cache/KeepAlive";
import { UIView } from "../../../core/common/UIView";
import { LEGION_COST } from "../../../core/enum/LegionEnum";
import { HYPER_TEXT_TYPE } from "../../../core/enum/TypeEnum";
import { UIManager } from "../../../core/manager/UIManager";
import { registerComponent } from "../../../engine/core/registry";
import { Connection } from "../../../network/Connection";
import { Protocol } from "../../../network/protocol/Protocol";
import { StaticData } from "../../../static_data/StaticData";
import { hasForbiddenChar } from "../../../utils/RoleNameRule";
import { StringUtil, text } from "../../../utils/StringUtil";
import { chooseEmblem, editBox, find, inCountryWar, setLabel, showEmblem, warn } from "./LegionParts";

/**
 * Founding a legion: a name and an emblem, for CREATE_LEGION gold. The name follows the corps'
 * name rules (no marks or spaces, both word checks) and must fit the wire's byte limit, which is
 * checked here rather than cut, so no character is ever split. The server's answer goes to the
 * legion cache, which closes this screen on success.
 */
export class LegionCreateView extends UIView {
  private _cdEnd = 0;
  private _flag = 1;
  private _sending = false;

  override init(cdTime?: number): void {
    this._cdEnd = Number(cdTime) || 0;
  }

  get flag(): number {
    return this._flag;
  }

  override onLoad(): void {
    const ok = find(this.node, "ok_btn");
    const back = find(this.node, "backBtn");
    ok?.on("click", () => void this._onOk(), this);
    back?.on("click", () => this.disposeSelf(), this);
    find(this.node, "icon")?.on("click", this._onChangeIcon, this);
    find(this.node, "changePic")?.on("click", this._onChangeIcon, this);
    UIManager.fixSureAndCancelPos(ok, back);
  }

  override start(): void {
    setLabel(find(this.node, "lb_cost"), text("new.world.create.legion.label4", LEGION_COST.CREATE_LEGION));
    showEmblem(find(this.node, "icon"), this._flag);
  }

  private _onChangeIcon(): void {
    chooseEmblem(this._flag, (flag) => {
      this._flag = flag;
      showEmblem(find(this.node, "icon"), flag);
    });
  }

  /** The first rule the name breaks, as its warning key and arguments; null when it may go. */
  private async _check(box: { string: string }): Promise<[string, ...unknown[]] | null> {
    const role = Account.get().role;
    if (inCountryWar()) return ["newworld.tip.23"];
    if (role.legion.isInLegion() || role.newWorld.hasLegion) return ["new.world.create.legion.label3"];
    if (this._cdEnd > KeepAlive.instance.serverUTCTime) return ["newWorld.legion.pop.join.alart.cooltime"];
    const name = box.string.trim();
    if (name === "") return ["dialog.cg.error3"];
    if (hasForbiddenChar(name)) return ["player.role.named.error"];
    const sd = StaticData.instance;
    if (sd.checkSensitiveWord(name).flag) return ["sensitive.text1", text("sensitive.text2")];
    const checked = await sd.checkAsyncSensitiveWord(name);
    if (checked.flag) return ["sensitive.text1", text("sensitive.text2")];
    box.string = checked.str;
    if (StringUtil.stringUTFLen(checked.str) > Protocol.MAX_LEGION_NAME_LEN) return ["new.world.create.legion.label2"];
    if (role.gold < LEGION_COST.CREATE_LEGION) return ["goldNotEnough"];
    return null;
  }

  private async _onOk(): Promise<void> {
    const box = editBox(find(this.node, "eb_name"));
    if (!box || this._sending) return;
    this._sending = true;
    try {
      const refused = await this._check(box);
      if (!this.node?.isValid) return;
      if (refused) {
        const [key, ...args] = refused;
        if (key === "player.role.named.error") {
          // the name rules' own text lives in the pre-login table
          UIManager.instance.showHyperText(
            StaticData.instance.preLoaded?.getLangByKey(key) ?? text(key),
            HYPER_TEXT_TYPE.WARNING,
          );
          return;
        }
        warn(key, ...args);
        return;
      }
      const name = box.string;
      Connection.get().send(Protocol.C_2_S_NEWWORLD_CREATE_LEGION, {
        flag: this._flag,
        legion_name_len: StringUtil.stringUTFLen(name),
        legion_name: name,
      });
    } finally {
      this._sending = false;
    }
  }
}

registerComponent("LegionCreateView", LegionCreateView);
