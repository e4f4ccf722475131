/*
 * Lets the player place generals on a grid against the enemy troop of the current npc, then sends
 * the placement to the server. The placement lives in `pos`; the server's answer and every drop go
 * through _redraw, which rebuilds all placed armies from it. Start binds the grids and
 * subscriptions first and asks for the saved positions last. Fighting sends the placement with the
 * attack, while returning sends it as a formation save and closes the view.
 */
import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import { Expedition } from "../../cache/Expedition";
import { OvixPath } from "../../config/OvixPath";
import type { TroopArmyEntry } from "../../core/common/FormationArmyBase";
import type { FormationCell } from "../../core/common/FormationCell";
import { CELLS, PreFightGridView, PreFightOrder } from "../../core/common/PreFightGridView";
import { ViewModule } from "../../core/enum/ViewModule";
import { AudioMgr } from "../../core/manager/AudioMgr";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import { ProgressBar } from "../../engine/components/ProgressBar";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_ExpeditionGeneralPos } from "../../network/protocol/ProtocolExpedition";
import { log } from "../../platform/log";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { StaticData } from "../../static_data/StaticData";
import { Formula } from "../../utils/Formula";
import { text } from "../../utils/StringUtil";
import { ExpeditionFormationArmy } from "./ExpeditionFormationArmy";
import { find, setImage, setInteractable, setLabel } from "./ExpeditionParts";
import { ExpeditionPlayerGeneralCom } from "./ExpeditionPlayerGeneralCom";
import { formationIdOf, generalRow, MAX_SLOTS, moveOnto } from "./ExpeditionRunRules";

export { gridShift, PreFightOrder } from "../../core/common/PreFightGridView";

const SOUND_ATTACK = "33-Attack1";

/** The expedition's set-up before a fight: the generals dragged onto the grid against the layer's troop. */
export class ExpeditionPreFightView extends PreFightGridView<TableRow, ExpeditionFormationArmy> {
  _playerNode: Node | null = null;

  /**
   * Runs parallel to Expedition's playerGenerals: the entry at index i is the cell, counted from
   * 1, on which general i stands, and 0 means not placed. So [0, 5, 0, 0, 0] puts the second
   * general on cell 5. Reordering one list without the other would move the wrong generals.
   */
  pos: number[] = [0, 0, 0, 0, 0];
  protected readonly armyType = ExpeditionFormationArmy;

  override start(): void {
    super.start();
    this.bindGrids();
    this.subscribe(Protocol.S_2_C_EXPEDITION_GENERAL_POS, this._onGeneralPos, "loaded");
    // a refused fight (no general placed) lets the player place one and fight again
    this.subscribe(Protocol.S_2_C_BATTLE_FAILED, () => setInteractable(this._at("body/fight_btn"), true), "loaded");
    this.subscribeEvent(EventEnum.EXPEDITION_ON_GENERAL_MOVE, this.onGeneralMove, "loaded");
    // Without a run or a troop there is nothing to set up against, so the player's cells and the
    // general list are skipped. The buttons below are still wired, so the player can leave.
    if (this._bindEnemy()) {
      this.initPlayerCells();
      this._fillGeneralList();
    }
    this._drawPlayer();
    const list = this._at("body/general_list_ui");
    if (list) list.zIndex = PreFightOrder.GENERAL_LIST;
    const fight = this._at("body/fight_btn");
    if (fight) fight.zIndex = PreFightOrder.FIGHT_BTN;
    this.wireDrag();
    fight?.on("click", this._onFight, this);
    this._at("body/return_btn")?.on("click", this._onReturn, this);
    this._at("body/help_btn")?.on("click", this._onHelp, this);
    UIManager.fixSafeArea(this._at("body"));
    // Sent once the subscription and the cells are in place, because the answer immediately
    // redraws the grid.
    Connection.get().send(Protocol.C_2_S_EXPEDITION_GENERAL_POS, {});
  }

  override onDestroy(): void {
    // An army may already have been destroyed along with its parent, hence the check.
    for (const a of this._leftArmyMap.values()) if (a.isValid) a.destroy();
    super.onDestroy();
  }

  /** The enemy troop; false without a run or a troop. */
  private _bindEnemy(): boolean {
    const info = Expedition.instance.playerInfo;
    if (!info) {
      log.warn("ExpeditionPreFightView: no player info");
      return false;
    }
    const troop = StaticData.instance.expedition?.getExpeditionTroop(info.npcId);
    if (!troop) {
      log.warn("ExpeditionPreFightView: no troop", info.npcId);
      return false;
    }
    // A troop whose Army is not an array is placed as an empty enemy side and still counts as
    // found.
    this.placeEnemy(Array.isArray(troop.Army) ? (troop.Army as TroopArmyEntry[]) : []);
    return true;
  }

