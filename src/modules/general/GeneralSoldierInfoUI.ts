/*
 * Keeps one hero in `generalData` and draws its soldiers, seals, rates and buttons from it. The
 * hero arrives by two routes: `_refreshFromStore` reads the store's selection and works out the
 * transfer red point itself, while `_onSelect` takes both from the chosen head and requests the
 * concise skills. `_drawSoldiers` fills the two slots, then `_layout` picks the ordinary or the
 * commanded display. A transfer spans several messages: `_onTransfer` writes the new ids and
 * raises `isTransfering`, and the battle-soldier update that follows redraws and clears it.
 */
import { Account } from "../../cache/Account";
import type { CommandSkillData, CommandSoldierData } from "../../cache/Command";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import type { GeneralData } from "../../cache/GeneralData";
import { RolePower } from "../../cache/RolePower";
import { followHeadChoice } from "../../core/common/HeadChoice";
import { MessageBox } from "../../core/common/MessageBox";
import { UIItem } from "../../core/common/UIItem";
import { UIView } from "../../core/common/UIView";
import { SPE_GUIDE_KEY } from "../../core/enum/GuideEnum";
import { HEAD_MODULE_TYPE } from "../../core/enum/ItemEnum";
import { MOUDLE_TYPE } from "../../core/enum/MoudleEnum";
import { HYPER_TEXT_TYPE, SOLDIER_LEVEL } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { AudioMgr } from "../../core/manager/AudioMgr";
import { NewGuideMgr } from "../../core/manager/NewGuideMgr";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Button } from "../../engine/components/Button";
import { Label } from "../../engine/components/Label";
import { RichText } from "../../engine/components/RichText";
import { Sprite } from "../../engine/components/Sprite";
import { Toggle } from "../../engine/components/Toggle";
import { Color } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type {
  Protocol_S2C_SoldierConciseInfo,
  soldierSkill as SoldierSkill,
} from "../../network/protocol/ProtocolElite";
import type { Protocol_S2C_TransferSoldier } from "../../network/protocol/ProtocolSoldier";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { StaticData } from "../../static_data/StaticData";
import { GeneralUtil } from "../../utils/GeneralUtil";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil, text } from "../../utils/StringUtil";
import { GeneralHeadItem } from "./GeneralHeadItem";
import type { HeadSelection } from "./GeneralListPanel";
import { conciseLabelText, fillRateRows, SOLDIER_RATES, soldierIconPath } from "./soldier/SoldierDisplay";
import {
  canTransfer,
  needText,
  TRANSFER_FAILED_TEXTS,
  type TransferHolding,
  transferShortfall,
  transferStep,
} from "./soldier/SoldierRules";

/** The arm panels the soldier panel opens in its own place, by their button. */
const ARM_PANELS = [
  ["btnIntensify", "_intensifyPrefab", "ArmIntensifyLogic"],
  ["btnReset", "_resetPrefab", "ArmResetLogic"],
  ["btnSkin", "_skinPrefab", "ArmSkinLogic"],
] as const;

/** The rows of an elite-force soldier, with the record field each takes. */
const COMMAND_ROWS: ReadonlyArray<[string, keyof CommandSoldierData]> = [
  ["leaderAtkRate", "leaderAtk"],
  ["leaderDefRate", "leaderAtkDef"],
  ["strengthAtkRate", "attackAtk"],
  ["strengthDefRate", "attackAtkDef"],
  ["intellectAtkRate", "policyAtk"],
  ["intellectDefRate", "policyAtkDef"],
];
/**
 * Compared with the player's level, not the hero's: at 209 the tip shows and the command button is
 * disabled, at 210 the button works and a commanded soldier can be displayed.
 */
const COMMAND_OPEN_LEVEL = 210;
/**
 * Colour of the seal's skill name on the slot that fights; the colour below it is for the other
 * slot.
 */
