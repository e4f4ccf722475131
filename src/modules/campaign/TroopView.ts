import { OvixPath } from "../../config/OvixPath";
import { SingleEffectNode } from "../../core/common/SingleEffectNode";
import { UIItem } from "../../core/common/UIItem";
import { CampaignNpcStateEnum, NpcTypeEnum } from "../../core/enum/CampaignEnum";
import { ResManager } from "../../core/manager/ResManager";
import { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Button } from "../../engine/components/Button";
import { setGray } from "../../engine/components/gray";
import { Sprite } from "../../engine/components/Sprite";
import { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { log } from "../../platform/log";
import { ImageSetNameEnum } from "../../static_data/ImgConfig";
import { StaticData } from "../../static_data/StaticData";
import { num } from "../../utils/MathUtil";

/** What a marker stands for. */
export enum TroopItemEnum {
  NORMAL = 0,
  SHIBING = 1,
}

/** The map object fields a marker reads. */
export interface TroopTemplate {
  ident?: number | string;
  type?: number | string;
  iconId?: number | string;
  icon?: string;
  [field: string]: unknown;
}

/** The troop fields a marker reads. */
export interface TroopRecord {
  masterSkill?: number | string;
  fastAttack?: number | string;
  [field: string]: unknown;
}

const MASTER_SKILL_EFF = "QT190_1";
const FAST_ATTACK_EFF = "QT190_2";
const TX_EFF = "fuben_big_0";
/** The marker's own size, which a copy effect's touch area widens. */
const MARKER_SIZE = 80;

/**
 * One stage (or eight-troops front) on the campaign map: its picture and flag, a looping state
 * effect, up to two marks for an enemy with a master skill or a fast attack, the picture of the
 * hidden campaign behind a hidden stage, a touchable chapter-entry effect, and grey.
 */
export class TroopView extends UIItem {
  /** Grey pictures, bound by the prefab. */
  _grayIcons: SpriteFrame[] = [];

  troopType: TroopItemEnum | undefined = undefined;
  template: TroopTemplate | undefined = undefined;
  state: CampaignNpcStateEnum = CampaignNpcStateEnum.FUTURE_PLAY;
  campaignType: number | undefined = undefined;

  private _troopInfo: TroopRecord | undefined = undefined;
  private _live = false;
  private _icon: Sprite | null = null;
  private _effPath = "";
  private _effNode: SingleEffectNode | null = null;
  private readonly _specialSlots: Array<SingleEffectNode | null> = [null, null];
  private _gray = false;
  private _campaignIcon: SpriteFrame | null = null;
  /** Bumped per picture asked, so only the latest lands. */
  private _iconAsk = 0;
  private _copyEff: SingleEffectNode | null = null;
  private _copyTouch: Node | null = null;

  get troopInfo(): TroopRecord | undefined {
    return this._troopInfo;
  }
  set troopInfo(v: TroopRecord | undefined) {
    this._troopInfo = v;
    this._showSpecialEffects();
  }

  get isTx(): boolean {
    return this.template !== undefined && num(this.template.type) === NpcTypeEnum.TX;
  }

  /** The special effects shown now, by name (empty slots left out). */
  get specialEffects(): string[] {
    return this._specialSlots.filter((s): s is SingleEffectNode => s?.active === true).map((s) => s.effName);
  }

  get copyEffect(): SingleEffectNode | null {
    return this._copyEff;
  }

  override start(): void {
    this._live = true;
    this._icon = this.node.getChildByName("icon")?.getComponent(Sprite) ?? null;
    if (this._effPath !== "") this.showEffect(this._effPath);
    this._showSpecialEffects();
    this.isGray(this._gray);
  }

  override onDestroy(): void {
    this.hideEffect();
    this._releaseCampaignIcon();
    this.template = undefined;
    this._troopInfo = undefined;
  }

  /** The looping state effect; kept until the marker starts. */
  showEffect(path: string): void {
    this._effPath = path;
    if (!this._live) return;
    this._effNode?.destroy();
    const eff = new SingleEffectNode();
    eff.setPosition(-10, -20);
    this.node.addChild(eff, 100);
    eff.load(path, true, "loop", false);
    this._effNode = eff;
  }

  hideEffect(): void {
    if (this._effNode) {
      if (this._effNode.isValid) this._effNode.destroy();
      this._effNode = null;
      this._effPath = "";
    }
    if (this._copyEff) {
      if (this._copyEff.isValid) this._copyEff.destroy();
      this._copyEff = null;
      if (this._copyTouch?.isValid) this._copyTouch.destroy();
      this._copyTouch = null;
      if (this.node?.isValid) this.node.setContentSize(MARKER_SIZE, MARKER_SIZE);
    }
  }

  /** A one-pass effect over the marker; `cb` runs once it is loaded. */
  playNormalEff(path: string, pos: { x?: number; y?: number } = {}, cb?: () => void): SingleEffectNode {
    const eff = new SingleEffectNode();
    eff.setPosition(pos.x ?? 0, pos.y ?? 0);
    this.node.addChild(eff, 100);
    eff.load(path, true, "once", false, cb ? () => cb() : null);
    return eff;
  }

  isGray(flag: boolean): void {
    this._gray = flag;
    if (this._live) setGray(this.node, flag);
  }

  /** Clears what belonged to the stage shown before, so a pooled marker can take another. */
  reset(): void {
    this._releaseCampaignIcon();
    this.hideEffect();
    const flag = this.node.getChildByName("flag");
    if (flag) flag.active = true;
    for (const slot of this._specialSlots) if (slot) slot.active = false;
  }

  /** The picture of the hidden campaign behind a hidden stage, in place of the marker's own. */
  loadCampaignIcon(): void {
    const t = this.template;
    if (!t || num(t.type) !== NpcTypeEnum.HIDE) return;
    const hasIconId = t.iconId !== undefined && t.iconId !== null && String(t.iconId) !== "" && num(t.iconId) !== 0;
    const file = hasIconId
      ? (StaticData.instance.imgConfig?.getIconRealName(t.iconId!, ImageSetNameEnum.CAMPAIGN) ?? "")
      : String(t.icon ?? "");
    if (file === "") return;
    const path = `${OvixPath.MODULES_UI}campaign/icon/${baseName(file).toUpperCase()}_1`;
    const ask = ++this._iconAsk;
    ResManager.instance.loadAsset<SpriteFrame>(path, SpriteFrame, null, (err, frame) => {
      if (err || !frame) {
        log.warn(`TroopView: hidden campaign picture "${path}" not shown`, err?.message ?? "");
        return;
      }
      if (!this.node?.isValid || ask !== this._iconAsk) {
        ResManager.instance.releaseAsset(frame, SpriteFrame);
        return;
      }
      this._releaseCampaignIcon(false);
      this._campaignIcon = frame;
      const flag = this.node.getChildByName("flag");
      if (flag) flag.active = false;
      const icon = this._icon ?? this.node.getChildByName("icon")?.getComponent(Sprite);
      if (icon) icon.spriteFrame = frame;
    });
  }

  /** The chapter-entry effect; its touch calls `cb`. Number 3 shows as 8. */
  showCopyEff(n: number, cb: () => void): void {
    const shown = n === 3 ? 8 : n;
    const digits = String(shown).padStart(2, "0");
    const eff = new SingleEffectNode();
    this.node.addChild(eff, 101);
    eff.setScale(1, 1);
    eff.load(`${OvixPath.EFFECT_UI}campaign/copy_eff_${digits}`, true, "loop", false);
    this._copyEff = eff;
    const flag = this.node.getChildByName("flag");
    if (flag) flag.active = false;
    if (digits === "08") {
      const touch = new Node("copy_touch");
      touch.setContentSize(180, 120);
      touch.setPosition(0, -30);
      touch.addComponent(Button);
      eff.addChild(touch);
      touch.on("touch-start", cb, this);
      this._copyTouch = touch;
    } else {
      // until its frames size it, the effect covers the marker
      eff.setContentSize(this.node.width, this.node.height);
      eff.on("touch-start", cb, this);
    }
  }

  // ---- special effects

  private _showSpecialEffects(): void {
    if (!this._live) return;
    const info = this._troopInfo;
    const type = num(this.template?.type);
    if (info) {
      if (type === NpcTypeEnum.CROPS) return;
      if (num(info.masterSkill) > 0) this._showSpecial(MASTER_SKILL_EFF);
      if (num(info.fastAttack) > 0) this._showSpecial(FAST_ATTACK_EFF);
    } else if (this.template && type === NpcTypeEnum.TX) {
      if (this._icon) this._icon.spriteFrame = null;
      this._showSpecial(TX_EFF);
    }
  }

  private _showSpecial(name: string): void {
    const held = this._specialSlots.find((s) => s?.effName === name);
    if (held) {
      held.active = true;
      return;
    }
    const free = this._specialSlots.indexOf(null);
    if (free < 0) return;
    const eff = new SingleEffectNode();
    eff.setScale(1.3, 1.3);
    eff.sample = 15;
    eff.setPosition(0, 20);
    this.node.addChild(eff);
    eff.load(`${OvixPath.EFFECT_UI}${name}`, true, "loop", false);
    this._specialSlots[free] = eff;
  }

  private _releaseCampaignIcon(forget = true): void {
    if (forget) this._iconAsk++;
    if (this._campaignIcon) ResManager.instance.releaseAsset(this._campaignIcon, SpriteFrame);
    this._campaignIcon = null;
  }
}

/** "dir/fb12_x.png" gives "fb12". */
function baseName(file: string): string {
  const name = file.slice(file.lastIndexOf("/") + 1);
  const dot = name.lastIndexOf(".");
  const bare = dot > 0 ? name.slice(0, dot) : name;
  const cut = bare.indexOf("_");
  return cut >= 0 ? bare.slice(0, cut) : bare;
}

registerComponent("TroopView", TroopView);