  private _fillGeneralList(): void {
    const content = find(this._at("body/general_list_ui"), "content");
    if (!content || !this._generalItemPfb) return;
    Expedition.instance.playerGenerals.forEach((ident, i) => {
      // 0 is an empty slot. Names keep the slot's number, so idents [101, 0, 103] give
      // general_item_1 and general_item_3.
      if (ident === 0) return;
      const item: Node = instantiate(this._generalItemPfb!);
      item.name = `general_item_${i + 1}`;
      content.addChild(item);
      const com = item.getComponent(ExpeditionPlayerGeneralCom);
      // The item's index stays at its default 0, which is what allows it to be dragged from this
      // list.
      if (com) com.generalInfo = generalRow(ident) ?? null;
    });
  }

  private _drawPlayer(): void {
    const info = Expedition.instance.playerInfo;
    const p = this._playerNode;
    if (!info || !p) return;
    const life = find(p, "life_node");
    setLabel(find(life, "val"), `${info.life}/${info.maxLife}`);
    const lifeBar = find(life, "progress")?.getComponent(ProgressBar);
    // A maximum of 0 gives an empty bar instead of a division by zero.
    if (lifeBar) lifeBar.progress = info.maxLife > 0 ? info.life / info.maxLife : 0;
    const exp = find(p, "exp_node");
    setLabel(find(exp, "level"), `Lv${info.level}`);
    const target = StaticData.instance.expeditionLevel?.getExpByLevel(info.level) ?? 0;
    setLabel(find(exp, "val"), `${info.exp}/${target}`);
    const expBar = find(exp, "progress")?.getComponent(ProgressBar);
    // Experience past the target is capped: 120 of 100 fills the bar at 1 while the label still
    // reads 120/100. A level without a target gives an empty bar.
    if (expBar) expBar.progress = target > 0 ? Math.min(1, info.exp / target) : 0;
    const m = Account.get().role.master;
    const avatar = m ? Formula.generalIcon(m.imgType, m.imgId) : undefined;
    if (avatar) setImage(find(find(p, "mask"), "avatar"), avatar);
    const border = m?.imgFrame ? StaticData.instance.majestySide?.getItemById(m.imgFrame)?.icon : undefined;
    if (border) setImage(find(p, "border"), `${OvixPath.UI}${String(border)}`);
    const damage = StaticData.instance.expedition?.getDamageById(Expedition.instance.difficultId, info.layer) ?? 0;
    if (this._enemyTips) this._enemyTips.string = text("expedition.fail.damage", damage);
  }

  // ---- positions

  private _onGeneralPos(r: Protocol_S2C_ExpeditionGeneralPos): void {
    // Copied so that the view keeps its own array apart from the message; an answer without
    // positions clears the grid.
    this._redraw([...(r.pos ?? [])]);
  }

  /** Takes every placed troop off, places the given positions and names the formation they form. */
  _redraw(pos: number[]): void {
    // Everything is rebuilt even when a single general moved, so a swap needs no special case
    // here. Each army is taken off its cell and destroyed before the map is cleared, since the map
    // is where the view finds them.
    for (const army of this._leftArmyMap.values()) {
      army.getComponent(ExpeditionFormationArmy)?.clearData();
      army.removeFromParent();
      army.destroy();
    }
    this._leftArmyMap.clear();
    // Must be set before showFormation below, which works out the formation from the new
    // placement.
    this.pos = pos;
    const generals = Expedition.instance.playerGenerals;
    for (let n = 1; n <= CELLS; n++) {
      // Cells are counted from 1, so the zeros of unplaced generals never match. If two entries
      // named the same cell, the first would win.
      const i = pos.indexOf(n);
      if (i >= 0) this.placeGeneral(n, generalRow(generals[i] ?? 0));
    }
    this.showFormation(formationIdOf(Expedition.instance.playerGenerals, this.pos));
  }

  /** A general dropped on a cell moves there; an occupant leaves or swaps. */
  protected drop(general: TableRow, target: FormationCell): void {
    // The dragged row is matched to its slot by ident. A general that is not in the run gives -1,
    // and the placement is redrawn unchanged.
    const i = Expedition.instance.playerGenerals.indexOf(Number(general.ident));
    this._redraw(i < 0 ? [...this.pos] : moveOnto(this.pos, i, target.locationId));
  }

  // ---- buttons

  private _onFight(): void {
    // Disabled before sending so that a second tap cannot send another attack; S_2_C_BATTLE_FAILED
    // enables it again.
    setInteractable(this._at("body/fight_btn"), false);
    Connection.get().send(Protocol.C_2_S_EXPEDITION_ATTACK, { pos: this._sentPos() });
    void AudioMgr.instance.playSfx(SOUND_ATTACK);
  }

  private _sentPos(): number[] {
    // The server gets exactly MAX_SLOTS entries: longer lists are cut and shorter ones filled with
    // 0, meaning not placed. Working on a slice leaves `pos` itself untouched.
    const out = this.pos.slice(0, MAX_SLOTS);
    while (out.length < MAX_SLOTS) out.push(0);
    return out;
  }

  private _onReturn(): void {
    Connection.get().send(Protocol.C_2_S_EXPEDITION_FORMATION_SAVE, { pos: this._sentPos() });
    this.disposeSelf();
  }

  private _onHelp(): void {
    UIManager.instance.show(ViewModule.EXPEDITION_INTRO_VIEW);
  }
}

registerComponent("ExpeditionPreFightView", ExpeditionPreFightView);