const SEAL_BATTLE_COLOR = new Color(255, 255, 204);
const SEAL_OTHER_COLOR = new Color(120, 163, 161);

const soldierRow = (id: number): TableRow | null => StaticData.instance.soldier?.getSoldierById(id) ?? null;
/**
 * A missing row or a non-numeric level reads as 0, so level comparisons need no null check of
 * their own.
 */
const levelOf = (row: TableRow | null): number => Math.trunc(Number(row?.level) || 0);
const warn = (key: string) => UIManager.instance.showHyperText(text(key), HYPER_TEXT_TYPE.WARNING);

/**
 * The hero's soldier panel on the hero screen's main tab: the hero's two soldier types (or the
 * elite-force soldier it commands), which one fights, the transfer to the next level, the entries
 * to reinforcement, rebuild and skins, and the battle soldier's concise skill. It also opens the
 * arm panels in its own place.
 */
export class GeneralSoldierInfoUI extends UIView {
  /** The panel's hero. */
  generalData: GeneralData | null = null;
  /** Whether the soldier transfer would be offered for it (the transfer red point). */
  canTransfer = false;
  /** Set by a successful transfer, until the next battle-soldier update redraws. */
  isTransfering = false;
  /** The concise skills of the last concise answer for the panel's hero. */
  conciseList: SoldierSkill[] = [];
  /**
   * `ARM_PANELS` names these three fields as strings and `onLoad` reads them through
   * `this[prefab]`, so renaming one means changing the table too.
   */
  _intensifyPrefab: Prefab | null = null;
  _resetPrefab: Prefab | null = null;
  _skinPrefab: Prefab | null = null;
  /**
   * Arm panels already created, by component name, so that reopening one reuses its node.
   */
  private _panels = new Map<string, Node>();
  /**
   * True once `onLoad` has attached its handlers. It keeps `onEnable` and `redraw` from drawing
   * before that.
   */
  private _bound = false;

  override onLoad(): void {
    this.subscribeEvent(EventEnum.GENERAL_BATTLE_SOLDIER_UPDATE, this._onBattleSoldierUpdate, "loaded");
    this.subscribe(Protocol.S_2_C_SOLDIER_CONCISE_INFO, this._onConciseInfo, "loaded");
    this.subscribe(Protocol.S_2_C_TRANSFER_SOLDIER, this._onTransfer, "loaded");
    // The prefab field is read inside the handler, at the click, so a prefab assigned after
    // `onLoad` is still found.
    for (const [button, prefab, name] of ARM_PANELS)
      this._at(`current_arm/${button}`)?.on("click", () => this.openArmPanel(this[prefab], name), this);
    const click = (path: string, fn: () => void) => this._at(path)?.on("click", fn, this);
    click("general_info/bottomNoCommand/transferBtn", this._onTransferBtn);
    click("general_info/bottomNoCommand/intensifyBtn", this._onIntensifyBtn);
    click("general_info/bottomNoCommand/rebuildBtn", this._onRebuildBtn);
    click("general_info/bottomNoCommand/skinBtn", this._onSkinBtn);
    click("general_info/bottomCommand/goCommandBtn", this._onGoCommand);
    click("current_arm/noCommand/commandBtn", () => GeneralUtil.takeCommand(this.generalData));
    for (const slot of [0, 1]) {
      const t = this._toggle(slot);
      // Two events serve a slot: "toggle" may change the battle soldier, while "touch-end" shows
      // the touched soldier's description, also when the toggle's change is refused or the slot
      // already fights.
      t?.node.on("toggle", () => this._onToggleChecked(slot), this);
      t?.node.on("touch-end", () => this._showSoldierDesc(soldierRow(this._slotSoldier(slot))), this);
    }
    const concise = this._at("general_info/conciseLabel");
    // The tips stay open while the touch lasts. Without the cancel handler, a touch that ends in a
    // cancel would leave them on screen.
    concise?.on("touch-start", this._onConciseTouch, this);
    concise?.on("touch-end", this._hideTips, this);
    concise?.on("touch-cancel", this._hideTips, this);
    for (const frame of this._skillFrames()) frame.on("touch-end", () => this._onSkillTouch(frame.name), this);
    this._hideTips();
    this._bound = true;
    // Draws once from the store before head choices are followed, so the panel has content without
    // waiting for a selection.
    this._refreshFromStore();
    followHeadChoice(this, this._onSelect, HEAD_MODULE_TYPE.GENERAL_GENERAL);
  }

