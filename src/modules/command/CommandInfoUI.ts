/*
 * Lists the player's elite troops and shows the selected one's values, skills and actions. A cell
 * reports its selection by event, and the view keeps that cell in selected; the drawing methods
 * and button handlers read the troop's record through it. An update event fetches the fresh record
 * from the command cache and redraws, or rebuilds the list when the troop was exchanged for a
 * skin. Training and reset end at server times, from which the count-downs are worked out anew at
 * a redraw. Unlock and training ask for confirmation and check the stock again before sending.
 */
import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import { KeepAlive } from "../../cache/KeepAlive";
import { MessageBox } from "../../core/common/MessageBox";
import { MessageBoxItemData } from "../../core/common/MessageBoxItemData";
import { MessageBoxOption } from "../../core/common/MessageBoxOption";
import { SuperScrollView } from "../../core/common/SuperScrollView";
import { UIView } from "../../core/common/UIView";
import { HYPER_TEXT_TYPE, REWARD_GOODS_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Button } from "../../engine/components/Button";
import { Sprite } from "../../engine/components/Sprite";
import { Color } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { CommandSoldierData } from "../../static_data/CommandSoldierData";
import { StaticData } from "../../static_data/StaticData";
import { DateTimeUtil } from "../../utils/DateTimeUtil";
import { num } from "../../utils/MathUtil";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";
import { atLevelCap, pick, skinRedPoint, TRAIN_MATERIAL, trainCost, unlockCost } from "./CommandRules";
import { setText } from "./CommandSkillText";
import { type CommandArmyItem, soldierRow } from "./item/CommandArmyItem";
import { CommandSkillItem } from "./item/CommandSkillItem";

/** The six fight values in the value block's order; the attack values are the even ones. */
const VALUE_FIELDS = ["leaderAtk", "leaderAtkDef", "attackAtk", "attackAtkDef", "policyAtk", "policyAtkDef"] as const;
/**
 * Time given to the rebuilt list to create its cells before one of them is looked for.
 */
const SKIN_SELECT_DELAY = 0.2;

function command() {
  return Account.get().role.command;
}

function warn(s: string): void {
  UIManager.instance.showHyperText(s, HYPER_TEXT_TYPE.WARNING);
}

/** The troops in list order: one per family, a held member in place of the base troop. */
export function troopList(records: Iterable<CommandSoldierData>): CommandSoldierData[] {
  // The family comes from the static table, the held state from the cached records; both are
  // needed to decide which record stands for a family.
  const table = StaticData.instance.eliteForceJson;
  const all = command()?.soldiersMap;
  const seen = new Set<number>();
  const out: CommandSoldierData[] = [];
  for (const rec of records) {
    const family = num(table?.eliteForceMap.get(num(rec.id))?.soldierFamily);
    // Several records can belong to one family; the first one met settles it, and the rest are
    // passed over.
    if (seen.has(family)) continue;
    seen.add(family);
    const members = table?.eliteForceSkinMap.get(family) ?? [];
    // If base 101 has the skin 105 and just 105 is held, 105 is listed; with none held, the record
    // whose id is the family number is used.
    const held = members.map((id) => all?.get(id)).find((r) => r?.lockStatus);
    const listed = held ?? all?.get(family);
    if (!listed) continue;
    // Written on the cached record itself; _drawInfo later reads it to find the family's skins.
    listed.family = family;
    out.push(listed);
  }
  // Lower sort type first, then the higher level, then the lower family number. Records (type,
  // level) of (1, 3), (0, 1), (1, 7) come out as (0, 1), (1, 7), (1, 3).
  out.sort((a, b) => a.sortType - b.sortType || b.level - a.level || a.family - b.family);
  return out;
}

/** The elite troop tab: the troop list, the selected troop's values, training, unlock, reset and skills. */
export class CommandInfoUI extends UIView {
  // bound by the prefab
  _skillItem: Prefab | null = null;
  /** Country images by camp id. */
  _countryImages: string[] = [];

