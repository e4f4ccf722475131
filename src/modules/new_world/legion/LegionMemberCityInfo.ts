/*
 * Shows one player's card, filled from a single server reply. Opening it stores the account and
 * server asked for, subscribes to the reply and then sends the request. The reply handler keeps
 * the record and writes its fields into the card's labels and pictures. The mail button later
 * takes the addressee's name from that kept record.
 */
import { OvixPath } from "../../../config/OvixPath";
import { PopView } from "../../../core/common/PopView";
import { MAIL_TYPE } from "../../../core/enum/TypeEnum";
import { ViewModule } from "../../../core/enum/ViewModule";
import { UIManager } from "../../../core/manager/UIManager";
import { Sprite } from "../../../engine/components/Sprite";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { Connection } from "../../../network/Connection";
import { Protocol } from "../../../network/protocol/Protocol";
import type { Protocol_S2C_NewWorldPlayerInfo } from "../../../network/protocol/ProtocolNewWorld";
import { StaticData } from "../../../static_data/StaticData";
import { Formula } from "../../../utils/Formula";
import { StaticDataUtil } from "../../../utils/StaticDataUtil";
import { find, setLabel, show } from "./LegionParts";

/** A member record or a world-war rank record: both name the player by account and home server. */
export interface CardTarget {
  accId?: bigint | number;
  acc_id?: bigint | number;
  serverId?: string;
  server_id?: string;
}

/** The first border is drawn smaller than the others. */
const BORDER_SIZE = (frame: number) => (frame === 1 ? 100 : 111);

/** A world-war player's card: name, level, legion, power, attack value and its band, message, flag and avatar. */
export class LegionMemberCityInfo extends PopView {
  private _accId = 0n;
  private _serverId = "";
  /**
   * Null until the reply arrives; the mail button then falls back to an empty name.
   */
  private _info: Protocol_S2C_NewWorldPlayerInfo | null = null;

  get info(): Protocol_S2C_NewWorldPlayerInfo | null {
    return this._info;
  }

  /**
   * Takes either spelling of the two fields, the camelCase one first. With `{ acc_id: 7 }` the
   * account becomes 7n; with no target it is 0n with an empty server, and the request still goes
   * out. `BigInt` throws on a fractional number, so ids must be whole.
   */
  override init(target?: CardTarget | null): void {
    const acc = target?.accId ?? target?.acc_id ?? 0;
    this._accId = BigInt(acc);
    this._serverId = String(target?.serverId ?? target?.server_id ?? "");
    this.subscribe(Protocol.S_2_C_NEWWORLD_PLAYER_INFO, this._onPlayerInfo, "loaded");
    // The length is counted in UTF-8 bytes, not in characters: "é" counts 2.
    Connection.get().send(Protocol.C_2_S_NEWWORLD_REQUEST_PLAYER_INFO, {
      acc_id: this._accId,
      server_id_len: new TextEncoder().encode(this._serverId).length,
      server_id: this._serverId,
    });
  }

  override onLoad(): void {
    find(this.node, "btnClose")?.on("click", () => this.disposeSelf(), this);
    find(find(this.node, "rightBtns"), "btn_1")?.on("click", this._onMail, this);
    find(this.node, "rule")?.on("click", () => UIManager.instance.show(ViewModule.NEW_WORLD_ATK_RULE_UI), this);
  }

  /**
   * Null when either the named node or its "desc" is missing; `setLabel` then does nothing.
   */
  private _desc(name: string): Node | null {
    return find(find(this.node, name), "desc");
  }

  private _onPlayerInfo(r: Protocol_S2C_NewWorldPlayerInfo): void {
    if (!this.node?.isValid) return;
    this._info = r;
    setLabel(this._desc("name"), r.name);
    setLabel(this._desc("level"), r.level);
    setLabel(this._desc("legionName"), r.legion_name);
    setLabel(find(this.node, "power"), r.power);
    setLabel(this._desc("atk"), r.attackVal);
    setLabel(this._desc("descNode"), r.leave_msg);
    const flag = find(this.node, "flag")?.getComponent(Sprite);
    // A missing or non-numeric country becomes NaN and then 0, so the path still ends in a number.
    if (flag)
      StaticDataUtil.showAsyncImage(flag, `images/Common/ui_main_country${Math.trunc(Number(r.country_id)) || 0}`);
    // Without the static tables or a matching band, the state label keeps its present text.
    const band = StaticData.instance.types?.getNewWorldAttackObj(r.attackVal);
    if (band?.name !== undefined) setLabel(this._desc("state"), band.name);
    const head = Formula.generalIcon(Number(r.img_type), Number(r.img_id));
    const icon = find(find(this.node, "iconBg"), "icon")?.getComponent(Sprite);
    if (icon && head) StaticDataUtil.showAsyncImage(icon, head);
    this._showBorder(Number(r.img_frame));
  }

  /**
   * The border stays hidden until its picture has loaded and its size is set, so an unknown frame
   * shows none. Frame 1 gets 100 by 100, frame 2 gets 111 by 111.
   */
  private _showBorder(frame: number): void {
    const node = find(this.node, "border");
    show(node, false);
    const icon = StaticData.instance.majestySide?.getItemById(frame)?.icon;
    const sprite = node?.getComponent(Sprite);
    if (!icon || !sprite || !node) return;
    StaticDataUtil.showAsyncImage(sprite, `${OvixPath.UI}${icon}`, () => {
      // Loading ends later, when the card may already be closed.
      if (!node.isValid) return;
      node.setContentSize(BORDER_SIZE(frame), BORDER_SIZE(frame));
      show(node, true);
    });
  }

  private _onMail(): void {
    UIManager.instance.show(ViewModule.ALL_MAIL_VIEW, null, null, MAIL_TYPE.MAIL_TYPE_PLAYER, {
      name: this._info?.name ?? "",
      title: "",
    });
  }
}
registerComponent("LegionMemberCityInfo", LegionMemberCityInfo);