  override onEnable(): void {
    if (this._bound) this._refreshFromStore();
  }

  /** Called by an arm panel as it hands the place back. */
  redraw(): void {
    if (this._bound) this._refreshFromStore();
  }

  /** Shows an arm panel for the hero in place of the current soldiers and the hero information. */
  openArmPanel(prefab: Prefab | null, name: string): void {
    const hero = this.generalData;
    if (!hero || !prefab) return;
    let panel = this._panels.get(name);
    // A stored panel whose node has been destroyed is no longer valid; it is created again and
    // replaces the old entry in the map.
    if (!panel?.isValid) {
      panel = instantiate(prefab);
      this.node.addChild(panel);
      this._panels.set(name, panel);
    }
    // These two nodes are switched off here and `redraw` does not switch them back on, so closing
    // an arm panel takes more than calling `redraw`.
    for (const child of ["current_arm", "general_info"]) {
      const n = this.node.getChildByName(child);
      if (n) n.active = false;
    }
    // Leaves exactly one panel active, so switching straight from one arm panel to another does
    // not stack them.
    for (const other of this._panels.values()) other.active = other === panel;
    // Runs at each opening, for a reused panel too, since the hero may have changed since it was
    // last shown. The panel gets `this` so that it can call back.
    panel.getComponent(UIItem)?.init(hero.id, this);
  }

  // ---- drawing

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  private _toggle(slot: number): Toggle | null {
    return this._at(`current_arm/noCommand/soldiers/${slot}`)?.getComponent(Toggle) ?? null;
  }

  /**
   * Slot 0 is `soldier_id_1` and slot 1 is `soldier_id_2`. Without a hero the result is 0, which
   * `_onToggleChecked` treats as no soldier.
   */
  private _slotSoldier(slot: number): number {
    const hero = this.generalData;
    if (!hero) return 0;
    return slot === 0 ? hero.soldier_id_1 : hero.soldier_id_2;
  }

  /**
   * Frames are recognised by their name prefix; the digits after it are the index into the
   * soldier's `skillsArray`, both when drawing and when touched.
   */
  private _skillFrames(): Node[] {
    return this._at("general_info/skillArea")?.children.filter((c) => c.name.startsWith("spSkillFrame")) ?? [];
  }

  /**
   * A snapshot of the figures the transfer rules weigh, with 0 for a missing one. It is taken anew
   * for each check because money and levels change while the panel is open.
   */
  private _holding(hero: GeneralData): TransferHolding {
    const role = Account.get().role;
    return {
      heroLevel: Number(hero.level) || 0,
      reincarnations: Number(hero.reincarnation_times) || 0,
      money: Number(role.money) || 0,
      tower: Number(role.towerTierCount) || 0,
    };
  }

  /**
   * Gives null both when the hero commands no soldier and when the command data has no record
   * under its `military_id`, so callers need a single test.
   */
  private _commanded(): CommandSoldierData | null {
    const id = Number(this.generalData?.military_id) || 0;
    if (!(id > 0)) return null;
    return Account.get().role.command?.soldiersMap.get(id) ?? null;
  }

