import { OvixPath } from "../../../config/OvixPath";
import { UIItem } from "../../../core/common/UIItem";
import { SingletonRegistry } from "../../../core/singleton/SingletonRegistry";
import type { Label } from "../../../engine/components/Label";
import type { Sprite } from "../../../engine/components/Sprite";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { Connection } from "../../../network/Connection";
import { Protocol } from "../../../network/protocol/Protocol";
import type { Protocol_S2C_NationalWarPlayerFormation } from "../../../network/protocol/ProtocolNewWorld";
import { StaticDataUtil } from "../../../utils/StaticDataUtil";
import { text } from "../../../utils/StringUtil";
import { OFFICER_FRAME_FALLBACK, showOfficerAvatar, showOfficerFrame } from "./OfficerAvatar";

/** A post holder or a contest competitor: only competitors carry the account that the formation asks by. */
export interface OfficerTipRecord {
  accid?: bigint;
  serverIdLen?: number;
  serverId?: string;
  name: string;
  serverName: string;
  imgType: number;
  imgId: number;
  imgFrame: number;
  level: number;
  power?: number;
  legionName?: string;
}

/** The highest formation id a picture name is built from. */
const MAX_FORMATION = 9999;

export function formationPicture(id: unknown): string {
  const n = Number(id);
  if (!Number.isInteger(n) || n < 1 || n > MAX_FORMATION) return "";
  return `${OvixPath.GENERAL_ICON}ui_front_${n}`;
}

/**
 * The formation answer names no player: answers come in the order asked, so the answer of the
 * latest request is the one that arrives when none is outstanding, and only the tip that asked
 * last takes it.
 */
const asks = { outstanding: 0, latest: null as OfficerPlayerInfoTipsItem | null };
SingletonRegistry.register(() => {
  asks.outstanding = 0;
  asks.latest = null;
});
const ANSWER_KEY = "OfficerPlayerInfoTipsItem_onFormationAnswer";

function onFormationAnswer(r: Protocol_S2C_NationalWarPlayerFormation): void {
  asks.outstanding = Math.max(0, asks.outstanding - 1);
  if (asks.outstanding > 0) return;
  const tip = asks.latest;
  asks.latest = null;
  if (tip?.isValid && tip.node?.isValid) tip.showFormation(r);
}

/** The tip of a player of the officer screens: head, level, power, legion and, for competitors, the formation. */
export class OfficerPlayerInfoTipsItem extends UIItem {
  _formationNode: Node | null = null;
  _formationSpr: Sprite | null = null;
  _avatarSpr: Sprite | null = null;
  _frameSpr: Sprite | null = null;
  _levelLb: Label | null = null;
  _nameLb: Label | null = null;
  _serverLb: Label | null = null;
  _powerLb: Label | null = null;
  _legionLb: Label | null = null;

  private _record: OfficerTipRecord | null = null;

  get record(): OfficerTipRecord | null {
    return this._record;
  }

  override init(record?: OfficerTipRecord): void {
    this._record = record ?? null;
    if (!record) return;
    const accid = typeof record.accid === "bigint" ? record.accid : 0n;
    if (accid !== 0n) {
      const conn = Connection.get();
      conn.on(Protocol.S_2_C_NATIONAL_WAR_PLAYER_FORMATION, onFormationAnswer, ANSWER_KEY);
      asks.outstanding++;
      asks.latest = this;
      conn.send(Protocol.C_2_S_NATIONAL_WAR_PLAYER_FORMATION, {
        accid,
        serverIdLen: record.serverIdLen ?? 0,
        serverId: record.serverId ?? "",
      });
      return;
    }
    // an answer still on its way belongs to an earlier tip
    if (asks.latest) asks.latest = null;
    if (this._formationNode) this._formationNode.active = false;
    this._fill(record.level, record.power ?? 0, record.legionName ?? "");
  }

  override onLoad(): void {
    const r = this._record;
    if (!r) return;
    if (this._nameLb) this._nameLb.string = r.name;
    if (this._serverLb) this._serverLb.string = r.serverName;
    showOfficerAvatar(this._avatarSpr, r.imgType, r.imgId);
    showOfficerFrame(this._frameSpr, r.imgFrame, OFFICER_FRAME_FALLBACK);
  }

  override onDestroy(): void {
    if (asks.latest === this) asks.latest = null;
  }

  /** @internal The answer to this tip's own request. */
  showFormation(r: Protocol_S2C_NationalWarPlayerFormation): void {
    this._fill(r.level, r.power, r.legionName);
    const pic = formationPicture(r.formationId);
    if (this._formationSpr && pic) StaticDataUtil.showAsyncImage(this._formationSpr, pic);
  }

  private _fill(level: number, power: number, legion: string): void {
    if (this._levelLb) this._levelLb.string = String(level);
    if (this._powerLb) this._powerLb.string = String(power);
    if (this._legionLb) this._legionLb.string = legion || text("athletics.tips.text7");
  }
}

registerComponent("OfficerPlayerInfoTipsItem", OfficerPlayerInfoTipsItem);
