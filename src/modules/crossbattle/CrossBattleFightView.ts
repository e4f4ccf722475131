/*
 * Builds the raid's fight screen from two prefabs, the map layer and the team overlay, and opens
 * or closes the formation step on events. The children are created in onLoad, refreshed together
 * by updateView, and may be null when a prefab is not set. Destroying the view, by whatever route,
 * sends the request to leave the raid.
 */
import { EventEnum } from "../../cache/EventEnum";
import { UIView } from "../../core/common/UIView";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { crossBattle } from "./CrossBattleUI";
import { FightLayerItem } from "./FightLayerItem";
import { FightUIItem } from "./FightUIItem";

/**
 * The raid's fight screen: the map of NPCs under the team's overlay. The marked NPC opens the
 * formation step once at a time; leaving the screen leaves the raid's fight.
 */
export class CrossBattleFightView extends UIView {
  /** Set in the prefab; the formation panel is held but the step opens as its own view. */
  _layerPfb: Prefab | null = null;
  _uiPfb: Prefab | null = null;
  _formationPfb: Prefab | null = null;
  layer: FightLayerItem | null = null;
  ui: FightUIItem | null = null;
  formationOpen = false;
  /**
   * Carries the init argument over to start, where the general selection is opened on top of the
   * finished screen.
   */
  private _showSelect = false;

  override init(showSelect?: boolean): void {
    this._showSelect = showSelect === true;
  }

  override onLoad(): void {
    super.onLoad();
    this.subscribeEvent(EventEnum.CROSSBATTLE_OPEN_FORMATION, this.openFormation, "loaded");
    this.subscribeEvent(EventEnum.CROSSBATTLE_CLOSE_FORMATION, this.closeFormation, "loaded");
    // The layer is added before the overlay, so the overlay is drawn above the map.
    this.layer = this._add(this._layerPfb, "fight_layer")?.getComponent(FightLayerItem) ?? null;
    this.ui = this._add(this._uiPfb, "fight_ui")?.getComponent(FightUIItem) ?? null;
  }

  override start(): void {
    super.start();
    if (this._showSelect) UIManager.instance.show(ViewModule.CROSSBATTLE_SELECT_GENERAL_VIEW);
  }

  private _add(prefab: Prefab | null, name: string): Node | null {
    if (!prefab) return null;
    const node: Node = instantiate(prefab);
    node.name = name;
    this.node.addChild(node);
    return node;
  }

  override updateView(showSelect?: boolean): void {
    this.layer?.updateData();
    this.ui?.updateData();
    // An accepted invitation passes true when this screen is already open, so the player is still
    // asked to pick a general.
    if (showSelect === true) UIManager.instance.show(ViewModule.CROSSBATTLE_SELECT_GENERAL_VIEW);
  }

  openFormation(): void {
    // The leader's request below is answered by openFormationAck, which emits the same event
    // again. Without this guard that answer would open the view and send the request a second
    // time.
    if (this.formationOpen) return;
    UIManager.instance.show(ViewModule.CROSSBATTLE_PRE_FIGHT_VIEW);
    if (crossBattle().isTeamLeader()) crossBattle().msg.openFormationReq();
    this.formationOpen = true;
    if (this.ui) this.ui.bgState = true;
  }

  closeFormation(): void {
    this.formationOpen = false;
    // The close event can arrive when the overlay's node is already destroyed, so its validity is
    // tested before it is redrawn.
    if (this.ui?.node?.isValid) {
      this.ui.updateData();
      this.ui.bgState = false;
    }
  }

  override onDestroy(): void {
    crossBattle().msg.leaveBattleReq();
    super.onDestroy();
  }
}

registerComponent("CrossBattleFightView", CrossBattleFightView);