  /** The hero the store has selected, with its red point worked out here. */
  private _refreshFromStore(): void {
    const store = Account.get().role.general;
    const hero = store?.getGeneralById(store.selGeneralId);
    // If the store has no hero under the selected id, the hero shown before stays in place.
    if (hero) this.generalData = hero;
    if (!this.generalData) return;
    const row = soldierRow(this.generalData.soldier_id_1);
    // Judged on the level of `soldier_id_1`; a missing row gives no red point.
    this.canTransfer = !!row && canTransfer(levelOf(row), this._holding(this.generalData));
    this._drawSoldiers();
    // Must follow `_drawSoldiers`: for a commanded soldier `_drawCommanded` then has the last word
    // on the name, rates and skill area that both displays share.
    this._layout();
  }

  private _drawSoldiers(): void {
    const hero = this.generalData;
    if (!hero) return;
    const commanding = !!this._commanded();
    for (const slot of [0, 1]) {
      const id = this._slotSoldier(slot);
      const row = soldierRow(id);
      const cell = this._at(`current_arm/noCommand/soldiers/${slot}`);
      if (!cell) continue;
      StaticDataUtil.showAsyncImage(cell.getChildByName("soldier_icon")?.getComponent(Sprite), soldierIconPath(row));
      const name = cell.getChildByName("soldier_name")?.getComponent(Label);
      if (name) name.string = String(row?.name ?? "");
      this._drawSeal(slot);
      // Picks the slot that fights, marks it and describes it. While the hero commands a soldier
      // this is skipped, because `_drawCommanded` fills the same information nodes.
      if (!commanding && id === hero.battle_soldier_id) {
        // Set silently, so that drawing does not run `_onToggleChecked` as if the player had
        // touched the slot.
        this._toggle(slot)?.setIsCheckedWithoutNotify(true);
        this._showSoldierDesc(row);
      }
    }
  }

  /** The soul seal of the hero's family, on a slot whose soldier type it serves. */
  private _drawSeal(slot: number): void {
    // The marker goes through three gates: it is hidden when the supremacy skill is in force, when
    // the hero's family has no seal, and when the seal at its current rank cannot serve this
    // slot's soldier type.
    const marker = this._at(`current_arm/noCommand/soldiers/${slot}/nodeSoulSeal`);
    if (!marker) return;
    const role = Account.get().role;
    const hero = this.generalData;
    const label = marker.getChildByName("lblSkillName")?.getComponent(Label);
    if (role.supremacy?.isSupremacySkill || !hero) {
      marker.active = false;
      return;
    }
    const seal = role.soulSeal?.getSoulSealInfoByFamilyKay(Number(hero.familyKey));
    if (!seal) {
      marker.active = false;
      if (label) label.string = "";
      return;
    }
    const rank = role.soulSeal.getSoulSealRank(seal.id);
    const soldierId = this._slotSoldier(slot);
    const table = StaticData.instance.soulSeal;
    const allowed = !!table?.canSoldierUse(seal.id, rank, Number(soldierRow(soldierId)?.type));
    marker.active = allowed;
    if (!allowed || !label || !table) return;
    label.string = table.getSoulSealSkillName(seal.id, rank);
    // The colour depends on which soldier fights, so a change of battle soldier requires redrawing
    // both slots, as `_onToggleChecked` does.
    label.node.color = soldierId === hero.battle_soldier_id ? SEAL_BATTLE_COLOR : SEAL_OTHER_COLOR;
  }

  /**
   * The last answer may list several soldiers; the entry of the one that fights is wanted. The
   * result is null before an answer has arrived.
   */
  private _conciseOfBattle(): SoldierSkill | null {
    const battle = this.generalData?.battle_soldier_id;
    return this.conciseList.find((s) => s.soldierId === battle) ?? null;
  }

  /**
   * Shows the label when the battle soldier has a concise skill and hides it otherwise; the old
   * text may remain in the hidden node.
   */
  private _drawConcise(): void {
    const node = this._at("general_info/conciseLabel");
    const skill = this._conciseOfBattle();
    if (!node) return;
    node.active = !!skill;
    const rich = node.getChildByName("label")?.getComponent(RichText);
    if (skill && rich) rich.string = conciseLabelText(skill.soldierSkillId);
  }

