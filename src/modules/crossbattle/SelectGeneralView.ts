/*
 * Lets the player choose one of the own generals for the raid. onLoad makes a head cell for each
 * general and highlights the first; start then draws its details. Selecting another head arrives
 * as an event that moves the highlight and redraws. The highlighted cell in _current is the only
 * record of the choice: the details, the confirmation and the equipment exchange all take their
 * general from it.
 */
import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import type { GeneralData } from "../../cache/GeneralData";
import { MessageBox } from "../../core/common/MessageBox";
import { UIView } from "../../core/common/UIView";
import { ColorConfig } from "../../core/config/ColorConfig";
import { HEAD_MODULE_TYPE } from "../../core/enum/ItemEnum";
import { MOUDLE_TYPE } from "../../core/enum/MoudleEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { StaticData } from "../../static_data/StaticData";
import { StringUtil, text } from "../../utils/StringUtil";
import { GeneralHeadItem } from "../general/GeneralHeadItem";
import { crossBattle, find, setImage, setLabel } from "./CrossBattleUI";

/** The one general the player brings to the raid: the own generals, the highlighted one's details, and the confirmation. */
export class SelectGeneralView extends UIView {
  /** Set in the prefab. */
  _headPfb: Prefab | null = null;
  /**
   * Null while no general is listed; the methods that need a general then stop early or open a
   * plain view.
   */
  _current: GeneralHeadItem | null = null;

  override onLoad(): void {
    super.onLoad();
    this.subscribeEvent(EventEnum.GENERAL_LIST_SELECT_HEAD, this._onSelectHead, "loaded", HEAD_MODULE_TYPE.NONE);
    this.node.getChildByPath("title_parent/close")?.on("click", () => this.disposeSelf(), this);
    find(this.node, "confirm_btn")?.on("click", this.onConfirmClick, this);
    find(this.node, "exchange_btn")?.on("click", this.onExChangeEquip, this);
    find(this.node, "general_btn")?.on("click", this.onGeneralClick, this);
    const content = find(this.node, "content");
    // Without the list node or the head prefab no cells are made, and the view has no current
    // general.
    if (!content || !this._headPfb) return;
    let first = true;
    for (const hero of Account.get().role.general.generalList.values()) {
      const cell: Node = instantiate(this._headPfb);
      cell.name = `general_head_${hero.id}`;
      content.addChild(cell);
      const head = cell.getComponent(GeneralHeadItem);
      // A cell without the head component is passed over, so the first highlight goes to the first
      // cell that really has one.
      if (!head) continue;
      head.initItem(hero);
      head.showEquipStatus();
      if (first) {
        head.selectStatus(true);
        this._current = head;
        first = false;
      }
    }
  }

  override start(): void {
    super.start();
    this.updateData();
  }

  private _hero(): GeneralData | null {
    return this._current?.generlData ?? null;
  }

  private _onSelectHead(payload?: { select_node?: Node }): void {
    const head = payload?.select_node?.getComponent(GeneralHeadItem);
    if (!head) return;
    // The old head is switched off before the new one goes on, so one head is lit at a time.
    // Picking the current head again skips this and only redraws.
    if (this._current && this._current !== head) this._current.selectStatus(false);
    this._current = head;
    head.selectStatus(true);
    this.updateData();
  }

  updateData(): void {
    const hero = this._hero();
    if (!hero) return;
    const n = this.node;
    // Where the layout has no info_node, the detail parts are looked up from the view's own node.
    const info = find(n, "info_node") ?? n;
    setImage(find(info, "general_icon"), hero.generalIconFile);
    if (hero.headFrameFile) setImage(find(info, "head_frame"), hero.headFrameFile);
    const name = find(info, "general_name");
    setLabel(name, hero.name);
    // Qualities count from 1 and the colours from 0, so quality 3 takes GENERAL_COLOR[2]. With no
    // colour at that place the name keeps the one it has.
    const c = ColorConfig.GENERAL_COLOR[hero.quality - 1];
    if (name && c) name.color = c;
    setLabel(find(info, "general_level"), String(hero.level));
    const skill = StaticData.instance.skill?.getSkillById(hero.skill_id);
    setLabel(find(info, "skill_name"), String(skill?.name ?? ""));
    // The number of soldiers comes from the role's general data, which works it out for this
    // general, not from a field read here.
    setLabel(find(info, "soldier_num"), String(Account.get().role.general.getGeneralCurrentSoldiers(hero)));
    setLabel(find(info, "soldier_type"), this._soldierName(hero));
  }

  private _soldierName(hero: GeneralData): string {
    return String(StaticData.instance.soldier?.getSoldierById(hero.battle_soldier_id)?.name ?? "");
  }

  /** The general's name in its quality colour, its soldier in purple. */
  confirmText(hero: GeneralData): string {
    // The same shift by one as in updateData, but here a missing colour falls back to the first,
    // because the rich text needs one.
    const c = ColorConfig.GENERAL_COLOR[hero.quality - 1] ?? ColorConfig.GENERAL_COLOR[0]!;
    // Three fixed phrases frame the two names: phrase, general, phrase, soldier, phrase. Both
    // names are escaped before they are wrapped in colour, so that only the added colour tags
    // count as markup.
    return [
      text("crossBattle.text94"),
      StringUtil.rich(StringUtil.escapeRichText(hero.name), c),
      text("crossBattle.text95"),
      StringUtil.rich(StringUtil.escapeRichText(this._soldierName(hero)), ColorConfig.PURPLE),
      text("crossBattle.text96"),
    ].join("");
  }

  onConfirmClick(): void {
    const hero = this._hero();
    if (!hero) return;
    // The hero is read before the box opens, so the request carries the general named in the text
    // even if the highlight has moved since. Nothing is sent unless the callback runs.
    MessageBox.Show(this.confirmText(hero), null, () => {
      crossBattle().msg.selectGeneralReq(hero.id);
      this.disposeSelf();
    });
  }

  onExChangeEquip(): void {
    const hero = this._hero();
    // With no general highlighted the exchange view opens without one chosen beforehand.
    if (!hero) {
      UIManager.instance.show(ViewModule.GENERAL_EXCHANGE_VIEW);
      return;
    }
    // The id is stored before the view is shown, so it is already there when the view opens; it is
    // also passed as an argument.
    Account.get().role.general.autoExchangeLeftId = hero.id;
    UIManager.instance.show(ViewModule.GENERAL_EXCHANGE_VIEW, null, null, hero.id);
  }

  onGeneralClick(): void {
    UIManager.instance.show(ViewModule.COMMON_VIEW, null, null, MOUDLE_TYPE.MOUDLE_GENERAL_GENERAL);
  }
}

registerComponent("SelectGeneralView", SelectGeneralView);