  /**
   * The cell, not its record, since the view also has to switch its mark and refill it. It is null
   * between a rebuild and the next selection event.
   */
  selected: CommandArmyItem | null = null;
  /**
   * The troop to select after a skin exchange, kept because the rebuilt list doesn't contain its
   * cell yet.
   */
  private _skinSoldierId = 0;
  // the training and the reset count down on timers of their own, each stopped and started again
  // at every redraw of its button, so that one ending never stops the other

  private _upgradeLeft = 0;
  /**
   * Seconds left, lowered by the tick and worked out again from server time in _drawReset.
   */
  private _resetLeft = 0;

  private _n(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  private _on(path: string, fn: () => void): void {
    this._n(path)?.on("click", fn, this);
  }

  override start(): void {
    this.subscribeEvent(EventEnum.COMMAND_SELECTED_ARMY_EVENT, this._onSelected, "loaded");
    this.subscribeEvent(EventEnum.COMMAND_UPDATE_INFO_UI_EVENT, this._onRefresh, "loaded");
    this.subscribeEvent(EventEnum.ELITE_FORCE_SKIN_UPDATE, this._onSkin, "loaded");
    this._on("infoNode/upgradeBtn", this._onUpgrade);
    this._on("infoNode/resetBtn", this._onReset);
    this._on("infoNode/upgradeCd/speedBtn", this._onSpeed);
    this._on("infoNode/skinBtn", this._onSkinBtn);
    this._on("posHelpBtn", () => UIManager.instance.show(ViewModule.COMMAND_POS_HELP_VIEW));
    this._on("infoNode/helpBtn", () => {
      // Read at the press, so the help opens for the troop selected then and not the one at start.
      const rec = this.selected?.itemData;
      if (rec) UIManager.instance.show(ViewModule.COMMAND_SOLDIER_DESC_HELP_VIEW, null, null, rec);
    });
    this._buildList();
    this._drawCount();
    // The list is drawn from the cache first, and fresh records are requested afterwards.
    command()?.__gets2cEliteForceSoldierList();
  }

  private _list(): SuperScrollView | null {
    return this._n("list")?.getComponent(SuperScrollView) ?? null;
  }

  private _buildList(): void {
    const list = this._list();
    if (!list) return;
    list.releaseAllItem();
    // Its node was released with the old list, so the reference must not outlive it.
    this.selected = null;
    const troops = troopList(command()?.soldiersMap.values() ?? []);
    // The selection mark sits on cached records that survive a rebuild; a mark from before has to
    // be cleared, or two cells could appear selected.
    for (const t of troops) t.isSel = false;
    if (troops[0]) troops[0].isSel = true;
    void list.setData(troops);
  }

  private _cells(): CommandArmyItem[] {
    const content = this._list()?.content;
    // Cells are found by registered name, because the class is imported here as a type.
    return (content?.children ?? [])
      .map((c) => c.getComponent("CommandArmyItem") as CommandArmyItem | null)
      .filter((c): c is CommandArmyItem => !!c);
  }

  private _onSelected(cell: CommandArmyItem): void {
    if (!cell?.itemData) return;
    const cur = this.selected;
    if (cur?.itemData) {
      // Another event for the same troop changes nothing; the comparison is by id, so a different
      // cell showing that troop counts as the same.
      if (cur.itemData.id === cell.itemData?.id) return;
      cur.selectStatus(false);
    }
    this.selected = cell;
    this._drawInfo();
  }

  private _onRefresh(): void {
    const cell = this.selected;
    if (!cell?.itemData) return;
    // The cell may still hold the previous record object, so the current one is fetched by id.
    const fresh = command()?.soldiersMap.get(num(cell.itemData.id));
    // The cell's record says held and the cache's says not held. This can be seen just when the
    // update put a new object into the map; a record changed in place would compare equal to
    // itself.
    if (fresh && !fresh.lockStatus && cell.itemData.lockStatus) {
      // the troop was swapped for a skin: list again, then select the new one
      this._buildList();
      this.scheduleOnce(() => {
        const next = this._cells().find((c) => num(c.itemData?.id) === this._skinSoldierId);
        // Filling the cell again with the selected flag set is how the new skin is chosen; if its
        // cell isn't found, the rebuilt list keeps its own mark.
        if (next) next.initItem(next.itemData!, true);
      }, SKIN_SELECT_DELAY);
      return;
    }
    if (fresh) cell.initItem(fresh, true);
    this._drawInfo();
  }

  private _onSkin(id: number): void {
    // Read when the delay in _onRefresh runs out, so the event may also arrive shortly after the
    // refresh.
    this._skinSoldierId = num(id);
  }

  private _drawCount(): void {
    const c = command();
    // The first number counts places in use: _onUpgrade allows an unlock at 2/5 and refuses it at
    // 5/5.
    setText(this._n("countLb"), `${c?.leftUnclokPos ?? 0}/${c?.allUnclokPos ?? 0}`);
  }

  private _drawInfo(): void {
    const rec = this.selected?.itemData;
    if (!rec) return;
    setText(this._n("infoNode/nameLb"), String(rec.name ?? ""));
    const types = StaticData.instance.types;
    VALUE_FIELDS.forEach((field, i) => {
      const value = num(rec[field]);
      // Depends on the order of VALUE_FIELDS: index 0 is graded as an attack, index 1 as a
      // defence. Adding a single field in the middle would swap the scales of those behind it.
      const grade = i % 2 === 0 ? types?.getAttackQuality(value) : types?.getRecoveryQuality(value);
      const row = this._n(`infoNode/valueNode/${field}`);
      const v = row?.getChildByName("value");
      const s = row?.getChildByName("score");
      setText(v, value.toFixed(2));
      setText(s, String(grade?.name ?? ""));
      if (grade?.color) {
        // The grade's colour can be a hex string or a ready colour object.
        const color = typeof grade.color === "string" ? Color.fromHex(grade.color) : grade.color;
        if (v) v.color = color;
        if (s) s.color = color;
      }
    });
    const country = this._n("infoNode/country")?.getComponent(Sprite);
    const flag = pick(this._countryImages, rec.campId);
    if (country) {
      // With no flag for the camp the picture is cleared, so the flag of the troop shown before
      // doesn't remain.
      if (flag) StaticDataUtil.showAsyncImage(country, flag);
      else country.spriteFrame = null;
    }
    this._drawReset();
    this._drawUpgrade();
    this._drawSkills(rec);
    this._drawCount();
    const family = StaticData.instance.eliteForceJson?.eliteForceSkinMap.get(rec.family) ?? [];
    const skin = this._n("infoNode/skinBtn");
    // A family of one has nothing to change to, so the skin button is shown from two members on.
    if (skin) skin.active = family.length > 1;
    const red = this._n("infoNode/skinBtn/redPoint");
    if (red) red.active = skinRedPoint(rec, soldierRow);
  }

  private _drawSkills(rec: CommandSoldierData): void {
    const block = this._n("infoNode/skillNode");
    if (!block || !this._skillItem) return;
    // Loops over a copy, because destroying a child may change the list being walked.
    for (const child of [...block.children]) child.destroy();
    for (const skill of rec.skillsArray) {
      const node = instantiate(this._skillItem);
      // named by slot, so that the guide and the tests can address a slot
      node.name = String(skill.pos);
      block.addChild(node);
      // The cell gets the skill, its next level and the owning troop, from which it draws itself.
      node.getComponent(CommandSkillItem)?.initItem(skill, rec.getNextSkillInfo(skill), rec);
    }
  }

  // ---- the upgrade button and its count-down

  private _drawUpgrade(): void {
    // Stopped first in any case; otherwise a redraw during a count-down would leave two timers and
    // the seconds would run double.
    this.unschedule(this._tickUpgrade);
    const rec = this.selected?.itemData;
    const cd = this._n("infoNode/upgradeCd");
    const btn = this._n("infoNode/upgradeBtn");
    if (cd) cd.active = false;
    this._setEnabled(btn, true);
    if (!rec) return;
    const caption = btn?.getChildByName("Label");
    // A troop not yet held has the unlock caption on the same button and no training time, so the
    // method ends here.
    if (!rec.lockStatus) {
      setText(caption, text("dialog.rebuild.text5"));
      return;
    }
    setText(caption, text("generalAppoint.upgrade"));
    // upgradeCD is an end time on the server's clock: with an end at 1000 and the clock at 940, 60
    // seconds remain.
    this._upgradeLeft = rec.upgradeCD - KeepAlive.instance.serverUTCTime;
    if (this._upgradeLeft > 0) {
      if (cd) cd.active = true;
      this._setEnabled(btn, false);
      this._drawUpgradeLeft();
      this.schedule(this._tickUpgrade, 1);
    }
  }

  private _drawUpgradeLeft(): void {
    setText(this._n("infoNode/upgradeCd/lb"), DateTimeUtil.downTime(this._upgradeLeft));
  }

  private _tickUpgrade(): void {
    this._upgradeLeft -= 1;
    // Zero is still drawn; the tick after it ends the count-down. From 2 the label goes 2, 1, 0
    // and then the training is finished.
    if (this._upgradeLeft >= 0) {
      this._drawUpgradeLeft();
      return;
    }
    this.unschedule(this._tickUpgrade);
    const rec = this.selected?.itemData;
    if (rec) {
      // The finished level is added to the cached record and written on the cell at once, without
      // waiting for a reply.
      rec.level += 1;
      setText(this.selected?.node.getChildByName("lbLvl"), `Lv.${rec.level}`);
    }
    // Works the state out again from the record, which brings the button back once the end time
    // has passed.
    this._drawUpgrade();
  }

  // ---- the reset button and its count-down

  private _drawReset(): void {
    this.unschedule(this._tickReset);
    const rec = this.selected?.itemData;
    const cd = this._n("infoNode/resetCd");
    const btn = this._n("infoNode/resetBtn");
    const until = num(command()?.militaryResetCD);
    this._resetLeft = until - KeepAlive.instance.serverUTCTime;
    // An end time of 0 means that no reset is running; the first test keeps it from being treated
    // as one.
    if (until > 0 && this._resetLeft > 0) {
      if (cd) cd.active = true;
      this._setEnabled(btn, false);
      setText(this._n("infoNode/resetCd/lb"), DateTimeUtil.downTime(this._resetLeft));
      this.schedule(this._tickReset, 1);
      return;
    }
    if (cd) cd.active = false;
    // Resetting makes sense from level 2 on; at level 1, or with no troop selected, the button
    // stays off.
    this._setEnabled(btn, !!rec && rec.level > 1);
  }

  private _tickReset(): void {
    this._resetLeft -= 1;
    if (this._resetLeft >= 0) {
      setText(this._n("infoNode/resetCd/lb"), DateTimeUtil.downTime(this._resetLeft));
      return;
    }
    // Past zero the whole button is redrawn, which also stops this timer.
    this._drawReset();
  }

  private _setEnabled(node: Node | null, on: boolean): void {
    const b = node?.getComponent(Button);
    if (b) b.interactable = on;
  }

  // ---- controls

  private _onUpgrade(): void {
    const rec = this.selected?.itemData;
    const c = command();
    if (!rec || !c) return;
    // Checked before the held state, so the cap message comes first for either kind of troop.
    if (atLevelCap(rec)) {
      UIManager.instance.showHyperText(text("command.dispatch.20"));
      return;
    }
    const role = Account.get().role;
    const store = role.material;
    if (!rec.lockStatus) {
      // A troop of the player's own country isn't bought here; the message names the level at
      // which it opens.
      if (num(rec.campId) === role.countryId) {
        UIManager.instance.showHyperText(text("command.tip9", rec.openLv));
        return;
      }
      // The limit is tested before the price, so no dialog opens when there is no free place.
      if (c.leftUnclokPos >= c.allUnclokPos) {
        UIManager.instance.showHyperText(text("command.tip20"));
        return;
      }
      // The price depends on the camp and on how many enemy and neutral troops are counted in the
      // cache.
      const cost = unlockCost(rec.campId, c.enmeyCountryNum, c.neutralCountryNum);
      const owned = num(store?.getMaterialCountByMaterialId(TRAIN_MATERIAL));
      const option = new MessageBoxOption(text("command.tip8", rec.name));
      option.title = "1427";
      option.items = [
        new MessageBoxItemData(REWARD_GOODS_TYPE.GOLD, 0, num(role.gold), cost.gold),
        new MessageBoxItemData(REWARD_GOODS_TYPE.MATERIAL, TRAIN_MATERIAL, owned, cost.material),
      ];
      option.success = () => {
        // Gold and material are read again at confirmation, since they may have been spent while
        // the dialog was open. Gold is tested first, so it is the shortage named if both are
        // lacking.
        if (num(role.gold) < cost.gold) warn(text("gold.txt.20143", cost.gold));
        else if (num(store?.getMaterialCountByMaterialId(TRAIN_MATERIAL)) < cost.material)
          warn(text("command.tip19", cost.material));
        else Connection.get().send(Protocol.C_2_S_GENERAL_EXTRA_UNLOCK_ENEMY_COUNTRY, { soldier_id: num(rec.id) });
      };
      MessageBox.ShowWithItems(option);
      return;
    }
    const cost = trainCost(rec, role.countryId);
    const owned = (id: number) => num(store?.getMaterialCountByMaterialId(id));
    // Names the level to be reached and the hours needed: a troop at level 6 is asked about level
    // 7.
    const option = new MessageBoxOption(text("command.tip7", rec.name, rec.level + 1, cost.hours));
    option.title = "60015";
    option.items = [
      new MessageBoxItemData(REWARD_GOODS_TYPE.MATERIAL, cost.material, owned(cost.material), cost.count),
    ];
    option.success = () => {
      if (owned(TRAIN_MATERIAL) < cost.count) warn(text("command.tip19", cost.count));
      else Connection.get().send(Protocol.C_2_S_GENERAL_EXTRA_TRAIN_MILITARY_MASION, { soldier_id: num(rec.id) });
    };
    MessageBox.ShowWithItems(option);
  }

  private _onReset(): void {
    const btn = this._n("infoNode/resetBtn")?.getComponent(Button);
    // The click handler makes its own check of the disabled state instead of relying on the button
    // alone.
    if (btn && !btn.interactable) return;
    // Taken from the server time and not from _resetLeft, so it is right even if the timer has
    // drifted.
    const left = num(command()?.militaryResetCD) - KeepAlive.instance.serverUTCTime;
    if (left > 0) {
      warn(text("command.tip23", DateTimeUtil.downTime(left)));
      return;
    }
    // Passes the cell and not just the record, unlike the speed-up view below.
    if (this.selected) UIManager.instance.show(ViewModule.COMMAND_RESET_REWARD_VIEW, null, null, this.selected);
  }

  private _onSpeed(): void {
    const rec = this.selected?.itemData;
    if (rec) UIManager.instance.show(ViewModule.COMMAND_LEVEL_SPEED_VIEW, null, null, rec);
  }

  private _onSkinBtn(): void {
    const rec = this.selected?.itemData;
    // The skin list is opened with the static table row; a troop without a row opens nothing.
    const row = rec ? StaticData.instance.eliteForceJson?.eliteForceMap.get(num(rec.id)) : undefined;
    if (row) UIManager.instance.show(ViewModule.COMMAND_SKIN_LIST_VIEW, null, null, row);
  }
}

registerComponent("CommandInfoUI", CommandInfoUI);