  /**
   * Describes whichever soldier row it is given, but the concise label still follows the battle
   * soldier. Touching the idle slot therefore changes the description, the name and the rates
   * while the concise skill stays. A null row leaves the display as it was.
   */
  private _showSoldierDesc(row: TableRow | null): void {
    if (!row) return;
    const desc = this._at("general_info/descLabel");
    if (desc) desc.active = true;
    this._at("general_info/conciseLabel")!.active = false;
    this._drawConcise();
    const area = this._at("general_info/skillArea");
    if (area) area.active = false;
    // Takes the text of the first entry in `Content`; integer-like keys come first, in ascending
    // order. No entry gives an empty text.
    const content = (Object.values((row.Content ?? {}) as Record<string, TableRow>)[0]?.content ?? "") as string;
    const l = desc?.getComponent(Label);
    if (l) l.string = String(content);
    fillRateRows(
      this._at("general_info/infoNode"),
      SOLDIER_RATES.map((f) => [f, row[f]]),
      "value",
      "score",
    );
    const name = this._at("general_info/nameLb")?.getComponent(Label);
    if (name) name.string = String(row.name ?? "");
  }

  private _layout(): void {
    const hero = this.generalData;
    if (!hero) return;
    const level = Number(Account.get().role.level) || 0;
    // Below the opening level the commanded soldier is ignored here, even if the hero has one, and
    // the ordinary display is used.
    const commanded = level >= COMMAND_OPEN_LEVEL ? this._commanded() : null;
    const show = (path: string, on: boolean) => {
      const n = this._at(path);
      if (n) n.active = on;
    };
    const commandBtn = this._at("current_arm/noCommand/commandBtn")?.getComponent(Button);
    show("current_arm/noCommand", !commanded);
    show("current_arm/command", !!commanded);
    show("general_info/bottomCommand", !!commanded);
    show("general_info/bottomNoCommand", !commanded);
    show("current_arm/noCommand/commandTip", !commanded && level < COMMAND_OPEN_LEVEL);
    if (commandBtn) commandBtn.interactable = commanded ? true : level >= COMMAND_OPEN_LEVEL;
    for (const slot of [0, 1])
      show(`current_arm/noCommand/soldiers/${slot}/checkmark/general_arm_selected`, !commanded);
    if (commanded) this._drawCommanded(commanded);
    else show("general_info/bottomNoCommand/transferBtn/redPoint", this.canTransfer);
    // Reinforcement takes the place of the transfer once the battle soldier is at the top level.
    // Both buttons sit under `bottomNoCommand`, so they stay hidden with it for a commanded
    // soldier.
    this._swapButtons(levelOf(soldierRow(hero.battle_soldier_id)) >= SOLDIER_LEVEL.LVL_MAX);
  }

  /**
   * Passes opposite states to the two buttons, so that one is offered in place of the other.
   */
  private _swapButtons(reinforce: boolean): void {
    const intensify = this._at("general_info/bottomNoCommand/intensifyBtn");
    const transfer = this._at("general_info/bottomNoCommand/transferBtn");
    if (intensify) intensify.active = reinforce;
    if (transfer) transfer.active = !reinforce;
  }

