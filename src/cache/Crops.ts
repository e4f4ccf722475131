import { CropsStateEnum } from "../core/enum/CropsEnum";
import { CDTimeEnum } from "../core/enum/GameEnum";
import { HYPER_TEXT_TYPE } from "../core/enum/TypeEnum";
import { ViewOpener } from "../core/manager/ViewOpener";
import { Connection } from "../network/Connection";
import { Protocol } from "../network/protocol/Protocol";
import type { Protocol_S2C_ExitCrops } from "../network/protocol/ProtocolCrops";
import { text } from "../utils/StringUtil";
import { Account } from "./Account";
import { CDManager } from "./CDManager";
import { EventCenter } from "./EventCenter";
import { EventEnum } from "./EventEnum";

/** The player's corps: membership as the character record reports it, and leaving it. */
export class Crops {
  /** Corps id, membership state (`CropsStateEnum`) and contribution, set by the role from the character record. */
  cropsId = 0;
  cropsState = 0;
  cropsContribute = 0;
  /** Whether the player belongs to a corps; the corps feature sets it. */
  hasCrop = false;
  /** The player's position in the corps (`CropsPositionEnum.LEADER` for the leader); unknown until the corps data says. */
  positionId: number | undefined = undefined;
  /** The account ids of the corps' members; empty until the corps data says. */
  cropsMemberIdAry: bigint[] = [];

  constructor() {
    Connection.get().on(Protocol.S_2_C_EXIT_CROPS, (r) => this._onExitCrops(r), "Crops_onExitCrops");
  }

  /** The name of a corps; "" while the corps list is not known. */
  getCropsName(_cropsId: number): string {
    return "";
  }

  /**
   * A leave the server confirmed: out of the corps, the join cooldown runs. A leave on the way into
   * the world war goes on to the entry; any other says how the player left.
   */
  private _onExitCrops(r: Protocol_S2C_ExitCrops): void {
    if (r.result !== 0) return;
    this.cropsId = 0;
    this.cropsState = CropsStateEnum.NONE;
    this.hasCrop = false;
    this.positionId = undefined;
    this.cropsMemberIdAry = [];
    CDManager.instance.setCD(CDTimeEnum.JOIN_CORPS, r.refresh_time);
    const nw = Account.get().role?.newWorld;
    if (nw?.isJionNewWorld) {
      nw.isJionNewWorld = false;
      ViewOpener.showHyperText(text("dialog.cg.text9"));
      Connection.get().send(Protocol.C_2_S_NEWWORLD_ENTER);
      return;
    }
    if (r.e_type === 0) ViewOpener.showHyperText(text("dialog.cg.text9"));
    else ViewOpener.showHyperText(text("dialog.cg.text10"), HYPER_TEXT_TYPE.WARNING);
    EventCenter.instance.emit(EventEnum.CROP_HAS_LEGION_STAT_CHANGED);
  }
}
