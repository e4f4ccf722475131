/*
 * Shows the battle flag chosen last and offers to lock or share it. Two selection events lead to
 * _onSelect, which ignores other items, keeps the flag and redraws both the lock and the texts;
 * the binding event redraws the lock alone. The kept flag is the state the handlers share, and
 * until one is chosen, drawing, sharing and locking do nothing.
 */
import { EventEnum } from "../../cache/EventEnum";
import { LockBadge } from "../../core/common/LockBadge";
import { UIView } from "../../core/common/UIView";
import { SHOW_TYPE } from "../../core/enum/ChatEnum";
import { HEAD_MODULE_TYPE, ITEM_TYPE } from "../../core/enum/ItemEnum";
import { UIManager } from "../../core/manager/UIManager";
import { RichText } from "../../engine/components/RichText";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type EquipmentData from "../../static_data/EquipmentData";
import type { FlagEffectData } from "../../static_data/EquipmentData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";

const NAME_COLOR = "#d2660a";
const EFFECT_COLOR = "#11cf6f";

/**
 * Wraps a text in the colour tag that RichText labels read, so one line can mix colours.
 */
function rich(s: string, color: string): string {
  return `<color=${color}>${s}</color>`;
}

/** A flag effect as a line: its name, then its rule and percentage; the first keeps fractions, the others are cut to whole numbers. */
export function flagEffectLine(e: FlagEffectData | undefined, whole: boolean): string {
  // An absent effect gives an empty line, which also wipes the text left by a flag with more
  // effects.
  if (!e) return "";
  // An effectVal of 0.125 becomes 12.5, shown as 12.5% or, with whole set, as 12%.
  const pct = 100 * e.effectVal;
  return `${e.effectName} ${rich(`${e.effectRegulation}${whole ? Math.trunc(pct) : pct}%`, EFFECT_COLOR)}`;
}

/** The dressing screen's battle-flag panel: the last chosen flag's texts, its lock and sharing. */
export class GeneralFlagInfoUI extends UIView {
  // bound by the prefab
  moduleType: number = HEAD_MODULE_TYPE.NONE;

  private _flag: EquipmentData | null = null;
  private _badge: LockBadge | null = null;

  get flag(): EquipmentData | null {
    return this._flag;
  }

  private _n(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  /**
   * Built on first use and then kept, so the child nodes are looked up once and only when there is
   * a lock to draw.
   */
  private get badge(): LockBadge {
    this._badge ??= new LockBadge(this, {
      lockIcon: this._n("btnLock/layarLock/spLocked"),
      unlockIcon: this._n("btnLock/layarLock/spUnLocked"),
      timeLabel: this._n("btnLock/lbTime"),
    });
    return this._badge;
  }

  override onLoad(): void {
    super.onLoad?.();
    // Read once for both selection subscriptions, so moduleType must be set before onLoad; a later
    // change would not move them.
    const tag = this.moduleType;
    this.subscribeEvent(EventEnum.GENERAL_BAG_END_SELECT_EQUIP, this._onSelect, "loaded", tag);
    this.subscribeEvent(EventEnum.GENERAL_DRESS_SELECT_EQUIP, this._onSelect, "loaded", tag);
    this.subscribeEvent(EventEnum.EQUIP_BIND_EQUIPMENT, this._drawLock, "loaded");
    this._n("btnShare")?.on("click", this._onShare, this);
    this._n("btnLock")?.on("click", this._onLock, this);
  }

  override onDestroy(): void {
    // Uses the field, not the getter, which would build a badge just to stop it.
    this._badge?.stop();
    super.onDestroy?.();
  }

  private _onSelect(cell: { itemData?: EquipmentData | null } | undefined): void {
    const rec = cell?.itemData;
    // Other item types and an empty cell leave the previous flag on display.
    if (rec?.type !== ITEM_TYPE.ITEM_FLAG) return;
    this._flag = rec;
    this._drawLock();
    this._drawTexts();
  }

  private _drawLock(): void {
    // The binding event can arrive while the panel is hidden or before a flag is chosen; neither
    // case draws.
    if (!this.node.activeInHierarchy || !this._flag) return;
    this.badge.draw(this._flag);
  }

  private _rt(path: string, s: string): void {
    const rt = this._n(path)?.getComponent(RichText);
    if (rt) rt.string = s;
  }

  private _drawTexts(): void {
    const f = this._flag;
    if (!f) return;
    this._rt("nodeAttr0/lbVal", `${rich(f.name, NAME_COLOR)} ${rich(`+${f.level}`, EFFECT_COLOR)}`);
    this._rt("nodeAttr1/lbVal", `${text("eq.limit")}${f.needLvl}${text("eq.lvl")}`);
    this._rt("nodeAttr2/lbVal", `${f.effectName}${rich(` +${f.effectCurVal}`, NAME_COLOR)}`);
    // Effect 0 fills the last attribute row with its fractions kept.
    this._rt("nodeAttr3/lbVal", flagEffectLine(f.flagEffects[0], false));
    // Effects 1 to 3 go to rt0 to rt2 as whole percentages; a flag with two effects fills rt0 and
    // blanks the other two.
    for (let i = 0; i < 3; i++) this._rt(`rt${i}`, flagEffectLine(f.flagEffects[i + 1], true));
    StaticDataUtil.showAsyncImage(this._n("spIcon")?.getComponent(Sprite), f.icon);
  }

  private _onShare(b: unknown): void {
    const f = this._flag;
    if (!f) return;
    // Takes the node from the click argument when it carries one, otherwise the share button.
    const node = ((b as { node?: Node })?.node ?? this._n("btnShare")) as Node;
    UIManager.instance.share(f.dbId, node, SHOW_TYPE.EQUIPMENT);
  }

  private _onLock(): void {
    // The lock dialog needs a flag with a database id; without one the click does nothing.
    if (this._flag?.dbId) LockBadge.open(this._flag);
  }
}

registerComponent("GeneralFlagInfoUI", GeneralFlagInfoUI);