  /**
   * Reuses the name and rate nodes of the ordinary display, but swaps the description and concise
   * label for the skill area. `_showSoldierDesc` makes the opposite switch.
   */
  private _drawCommanded(soldier: CommandSoldierData): void {
    const name = this._at("current_arm/command/lbName")?.getComponent(Label);
    if (name) name.string = String(soldier.name ?? "");
    StaticDataUtil.showAsyncImage(
      this._at("current_arm/command/spIcon")?.getComponent(Sprite),
      soldier.soliderIcon ?? "",
    );
    for (const path of ["general_info/descLabel", "general_info/conciseLabel"]) {
      const n = this._at(path);
      if (n) n.active = false;
    }
    const area = this._at("general_info/skillArea");
    if (area) area.active = true;
    fillRateRows(
      this._at("general_info/infoNode"),
      COMMAND_ROWS.map(([row, field]) => [row, soldier[field]]),
      "value",
      "score",
    );
    const skills = soldier.skillsArray ?? [];
    for (const frame of this._skillFrames()) {
      // "spSkillFrame2" leaves "2" after the prefix and so shows `skills[2]`. A frame whose index
      // lies past the end of the list gets undefined and is hidden.
      const skill = skills[Number(frame.name.slice("spSkillFrame".length))];
      frame.active = !!skill;
      if (!skill) continue;
      const lv = frame.getChildByName("lblLv")?.getComponent(Label);
      if (lv) lv.string = `Lv. ${skill.skillLvl}`;
      StaticDataUtil.showAsyncImage(frame.getChildByName("spSkillIcon")?.getComponent(Sprite), skill.icon);
    }
    const nameLb = this._at("general_info/nameLb")?.getComponent(Label);
    if (nameLb) nameLb.string = String(soldier.name ?? "");
  }

  // ---- touches and buttons

  private _onToggleChecked(slot: number): void {
    const hero = this.generalData;
    if (!hero) return;
    // A hero with a `military_id` cannot change its battle soldier: the player gets a warning and
    // nothing is sent.
    if (Number(hero.military_id) > 0) {
      warn("command.tip27");
      return;
    }
    const soldierId = this._slotSoldier(slot);
    // Stops for an empty slot and for the soldier already fighting, which spares a needless
    // request and voice.
    if (!soldierId || soldierId === hero.battle_soldier_id) return;
    this._playVoice(hero, slot);
    // The record changes before the server has answered. The two `_drawSeal` calls below rely on
    // it to give the slots their new colours.
    hero.battle_soldier_id = soldierId;
    Connection.get().send(Protocol.C_2_S_GENARAL_SET_BATTLE_SOLDIER, { general_id: hero.id, soldier_id: soldierId });
    this._drawSeal(0);
    this._drawSeal(1);
  }

  /**
   * Finds the occupation row by the child's `occId` for a child and by `occupationType` for other
   * heroes, then plays the sound of the slot. In slot 0 a `soldierId1` of 7 plays "soldier_7". No
   * occupation means no sound.
   */
  private _playVoice(hero: GeneralData, slot: number): void {
    const types = StaticData.instance.types;
    let occupation: TableRow | undefined;
    if (hero.isChild) {
      const child = Account.get().role.child?.getChildDataByGeneralId(Number(hero.general_json?.ident));
      occupation = child ? types?.getOccupation(child.occId) : undefined;
    } else {
      occupation = types?.getTypesByKeyAndIdent("Occupation", hero.occupationType);
    }
    if (!occupation) return;
    AudioMgr.instance.playSfxEff(`soldier_${slot === 0 ? occupation.soldierId1 : occupation.soldierId2}`);
  }

  private _onTransferBtn(): void {
    const hero = this.generalData;
    const row = hero ? soldierRow(hero.battle_soldier_id) : null;
    if (!hero || !row) return;
    const have = this._holding(hero);
    // The rules answer with one of three outcomes: a warning to show, a request to send at once,
    // or a list of needs to confirm in a message box first.
    const step = transferStep(levelOf(row), have);
    const send = () => {
      Connection.get().send(Protocol.C_2_S_TRANSFER_SOLDIER, { general_id: hero.id });
    };
    if (step.kind === "toast") {
      warn(step.key);
      return;
    }
    if (step.kind === "send") {
      send();
      return;
    }
    const { needs } = step;
    const content =
      `${text("newdialog.general.text3", needText(have.reincarnations, needs.reincarnations))}\n` +
      `${text("newdialog.general.text4", needText(have.tower, needs.tower))}\n` +
      `${text("newdialog.general.text5", needText(have.money, needs.money))}\n`;
    const title = StringUtil.textSource.getLangById(String(needs.titleId)) ?? String(needs.titleId);
    MessageBox.Show(content, title, () => {
      // Checked again on confirmation with a fresh `_holding`, because the figures may have
      // changed while the box was open; those in its text date from the button press.
      const short = transferShortfall(needs, this._holding(hero));
      if (short) {
        // the tower's toast names its requirement text right after its own
        const tower = short.startsWith("MilitaryOffice.text11");
        UIManager.instance.showHyperText(
          tower ? text("MilitaryOffice.text11") + text(needs.towerText) : text(short),
          HYPER_TEXT_TYPE.WARNING,
        );
        return;
      }
      send();
    });
  }

