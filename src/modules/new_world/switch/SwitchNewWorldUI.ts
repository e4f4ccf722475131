import { Account } from "../../../cache/Account";
import { MessageBox } from "../../../core/common/MessageBox";
import { PopView } from "../../../core/common/PopView";
import { CropsPositionEnum, CropsStateEnum } from "../../../core/enum/CropsEnum";
import { HYPER_TEXT_TYPE } from "../../../core/enum/TypeEnum";
import { ViewModule } from "../../../core/enum/ViewModule";
import { UIManager } from "../../../core/manager/UIManager";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { Connection } from "../../../network/Connection";
import { Protocol } from "../../../network/protocol/Protocol";
import { text } from "../../../utils/StringUtil";

/**
 * The confirmation a player of the old world sees before crossing into the world war: what
 * changes between the worlds (fixed texts of the prefab), and the crossing itself. A player in a
 * corps leaves it on the way; a leader whose corps has other members must hand it over first. The
 * screen stays up after the confirmation: the entry's answer takes the player onto the map.
 */
export class SwitchNewWorldUI extends PopView {
  override onLoad(): void {
    const sure = this._find("btnSure");
    const cancel = this._find("btnCancel");
    sure?.on("click", this._onSure, this);
    cancel?.on("click", this._onClose, this);
    this._find("btnClose")?.on("click", this._onClose, this);
    UIManager.fixSureAndCancelPos(sure, cancel);
  }

  private _find(name: string): Node | null {
    return this.node.getChildByPath(`container/${name}`);
  }

  private _onSure(): void {
    const role = Account.get().role;
    const crops = role.crops;
    const nw = role.newWorld;
    if (crops.cropsState === CropsStateEnum.CROPS) {
      if (crops.positionId === CropsPositionEnum.LEADER && crops.cropsMemberIdAry.length > 1) {
        UIManager.instance.showHyperText(text("dialog.cg.error2"), HYPER_TEXT_TYPE.WARNING);
        return;
      }
      // the corps' exit answer goes on to the entry
      MessageBox.Show(text("newworld.tip.3"), null, () => {
        nw.isJionNewWorld = true;
        nw.isFirstEnter = true;
        Connection.get().send(Protocol.C_2_S_EXIT_CROPS);
      });
      return;
    }
    nw.isFirstEnter = true;
    nw.isEscortEnter = false;
    const conn = Connection.get();
    conn.send(Protocol.C_2_S_NEWWORLD_ENTER);
    conn.send(Protocol.C_2_S_NATIONAL_WAR_OFFICER_INFO);
    conn.send(Protocol.C_2_S_NATIONAL_WAR_OFFICER_SKILL_INFO);
  }

  private _onClose(): void {
    UIManager.instance.hide(ViewModule.SWITCH_NEW_WORLD);
  }
}

registerComponent("SwitchNewWorldUI", SwitchNewWorldUI);
