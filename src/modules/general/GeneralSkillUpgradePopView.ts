/*
 * Works out what the next level of a hero's skill costs in cards or books and sends the upgrade
 * request for the source picked in the toggles. `init` resolves the static rows from the hero,
 * `_draw` combines them with the player's material counts into the texts and `_counts`, and a
 * press on the button decides from `_counts`. The counts are therefore as fresh as the last
 * `_draw`, which is why both subscriptions in `onLoad` lead back to it. A press with too few cards
 * opens the sweep view instead of sending.
 */
import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import type { GeneralData } from "../../cache/GeneralData";
import { OvixPath } from "../../config/OvixPath";
import { LongClick } from "../../core/common/LongClick";
import { UIView } from "../../core/common/UIView";
import { CommonConfig } from "../../core/config/CommonConfig";
import { HYPER_TEXT_TYPE, SWEEP_POP_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { Button } from "../../engine/components/Button";
import { Label } from "../../engine/components/Label";
import { RichText } from "../../engine/components/RichText";
import { Sprite } from "../../engine/components/Sprite";
import { ToggleContainer } from "../../engine/components/ToggleContainer";

import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";
import { supremacySkillCapped } from "./GeneralSkillInfoPopView";

const AT_TOP = "<color=#150A06>-/-</>";

/** Raises a hero's skill one level with its own skill cards or with common skill books. */
export class GeneralSkillUpgradePopView extends UIView {
  private _hero: GeneralData | null = null;
  private _skillRow: TableRow | undefined;
  private _skillLevel = 0;
  /**
   * Found by skill id; its `type` is in turn the id under which `_cardRow` is looked up.
   */
  private _upgradeRow: TableRow | null | undefined;
  private _cardRow: TableRow | null | undefined;
  /** [own cards, needed, common books, needed]; null at the skill's top level. */
  _counts: [number, number, number, number] | null = null;

  /**
   * Resolves data without touching nodes, so `_onUpgraded` can run it again with the changed hero
   * before drawing. A missing or non-numeric skill id or level becomes 0.
   */
  override init(hero?: GeneralData | null): void {
    this._hero = hero ?? null;
    const skillId = Math.trunc(Number(hero?.skill_id) || 0);
    this._skillRow = StaticData.instance.skill?.getSkillById(skillId);
    this._skillLevel = Number(hero?.skill_level) || 0;
    this._upgradeRow = StaticData.instance.skillUpgrade?.getItemById(skillId);
    this._cardRow = StaticData.instance.skillCard?.getItemById(Number(this._upgradeRow?.type));
  }

  override onLoad(): void {
    this.subscribe(Protocol.S_2_C_BATTLE_DROPED_STATE, this._onDropState, "loaded");
    this.subscribeEvent(EventEnum.GENERAL_SKILL_UPGRADE, this._onUpgraded, "loaded");
    const n = this.node;
    n.getChildByName("btnClose")?.on(
      "click",
      () => UIManager.instance.hide(ViewModule.GENERAL_SKILL_UPGRADE_VIEW),
      this,
    );
    n.getChildByPath("node/btnInfo")?.on("click", this._openInfo, this);
    const upgrade = n.getChildByPath("node/btnUpgrade");
    // Reuses a `LongClick` already on the button and adds one otherwise. The boolean of
    // `_upgradeClickEvent` is passed on to it, so a refused press must return false.
    const press = upgrade?.getComponent(LongClick) ?? upgrade?.addComponent(LongClick);
    if (press) press.callBackFunc = () => this._upgradeClickEvent();
  }

  override start(): void {
    this._draw();
  }

  /** The chosen source: 0 the hero's own card, 1 the common book. */
  get source(): number {
    const toggles = this.node.getChildByPath("node/switch")?.getComponent(ToggleContainer)?.toggleItems ?? [];
    const i = toggles.findIndex((t) => t.isChecked);
    // `findIndex` gives -1 when no toggle is checked or the container is missing; the hero's own
    // card is then the source.
    return Math.max(i, 0);
  }

  private _draw(): void {
    const n = this.node;
    const hero = this._hero;
    const label = (path: string, value: string) => {
      const l = n.getChildByPath(path)?.getComponent(Label);
      if (l) l.string = value;
    };
    label("node/lbName", String(this._skillRow?.name ?? ""));
    label("node/lbLevel", `Lv${this._skillLevel}`);
    label("node/_lblGet", text("skill.upgrade.get"));
    // Without a card row the own count is 0, so source 0 falls short whenever a cost exists.
    const own = this._cardRow ? Account.get().role.material.getSkillCountById(Number(this._cardRow.ident)) : 0;
    const common = Account.get().role.material.getSkillCountById(CommonConfig.COMMON_SKILL_BOOK_ID);
    // The cost is looked up by the level to be reached: a skill at level 4 asks for the cost of
    // level 5. A missing cost becomes 0, which the branch below takes as the top level.
    const need = StaticData.instance.skillUpgradeCost?.getCostByLevel(this._skillLevel + 1) ?? 0;
    const rich = (path: string, value: string) => {
      const r = n.getChildByPath(path)?.getComponent(RichText);
      if (r) r.string = value;
    };
    const button = n.getChildByPath("node/btnUpgrade")?.getComponent(Button);
    if (need === 0 || !hero) {
      rich("node/switch/toggle0/lbOwn", AT_TOP);
      rich("node/switch/toggle1/lbCommon", AT_TOP);
      if (button) button.interactable = false;
      this._counts = null;
    } else {
      const count = (have: number) => `<color=#1A724C>${have}</><color=#150A06>/${need}</>`;
      rich("node/switch/toggle0/lbOwn", count(own));
      rich("node/switch/toggle1/lbCommon", count(common));
      if (button) button.interactable = true;
      // The need is stored beside both counts: 3 own cards, 12 books and a cost of 5 give [3, 5,
      // 12, 5].
      this._counts = [own, need, common, need];
    }
    const icon = (path: string, row: TableRow | null | undefined) => {
      if (row?.icon)
        StaticDataUtil.showAsyncImage(
          n.getChildByPath(path)?.getComponent(Sprite),
          `${OvixPath.IMAGE_ROOT}/${row.icon}`,
        );
    };
    icon("node/switch/toggle0/iconOwn", this._cardRow);
    icon(
      "node/switch/toggle1/iconCommon",
      StaticData.instance.skillCard?.getItemById(CommonConfig.COMMON_SKILL_BOOK_ID),
    );
  }

  /** One press of the upgrade button; true when it sent the request and a held press may repeat it. */
  _upgradeClickEvent(): boolean {
    const hero = this._hero;
    // Without a hero, or with a capped skill, the press ends with no message from this method.
    if (!hero || supremacySkillCapped(hero)) return false;
    const counts = this._counts;
    if (!counts) {
      UIManager.instance.showHyperText(text("skill.upgrade.text9"), HYPER_TEXT_TYPE.WARNING);
      return false;
    }
    const source = this.source;
    const [own, need, common] = counts;
    // With [3, 5, 12, 5], source 0 opens the sweep view because 3 < 5, while source 1 passes
    // because 12 >= 5.
    if ((source === 0 && own < need) || (source === 1 && common < need)) {
      this._openSweep();
      return false;
    }
    // `is_spec` carries the toggle index, 0 or 1. Nothing is deducted here; the shown counts
    // change when an answer triggers `_draw`.
    Connection.get().send(Protocol.C_2_S_GENERAL_SKILL_LEVEL_UP, { general_id: hero.id, is_spec: source });
    return true;
  }

  private _openSweep(): void {
    // The id handed over is that of the hero's own card, even when the common books were the short
    // source. Without a card row it falls back to the upgrade row's `type`, then to 0.
    UIManager.instance.show(
      ViewModule.GENERAL_SWEEP_VIEW,
      undefined,
      undefined,
      Number(this._cardRow?.ident ?? this._upgradeRow?.type ?? 0),
      SWEEP_POP_TYPE.SKILL_BOOK_TYPE,
    );
  }

  private _openInfo(): void {
    const hero = this._hero;
    if (hero)
      UIManager.instance.show(
        ViewModule.GENERAL_SKILL_INFO_VIEW,
        undefined,
        undefined,
        { skill_id: hero.skill_id },
        hero.id,
      );
  }

  private _onDropState(): void {
    this._draw();
  }

  private _onUpgraded(hero: GeneralData | undefined): void {
    // An upgrade of another hero must not replace the one shown here.
    if (!hero || hero.id !== this._hero?.id) return;
    this.init(hero);
    this._draw();
  }
}

registerComponent("GeneralSkillUpgradePopView", GeneralSkillUpgradePopView);