  private _onIntensifyBtn(): void {
    const hero = this.generalData;
    if (!hero) return;
    // Reinforcement asks for the top level of `soldier_id_1`; below it the player is told so and
    // the view stays closed.
    if (levelOf(soldierRow(hero.soldier_id_1)) < SOLDIER_LEVEL.LVL_MAX) {
      warn("general.army.strong.1");
      return;
    }
    UIManager.instance.show(ViewModule.GENERAL_INTENSIFY_VIEW, undefined, undefined, hero);
  }

  private _onRebuildBtn(): void {
    const hero = this.generalData;
    if (!hero) return;
    // Rebuilding needs a soldier above `LVL_0`, so a hero whose first soldier is still at that
    // level gets the warning.
    if (levelOf(soldierRow(hero.soldier_id_1)) <= SOLDIER_LEVEL.LVL_0) {
      warn("general.soldier.reset.tip.1");
      return;
    }
    UIManager.instance.show(ViewModule.GENERAL_SOLDIER_RESET_VIEW, undefined, undefined, hero);
  }

  private _onSkinBtn(): void {
    if (this.generalData)
      UIManager.instance.show(ViewModule.GENERAL_SKIN_LIST_VIEW, undefined, undefined, this.generalData);
  }

  private _onGoCommand(): void {
    // The same view is hidden and then shown with another module. In the reverse order the hide
    // would apply to the view just opened.
    UIManager.instance.hide(ViewModule.COMMON_VIEW);
    UIManager.instance.show(ViewModule.COMMON_VIEW, undefined, undefined, MOUDLE_TYPE.MOUDLE_COMMAND);
  }

  private _onSkillTouch(frameName: string): void {
    const soldier = this._commanded();
    const skill: CommandSkillData | undefined = soldier?.skillsArray?.[Number(frameName.slice("spSkillFrame".length))];
    if (!soldier || !skill) return;
    // A skill at its maximum is passed alone; for others the next level's data goes along so that
    // the view can show both.
    if (skill.maxStatus) UIManager.instance.show(ViewModule.COMMAND_CUR_SKILL_VIEW, undefined, undefined, skill);
    else
      UIManager.instance.show(
        ViewModule.COMMAND_CUR_SKILL_VIEW,
        undefined,
        undefined,
        skill,
        soldier.getNextSkillInfo(skill),
      );
  }

  private _onConciseTouch(): void {
    const tips = this._at("spSoldierTips");
    const skill = this._conciseOfBattle();
    const label = tips?.getChildByName("lblContent")?.getComponent(Label);
    // The text is replaced even without a concise skill, so a previous hero's description cannot
    // linger in the tips.
    if (label)
      label.string = skill
        ? String(StaticData.instance.soldierSkill?.SkillMap.get(skill.soldierSkillId)?.desc ?? "")
        : "";
    if (tips) tips.active = true;
  }

  private _hideTips(): void {
    const tips = this._at("spSoldierTips");
    if (tips) tips.active = false;
  }

  // ---- events and answers

