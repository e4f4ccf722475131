/*
 * Lets the player pick a skill on the left and one of its weapons on the right, then sends the
 * pair to the server. A skill event rebuilds the weapon list, whose first cell selects itself and
 * raises the weapon event in turn; both handlers accept only cells of this view's own lists. The
 * base class holds the lists, the cell pool and the weapon cooldown, while the subclass decides
 * when the cooldown applies, when the confirm button is enabled and what it sends. _bindOnce has
 * to run before the lists are built, because it looks up their nodes.
 */
import { Account } from "../../cache/Account";
import type { ChildData } from "../../cache/ChildData";
import { EventEnum } from "../../cache/EventEnum";
import { UIView } from "../../core/common/UIView";
import { CHILD_SECTION } from "../../core/enum/ChildEnum";
import { CLICK_TYPE, HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import { NodePool } from "../../engine/assets/NodePool";
import { Button } from "../../engine/components/Button";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { StringUtil, text } from "../../utils/StringUtil";
import { weaponsOfSkill } from "./ChildPurpleRules";
import { ChildPurpleSkillItem } from "./ChildPurpleSkillItem";
import { ChildPurpleWeaponItem } from "./ChildPurpleWeaponItem";
import { reduceCdCost } from "./ChildSchoolView";
import { show } from "./ChildViewParts";
import { ChildWeaponCountdown, weaponLeft } from "./ChildWeaponCountdown";

export function role() {
  return Account.get().role;
}
/**
 * Tests two exact sections rather than a threshold, so reaching a later section does not count as
 * finished by itself.
 */
export const isFinished = (c: ChildData) => c.section === CHILD_SECTION.FOURTEEN || c.section === CHILD_SECTION.SIXTEEN;

/** What the purple and the orange selection share: the two lists, the pool, the cooldown and its reduction. */
export abstract class ChildWeaponSelectBase extends UIView {
  _childData: ChildData | null = null;
  _selectedSkillItem: ChildPurpleSkillItem | null = null;
  _selectedWeaponItem: ChildPurpleWeaponItem | null = null;
  _leftItem: Node | null = null;
  _rightItem: Node | null = null;
  _leftLayout: Node | null = null;
  _rightLayout: Node | null = null;
  /**
   * Holds weapon cells taken out of the right list, so that changing the skill reuses them instead
   * of creating new ones.
   */
  _rightItemPool = new NodePool();
  _sureBtn: Node | null = null;
  _timeCountBar: Node | null = null;
  _reduceCdBtn: Node | null = null;
  _weaponCdLb: Node | null = null;
  private _bound = false;
  protected abstract readonly _module: string;
  protected abstract readonly _orangeFirst: boolean;
  protected abstract _cooldownApplies(c: ChildData): boolean;
  /**
   * Passes functions instead of values because the nodes and the child are still null when this
   * field is created. They are read at the time of use, so a record replaced by _fresh is picked
   * up too. While the count runs, the confirm button is hidden.
   */
  readonly _countdown = new ChildWeaponCountdown(this, {
    child: () => this._childData,
    applies: (c) => this._cooldownApplies(c),
    bar: () => this._timeCountBar,
    time: () => this._weaponCdLb,
    reduce: () => this._reduceCdBtn,
    running: (on) => show(this._sureBtn, !on),
  });

  /**
   * Safe to call on each init: the flag prevents double subscriptions, which would make one click
   * act twice.
   */
  protected _bindOnce(): void {
    if (this._bound) return;
    this._bound = true;
    const at = (p: string) => this.node.getChildByPath(p);
    this._leftItem = at("leftItem");
    this._rightItem = at("rightItem");
    // The two items are templates for instantiate. They stay hidden, so each clone has to be
    // switched on after it is made.
    show(this._leftItem, false);
    show(this._rightItem, false);
    this._leftLayout = at("leftNode/sv/view/content");
    this._rightLayout = at("rightNode/sv/view/content");
    this._sureBtn = at("btnSure");
    this._timeCountBar = at("timeBar");
    this._reduceCdBtn = at("timeBar/reduceCdBtn");
    this._weaponCdLb = at("timeBar/lb1");
    this.subscribeEvent(EventEnum.CHILD_PURPLE_SKILL_SELECT_EVENT, (c) => this._selectSkillEvent(c as never), "loaded");
    this.subscribeEvent(
      EventEnum.CHILD_PURPLE_WEAPON_SELECT_EVENT,
      (c) => this._selectWeaponEvent(c as never),
      "loaded",
    );
    // a refreshed record or a paid reduction restarts the count and moves the use mark
    this.subscribeEvent(EventEnum.CHILD_PURPLE_INFO, () => this._onRecordRefresh(), "loaded");
    this.subscribeEvent(EventEnum.CHILD_PURPLE_WEAPON_CD, () => this._onRecordRefresh(), "loaded");
    at("btnClose")?.on(CLICK_TYPE.CLICK, () => UIManager.instance.hide(this._module), this);
    this._sureBtn?.on(CLICK_TYPE.CLICK, () => this._onSureBtn(), this);
    this._reduceCdBtn?.on(CLICK_TYPE.CLICK, () => this._onReduceCdBtn(), this);
  }

  override onDestroy(): void {
    this._countdown.stop();
    this._rightItemPool.clear();
    super.onDestroy?.();
  }

  /**
   * Swaps the held record for the cached one at the same position. If the cache has none there,
   * the old record is kept; null comes back only when no child is set.
   */
  protected _fresh(): ChildData | null {
    const c = this._childData;
    if (!c) return null;
    this._childData = role().child.getChildByPos(c.pos) ?? c;
    return this._childData;
  }

  protected _onRecordRefresh(): void {
    // Must come first, since the countdown and the use mark both read _childData.
    this._fresh();
    this._updateWeaponCd();
    this._updateWeaponUsed();
  }

  protected _buildLeft(ids: readonly number[], selectFirst: boolean): void {
    const c = this._childData;
    this._leftLayout?.destroyAllChildren();
    // The old cells are gone, so the reference is dropped before the new first cell selects
    // itself.
    this._selectedSkillItem = null;
    if (!c || !this._leftItem) return;
    ids.forEach((id, i) => {
      const n = instantiate(this._leftItem!);
      n.active = true;
      // The cell is attached before initItem, because _selectSkillEvent ignores a cell whose
      // parent is not the left layout.
      this._leftLayout?.addChild(n);
      n.getComponent(ChildPurpleSkillItem)?.initItem(id, c, selectFirst && i === 0);
    });
  }

  /**
   * A repeated tap on the chosen skill ends at the first check, so the weapon list is not rebuilt
   * and the chosen weapon stays.
   */
  _selectSkillEvent(cell: ChildPurpleSkillItem): void {
    if (this._selectedSkillItem === cell) return;
    if (!this._leftLayout || cell.node.parent !== this._leftLayout) return;
    this._selectedSkillItem?.setSelectNodeStatus(false);
    this._selectedSkillItem = cell;
    this._updateRightLayout();
  }

  _rightCells(): ChildPurpleWeaponItem[] {
    return (this._rightLayout?.children ?? [])
      .map((n) => n.getComponent(ChildPurpleWeaponItem))
      .filter((c): c is ChildPurpleWeaponItem => !!c);
  }

  /**
   * Moves the current cells to the pool, then fills the list for the chosen skill. Without a
   * skill, a child or a template the list stays empty.
   */
  _updateRightLayout(): void {
    this._updateSureBtnStatus();
    // _rightCells returns a new array, so taking nodes out of the layout does not disturb this
    // loop.
    for (const cell of this._rightCells()) {
      cell.clearData();
      this._rightItemPool.put(cell.node);
    }
    // The pool may hand back the very cell that was selected before. If the reference stayed,
    // _selectWeaponEvent would take it for a repeated tap and skip the selection.
    this._selectedWeaponItem = null;
    const skill = this._selectedSkillItem?.skillId ?? 0;
    const c = this._childData;
    if (!skill || !c || !this._rightItem) return;
    weaponsOfSkill(role().countryId, skill, this._orangeFirst).forEach((id, i) => {
      const n = this._rightItemPool.get() ?? instantiate(this._rightItem!);
      n.active = true;
      this._rightLayout?.addChild(n);
      // Index 0 selects itself inside this call, so its event reaches _selectWeaponEvent while the
      // loop is still adding the others. The node must already be in the layout by then.
      n.getComponent(ChildPurpleWeaponItem)?.initItem(id, i === 0, id === c.weaponId);
    });
  }

  _selectWeaponEvent(cell: ChildPurpleWeaponItem): void {
    if (this._selectedWeaponItem === cell) return;
    // The event goes through the shared event centre, so a cell from another view's list could
    // arrive here and is ignored.
    if (!this._rightLayout || cell.node.parent !== this._rightLayout) return;
    this._selectedWeaponItem?.setSelectNodeStatus(false);
    this._selectedWeaponItem = cell;
    this._afterWeaponSelected();
  }

  /**
   * Hook for subclasses, run after a new weapon has become the selected one; empty by default.
   */
  protected _afterWeaponSelected(): void {}

  protected _updateWeaponUsed(): void {
    const sel = this._selectedWeaponItem;
    const c = this._childData;
    if (!sel || !c) return;
    for (const cell of this._rightCells()) show(cell.node.getChildByName("use"), false);
    show(sel.node.getChildByName("use"), sel.weaponId === c.weaponId);
  }

  protected abstract _updateSureBtnStatus(): void;
  protected abstract _onSureBtn(): void;

  protected _setSure(on: boolean): void {
    const b = this._sureBtn?.getComponent(Button);
    if (b) b.interactable = on;
  }

  _updateWeaponCd(): void {
    this._countdown.run();
  }

  /**
   * Works out the price from the time left at the moment of the press, using a refreshed record.
   * Price and position are then fixed for the message box, even if the count runs on while it is
   * open.
   */
  _onReduceCdBtn(): void {
    const c = this._fresh();
    if (!c) return;
    const cost = reduceCdCost(weaponLeft(c));
    const pos = c.pos;
    UIManager.instance.show(
      ViewModule.MESSAGE_BOX_VIEW,
      null,
      null,
      StringUtil.format(text("generalAppoint.cell.clearcd"), StringUtil.goldnewstr(cost)),
      "",
      () => {
        // Gold is compared on confirmation, not when the box opens, so spending in between is
        // taken into account. Gold equal to the cost is enough.
        if (cost > role().gold) {
          UIManager.instance.showHyperText(text("build.panel.error1"), HYPER_TEXT_TYPE.WARNING);
          return;
        }
        Connection.get().send(Protocol.C_2_S_PURPLE_CHILDREN_REDUCE_CD, { pos });
      },
    );
  }
}

/** The purple child's choice of skill and weapon, and a finished child's change of weapon. */
export class ChildPurpleWeaponSelectPopView extends ChildWeaponSelectBase {
  protected readonly _module = ViewModule.CHILD_PURPLE_WEAPON_SELECT_VIEW;
  protected readonly _orangeFirst = false;

  protected _cooldownApplies(c: ChildData): boolean {
    return isFinished(c);
  }

  /**
   * The left list is built before the countdown starts. A missing list of skills counts as empty,
   * so a child with a skill of its own still gets that one.
   */
  override init(childData?: ChildData | null, skillIds?: number[]): void {
    this._bindOnce();
    this._childData = childData ?? null;
    const ids = skillIds ?? [];
    const own = Number(childData?.skillId) || 0;
    // Makes sure the child's own skill is offered: with 3 and 5 given and 7 owned, the list
    // becomes 3, 5, 7. Zero means no skill and adds nothing.
    if (own > 0 && !ids.includes(own)) ids.push(own);
    this._buildLeft(ids, true);
    this._updateWeaponCd();
  }

  /**
   * With no weapon on record there is nothing to mark, so the cells stay as initItem left them.
   */
  protected override _updateWeaponUsed(): void {
    if (!(Number(this._childData?.weaponId) > 0)) return;
    super._updateWeaponUsed();
  }

  /**
   * Runs on each change of skill. An unfinished child may confirm any skill; for a finished child
   * with skill 5, choosing 5 enables the button and choosing 7 disables it.
   */
  protected _updateSureBtnStatus(): void {
    const c = this._childData;
    if (!c || !isFinished(c)) {
      this._setSure(true);
      return;
    }
    // a finished child changes only the weapon of its own skill
    this._setSure(this._selectedSkillItem?.skillId === c.skillId);
  }

  protected _onSureBtn(): void {
    const c = this._childData;
    const skill = this._selectedSkillItem?.skillId;
    const weapon = this._selectedWeaponItem?.weaponId;
    // A missing or zero skill or weapon makes the press do nothing and leaves the window open.
    // Otherwise the window closes right after sending, without waiting for the answer.
    if (!c || !skill || !weapon) return;
    Connection.get().send(Protocol.C_2_S_PURPLE_CHILD_SELECT_SKILL, { pos: c.pos, skillId: skill, weaponId: weapon });
    UIManager.instance.hide(this._module);
  }
}

registerComponent("ChildPurpleWeaponSelectPopView", ChildPurpleWeaponSelectPopView);
