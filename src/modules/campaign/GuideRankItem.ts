import { Account } from "../../cache/Account";
import { OvixPath } from "../../config/OvixPath";
import { CityNodes } from "../../core/common/CityNodes";
import { UIItem } from "../../core/common/UIItem";
import { ResManager } from "../../core/manager/ResManager";
import { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Sprite } from "../../engine/components/Sprite";
import { registerComponent } from "../../engine/core/registry";
import type { NpcGuideRankInfo } from "../../network/protocol/ProtocolCampaign";
import { log } from "../../platform/log";
import { StaticData } from "../../static_data/StaticData";
import { Formula } from "../../utils/Formula";
import { StaticDataUtil } from "../../utils/StaticDataUtil";

/**
 * One of the three weakest recorded winners of the stage: rank, avatar and border, server and
 * name, power; a tap replays the fight from the report host of the winner's server. Without a
 * record it shows the waiting mark.
 */
export class GuideRankItem extends UIItem {
  /** Background and rank icon by rank index, bound by the prefab. */
  _rankBackgroundAry: SpriteFrame[] = [];
  _rankIconAry: SpriteFrame[] = [];

  private _data: NpcGuideRankInfo | null = null;
  private _rankIndex = 0;
  private _live = false;
  private _avatar: SpriteFrame | null = null;
  /** Loads are answered in turn; only the latest record's avatar is shown. */
  private _avatarAsk = 0;

  get data(): NpcGuideRankInfo | null {
    return this._data;
  }
  set data(v: NpcGuideRankInfo | null) {
    this._data = v;
    if (this._live) this._show();
  }

  get rankIndex(): number {
    return this._rankIndex;
  }
  set rankIndex(v: number) {
    this._rankIndex = Number(v) || 0;
    if (this._live) this._show();
  }

  override start(): void {
    this._live = true;
    this.node.on("click", this._onTap, this);
    this._show();
  }

  override onDestroy(): void {
    this._releaseAvatar();
    super.onDestroy();
  }

  private _show(): void {
    const n = this.node;
    const bg = this._rankBackgroundAry[this._rankIndex];
    const own = n.getComponent(Sprite);
    if (own && bg) own.spriteFrame = bg;
    const icon = this._rankIconAry[this._rankIndex];
    const rankIcon = n.getChildByName("rank_icon")?.getComponent(Sprite);
    if (rankIcon && icon) rankIcon.spriteFrame = icon;
    const d = this._data;
    const avatar = n.getChildByName("player_icon");
    const name = n.getChildByName("player_name_lab");
    const power = n.getChildByName("power_name_lab");
    for (const part of [avatar, name, power]) CityNodes.show(part, !!d);
    CityNodes.show(n.getChildByName("wait_icon"), !d);
    CityNodes.setLabel(name?.getChildByName("label"), d ? `[${d.server_name}]${d.name}` : "");
    CityNodes.setLabel(power?.getChildByName("label"), d ? String(d.power) : "");
    this._showBorder(d);
    this._loadAvatar(d);
  }

  private _showBorder(d: NpcGuideRankInfo | null): void {
    const border = this.node.getChildByName("border");
    const frame = d ? Number(d.img_frame) : 0;
    const icon = frame !== 0 ? StaticData.instance.majestySide?.getItemById(frame)?.icon : null;
    CityNodes.show(border, !!icon);
    if (icon) StaticDataUtil.showAsyncImage(border?.getComponent(Sprite), `${OvixPath.UI}${icon}`);
  }

  /** Gives back the picture shown before, then loads the record's avatar. */
  private _loadAvatar(d: NpcGuideRankInfo | null): void {
    this._releaseAvatar();
    const ask = ++this._avatarAsk;
    const sprite = this.node.getChildByPath("player_icon/icon")?.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = null;
    const path = d ? Formula.generalIcon(Number(d.img_type), Number(d.img_id)) : undefined;
    if (!d || !path) return;
    ResManager.instance.loadAsset<SpriteFrame>(path, SpriteFrame, null, (err, frame) => {
      if (err || !frame) {
        log.warn(`guide: avatar "${path}" not shown`, err?.message ?? "");
        return;
      }
      if (ask !== this._avatarAsk || !this.node?.isValid) {
        ResManager.instance.releaseAsset(frame, SpriteFrame);
        return;
      }
      this._avatar = frame;
      if (sprite?.isValid) sprite.spriteFrame = frame;
    });
  }

  private _releaseAvatar(): void {
    if (this._avatar) ResManager.instance.releaseAsset(this._avatar, SpriteFrame);
    this._avatar = null;
  }

  /** The report lies on the winner's server: its address goes through the checked report forms. */
  private _onTap(): void {
    const d = this._data;
    if (d) Account.get().role.battle.showBattle(String(d.report_id), String(d.report_address ?? ""));
  }
}

registerComponent("GuideRankItem", GuideRankItem);
