/*
 * Shows a cell for each troop passed in and turns a pick into a command request for one hero. init
 * keeps the hero's id and rebuilds the cells, handing them _pick as their callback. The view does
 * not close on the pick itself. It waits for an ELITE_FORCE_COMMAND event carrying the same hero
 * id, then closes, reselects the hero in the head list and queues a fight force update.
 */
import { Account } from "../../cache/Account";
import type { CommandSoldierData } from "../../cache/Command";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { RolePower } from "../../cache/RolePower";
import { UIView } from "../../core/common/UIView";
import { HEAD_MODULE_TYPE } from "../../core/enum/ItemEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { registerComponent } from "../../engine/core/registry";
import { CommandSoliderSelectItem } from "./item/CommandSoliderSelectItem";

/** The troops a hero may command; picking one asks the server to put the hero in command of it. */
export class CommandSoliderSelectView extends UIView {
  /** The troop cell's prefab; bound by the prefab. */
  _cellItem: Prefab | null = null;

  /**
   * The hero being assigned; 0 means none, and _pick then does nothing.
   */
  private _heroId = 0;
  private _wired = false;

  override init(soldiers: ReadonlyMap<number, CommandSoldierData> | null, heroId: number): void {
    // init can run again on the same view, so the listeners are attached the first time only;
    // otherwise one click or event would be handled several times.
    if (!this._wired) {
      this._wired = true;
      this.node.getChildByName("closeBtn")?.on("click", this._close, this);
      this.subscribeEvent(EventEnum.ELITE_FORCE_COMMAND, this._onCommand, "loaded");
    }
    this._heroId = Number(heroId) || 0;
    const layout = this.node.getChildByPath("sv/view/content");
    if (!layout || !this._cellItem) return;
    // Old cells go before the new ones are built, so a null map leaves the list empty instead of
    // showing the previous hero's troops.
    layout.destroyAllChildren();
    for (const troop of soldiers?.values() ?? []) {
      const node = instantiate(this._cellItem);
      node.name = `troop${troop.soliderId}`;
      layout.addChild(node);
      node.getComponent(CommandSoliderSelectItem)?.initItem(troop, (t) => this._pick(t));
    }
  }

  /** The cells, in the order of the troops given. */
  get cells(): CommandSoliderSelectItem[] {
    const layout = this.node.getChildByPath("sv/view/content");
    return (layout?.children ?? [])
      .map((n) => n.getComponent(CommandSoliderSelectItem))
      .filter((c): c is CommandSoliderSelectItem => !!c);
  }

  private _pick(troop: CommandSoldierData): void {
    if (!this._heroId) return;
    // The troop's own id is preferred, with soliderId as the fallback when id is null or
    // undefined; an id of 0 would still be used, since ?? does not skip it.
    Account.get().role.command.takeCommand(this._heroId, Number(troop.id ?? troop.soliderId));
  }

  private _onCommand(generalId: unknown): void {
    // The event may concern another hero, in which case this view stays open.
    if (Number(generalId) !== this._heroId) return;
    const role = Account.get().role;
    const hero = role.general.getGeneralById(this._heroId);
    // Closes before the hero is checked, so the view goes away even when the general can no longer
    // be found; just the follow-up below is skipped.
    this._close();
    if (!hero) return;
    // the soldier panel lays itself out again for the commanding hero
    EventCenter.instance.emit(
      EventEnum.GENERAL_LIST_SELECT_HEAD,
      { select_node: { general_data: hero } },
      HEAD_MODULE_TYPE.GENERAL_GENERAL,
    );
    // Queued as a job, which receives the power value and passes it on to the role's fight force
    // request.
    RolePower.instance.addJob((power) => role.requestChangeFightForce(power));
  }

  private _close(): void {
    UIManager.instance.hide(ViewModule.COMMAND_SOLIDER_SELECT_VIEW);
  }
}

registerComponent("CommandSoliderSelectView", CommandSoliderSelectView);
