/*
 * Fills one opponent card and turns touches on it into calls on the host that owns the screen. The
 * init method stores the host and the opponent, wires the touch handlers, then draws. The handlers
 * read those two stored fields at the moment of the touch, so a card given another opponent needs
 * no new wiring. Challenging, showing a formation and ending the cool-down are all left to the
 * host.
 */
import { PeerList } from "../../cache/PeerList";
import { OvixPath } from "../../config/OvixPath";
import { UIView } from "../../core/common/UIView";
import { ArenaCountry } from "../../core/config/CountryConfig";
import { GeneralAvatarTypeEnum } from "../../core/enum/GeneralEnum";
import { Label } from "../../engine/components/Label";
import { RichText } from "../../engine/components/RichText";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { AthleticsRankPlayer } from "../../network/protocol/ProtocolAthletics";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil, text } from "../../utils/StringUtil";

/** What a card asks of the arena screen. */
export interface ArenaCardHost {
  readonly cdTime: number;
  challenge(opponent: AthleticsRankPlayer): void;
  clearCoolDown(): void;
  onOpenArenaGeneralFormation(playerId: AthleticsRankPlayer["id"], fromRankList?: boolean, rankAbove50?: boolean): void;
  readonly isShowFormation: boolean;
  onCloseArenaGeneralFormation(): void;
}

/** The avatar picture name of an opponent: from the hero table for hero avatars, else from the head table. */
export function avatarIconName(imgType: number, imgId: number): string {
  // The same imgId can mean different rows in the two tables, so the type has to be checked before
  // the id is looked up.
  const hero = imgType === GeneralAvatarTypeEnum.INIT_GENERAL || imgType === GeneralAvatarTypeEnum.GREEN_GENERAL;
  const table = hero ? StaticData.instance.general : StaticData.instance.majestyHead;
  // An unloaded table or a row without an icon gives an empty string, which _drawAvatar treats as
  // no picture.
  return table?.getNodeAttribute(imgId, "icon") ?? "";
}

/** The opponent's name as rich text: another server's player shows that server in front. */
export function opponentName(serverId: string, accName: string, localServerName: string): string {
  // The name is placed inside rich text markup, so unescaped tag characters in it would be read as
  // markup.
  const name = StringUtil.escapeRichText(accName);
  // The prefix is one shared text, not the server's own id: with local server "a", a player of "b"
  // gets it and a player of "a" does not.
  if (serverId !== localServerName)
    return `<outline color=#000000 width=1><color=#febe36>[${StringUtil.escapeRichText(text("chat.crossserver"))}]</c><color=#ffffdd>${name}</c></outline>`;
  return `<outline color=#000000 width=1><color=#ffffdd>${name}</c></outline>`;
}

/**
 * One opponent card of the arena screen: avatar with border, name, level, rank, power and country;
 * holding the figure shows the opponent's formation, "challenge" challenges it, and while the
 * cool-down runs "clear_cd" ends it for a fixed price.
 */
export class ArenaEnemyView extends UIView {
  static readonly CLEAR_COOL_DOWN_COST = 10;

  _parent: ArenaCardHost | null = null;
  _opponent: AthleticsRankPlayer | null = null;
  _country: Node | null = null;
  private _wired = false;

  get opponent(): AthleticsRankPlayer | null {
    return this._opponent;
  }

  override init(parent: ArenaCardHost, opponent: AthleticsRankPlayer): void {
    this._parent = parent;
    this._opponent = opponent;
    this._wire();
    this._drawAvatar(opponent);
    const name = this._at("npc_property/name")?.getComponent(RichText);
    if (name) name.string = opponentName(opponent.id.server_id, opponent.id.acc_name, PeerList.get().localServerName);
    this._setLabel("npc_property/level_value", opponent.level);
    this._setLabel("npc_property/rank_value", opponent.rank);
    this._setLabel("npc_property/power_value", opponent.power);
    this._country = this._at("npc/country");
    const flag = this._country?.getComponent(Sprite) ?? null;
    // The own-property check keeps an inherited key such as "toString" from passing as a country;
    // an unknown value leads to an empty flag.
    const rec = Object.hasOwn(ArenaCountry.COUNTRY, opponent.country)
      ? ArenaCountry.COUNTRY[opponent.country]
      : undefined;
    if (rec) StaticDataUtil.showAsyncImage(flag, rec.border);
    else if (flag) flag.spriteFrame = null;
    const clear = this._at("clear_cd");
    // Decided once per init: a cdTime of 5 shows the button and 0 hides it. Nothing here hides it
    // when the time runs out later.
    if (clear) clear.active = parent.cdTime > 0;
  }

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  private _setLabel(path: string, v: unknown): void {
    const l = this._at(path)?.getComponent(Label);
    if (l) l.string = String(v);
  }

  private _drawAvatar(o: AthleticsRankPlayer): void {
    const avatarNode = this._at("npc/avatar_frame/avatar_mask/avatar");
    const avatar = avatarNode?.getComponent(Sprite) ?? null;
    const icon = avatarIconName(o.img_type, o.img_id);
    if (icon && avatar)
      StaticDataUtil.showAsyncImage(avatar, OvixPath.IMAGES_UI + StringUtil.dropExtension(icon), () => {
        avatarNode?.setContentSize(96, 96);
      });
    else if (avatar) avatar.spriteFrame = null;
    // Climbs from avatar over avatar_mask to avatar_frame, whose child the border is; moving these
    // nodes in the prefab breaks the lookup.
    const border = avatarNode?.parent?.parent?.getChildByName("border")?.getComponent(Sprite) ?? null;
    if (!border) return;
    // A zero or missing img_frame means no frame, so the table is not searched and the border is
    // emptied.
    const side = o.img_frame ? StaticData.instance.majestySide?.getItemById(o.img_frame) : undefined;
    if (side?.icon) StaticDataUtil.showAsyncImage(border, OvixPath.UI + String(side.icon));
    else border.spriteFrame = null;
  }

  private _wire(): void {
    // Since init may run again on the same card, this keeps the handlers registered once.
    if (this._wired) return;
    this._wired = true;
    const npc = this._at("npc");
    npc?.on("touch-start", this._onHold, this);
    npc?.on("touch-end", this._onLetGo, this);
    // A cancelled touch must close the formation too, or it would stay open with no release to end
    // it.
    npc?.on("touch-cancel", this._onLetGo, this);
    this._at("challenge")?.on("touch-end", this._onChallenge, this);
    this._at("clear_cd")?.on("touch-end", this._onClearCd, this);
  }

  private _onHold(): void {
    const o = this._opponent;
    // The last flag starts above 50: rank 50 passes false, rank 51 true.
    if (o) this._parent?.onOpenArenaGeneralFormation(o.id, false, o.rank > 50);
  }

  private _onLetGo(): void {
    if (this._parent?.isShowFormation) this._parent.onCloseArenaGeneralFormation();
  }

  private _onChallenge(): void {
    // The cool-down is not checked here, so the host has to decide whether the challenge may go
    // ahead.
    if (this._opponent) this._parent?.challenge(this._opponent);
  }

  private _onClearCd(): void {
    this._parent?.clearCoolDown();
  }
}

registerComponent("ArenaEnemyView", ArenaEnemyView);