  private _onSelect(payload: HeadSelection | undefined): void {
    const host = this.node.parent?.parent;
    // Selections are ignored while the node two levels up is inactive; `onEnable` catches up from
    // the store when the panel shows again.
    if (host && !host.active) return;
    const s = payload?.select_node;
    if (!s?.general_data) return;
    this.generalData = s.general_data;
    // `select_node` may be a plain object with nothing but `general_data`, as the rebuild dialog
    // emits it, hence the optional call. Without a head cell `canTransfer` keeps its previous
    // value.
    const cell = (s as { getComponent?(c: typeof GeneralHeadItem): GeneralHeadItem | null }).getComponent?.(
      GeneralHeadItem,
    );
    if (cell) this.canTransfer = cell.redPoint;
    // The answer comes later through `_onConciseInfo`; the drawing below does not wait for it.
    Connection.get().send(Protocol.C_2_S_SOLDIER_CONCISE_INFO, { generalId: this.generalData.id });
    this._drawSoldiers();
    this._layout();
  }

  /**
   * Serves two cases. After an ordinary change the record is already up to date from
   * `_onToggleChecked`, so a message is enough. After a transfer the hero is read again from the
   * store, the slots are redrawn and the flag is cleared for the next change.
   */
  private _onBattleSoldierUpdate(): void {
    if (!this.isTransfering) {
      UIManager.instance.showHyperText(text("soldier.change"), HYPER_TEXT_TYPE.NORMAL);
      return;
    }
    const hero = this.generalData && Account.get().role.general.getGeneralById(this.generalData.id);
    if (hero) this.generalData = hero;
    this._drawSoldiers();
    this.isTransfering = false;
  }

  /** Kept only for the panel's own hero: another hero's skill must not show here. */
  private _onConciseInfo(r: Protocol_S2C_SoldierConciseInfo): void {
    if (!this.generalData || r.generalId !== this.generalData.id) return;
    this.conciseList = [...(r.soldierSkill ?? [])];
    if (this._conciseOfBattle()) this._drawConcise();
  }

  private _onTransfer(r: Protocol_S2C_TransferSoldier): void {
    if (r.ret !== 0) {
      // A failure type that has no text in the table ends without a message.
      const key = TRANSFER_FAILED_TEXTS[r.failed_type];
      if (key) warn(key);
      return;
    }
    void AudioMgr.instance.playSfx("19-Transfer");
    const role = Account.get().role;
    // The hero is looked up by the id in the answer, which need not be the one the panel shows by
    // now.
    const hero = role.general.getGeneralById(r.general_id);
    if (!hero) return;
    hero.soldier_id_1 = r.soldier_id_1;
    hero.soldier_id_2 = r.soldier_id_2;
    // Drops the pair rolled before the transfer; with zeros here the rebuild dialog treats the
    // hero as not having rolled.
    hero.rebuild_soldier_id_1 = 0;
    hero.rebuild_soldier_id_2 = 0;
    // Must be set before the battle soldier is requested below, because the update that follows
    // reads it to tell a transfer from an ordinary change.
    this.isTransfering = true;
    EventCenter.instance.emit(EventEnum.GENERAL_TRANSFER_REDPOINT_STATUS, hero.id);
    // The first soldier of the new pair becomes the fighter, whichever slot fought before.
    Connection.get().send(Protocol.C_2_S_GENARAL_SET_BATTLE_SOLDIER, {
      general_id: hero.id,
      soldier_id: r.soldier_id_1,
    });
    RolePower.instance.addJob((power) => role.requestChangeFightForce(power));
    // This handler has not written `battle_soldier_id`, so `before` is the soldier from before the
    // transfer. That is why the threshold is `LVL_3` here, while `_layout` tests the current
    // soldier against `LVL_MAX`.
    const before = this.generalData ? soldierRow(this.generalData.battle_soldier_id) : null;
    this._swapButtons(levelOf(before) >= SOLDIER_LEVEL.LVL_3);
    NewGuideMgr.instance.doNextSpeGuide(SPE_GUIDE_KEY.NW1);
  }
}

registerComponent("GeneralSoldierInfoUI", GeneralSoldierInfoUI);
