/*
 * Collects enemies from legions of other countries and offers three of them to attack. The ranking
 * answer builds a queue of legion ids, which is worked through one request at a time: a start
 * message brings a legion's enemies, and its end message adds them to the pool and asks for the
 * next legion. When the queue is finished or the pool is large enough, three are picked and drawn
 * as rows. The pool outlives the draw, so a refresh picks again without a new request, and wins
 * recorded in it affect later picks.
 */
import { Account } from "../../../cache/Account";
import { EventCenter } from "../../../cache/EventCenter";
import { EventEnum } from "../../../cache/EventEnum";
import { UIView } from "../../../core/common/UIView";
import { MOUDLE_TYPE } from "../../../core/enum/MoudleEnum";
import { ViewModule } from "../../../core/enum/ViewModule";
import { UIManager } from "../../../core/manager/UIManager";
import { ViewShowType } from "../../../core/manager/ViewEnum";
import { instantiate } from "../../../engine/assets/instantiate";
import type { Prefab } from "../../../engine/assets/Prefab";
import { Toggle } from "../../../engine/components/Toggle";
import { rng } from "../../../engine/core/Random";
import { registerComponent } from "../../../engine/core/registry";
import { StorageMgr } from "../../../login/StorageMgr";
import { Connection } from "../../../network/Connection";
import { Protocol } from "../../../network/protocol/Protocol";
import type { Protocol_S2C_NewWorldLegionWarBuyTimes } from "../../../network/protocol/ProtocolLegion";
import type {
  NewWorldLegionEnemy,
  Protocol_S2C_NewWorldCityLegionEnemyInfoEnd,
  Protocol_S2C_NewWorldCityLegionEnemyInfoStart,
  Protocol_S2C_NewWorldLegionRank,
  Protocol_S2C_NewWorldLegionWarAttack,
} from "../../../network/protocol/ProtocolNewWorld";
import { SKIP_REPORT_KEY } from "../NewWorldBuildingInfoUI";
import { find, setLabel, toast } from "./LegionParts";
import { askToBuyAttack } from "./LegionWarAttack";
import { LegionWarEnemyItem } from "./LegionWarEnemyItem";
import { ENEMY_COLLECT_MAX, type LegionWarEnemy, pickEnemies } from "./LegionWarEnemyPick";

/** A random city of another country with players in it, or 0 when there is none. */
export function enemyCity(): number {
  const nw = Account.get().role.newWorld;
  const own = nw.seasonCountry;
  // Cities without players or held by the player's own country are dropped. From four remaining
  // ids, a random 0.6 gives floor(2.4), the id at index 2.
  const ids = [...nw.cityMap.values()].filter((c) => c.playerNum > 0 && c.countryId !== own).map((c) => c.ident);
  return ids.length > 0 ? ids[Math.floor(rng.random() * ids.length)]! : 0;
}

/** Three enemies of other legions to attack, collected legion by legion. */
export class LegionWarEnemyView extends UIView {
  skipToggle: Toggle | null = null;
  itemPrefab: Prefab | null = null;

  /**
   * The enemies of the legion being received, held between its start and end messages, because the
   * country arrives with the end.
   */
  private _pending: NewWorldLegionEnemy[] = [];
  /**
   * The pool for the picks. `pickEnemies` removes beaten enemies from this very array, and the
   * rows hold the same objects, so a change to an entry is seen by both.
   */
  private _collected: LegionWarEnemy[] = [];
  private _queue: number[] = [];
  /**
   * Position in `_queue` of the legion to ask next; `_answered` counts the end messages received.
   * Both restart with a new ranking.
   */
  private _index = 0;
  private _answered = 0;
  private _shown: LegionWarEnemy[] = [];

  get collected(): readonly LegionWarEnemy[] {
    return this._collected;
  }
  get shown(): readonly LegionWarEnemy[] {
    return this._shown;
  }
  get queue(): readonly number[] {
    return this._queue;
  }

  private get _container() {
    return find(this.node, "container");
  }

  override onLoad(): void {
    this.subscribe(Protocol.S_2_C_NEWWORLD_LEGION_RANK, this._onRank, "loaded");
    this.subscribe(Protocol.S_2_C_NEWWORLD_CITY_LEGION_ENEMY_INFO_START, this._onEnemies, "loaded");
    this.subscribe(Protocol.S_2_C_NEWWORLD_CITY_LEGION_ENEMY_INFO_END, this._onEnemiesEnd, "loaded");
    this.subscribe(Protocol.S_2_C_NEWWORLD_LEGION_WAR_BUY_TIMES, this._onBuyTimes, "loaded");
    this.subscribe(Protocol.S_2_C_NEW_WORLD_LEGION_WAR_ATTACK, this._onAttack, "loaded");
    const toggle = this.skipToggle ?? find(this.node, "toggle")?.getComponent(Toggle) ?? null;
    this.skipToggle = toggle;
    if (toggle) {
      // Set before the listener is attached, so restoring the stored choice does not write it
      // back. A stored value other than `true` counts as off.
      toggle.isChecked = StorageMgr.instance.get(SKIP_REPORT_KEY, false) === true;
      toggle.node.on("toggle", this.onToggleChange, this);
    }
    const c = this._container;
    find(c, "close")?.on("click", () => this.disposeSelf(), this);
    find(c, "btn_go")?.on("click", this._toEnemyCity, this);
    find(c, "refresh")?.on("click", () => this.updateView(), this);
    find(c, "btn_buy")?.on("touch-end", this._buyTimes, this);
  }

  override start(): void {
    this._drawCount();
    // The answer to this request starts the collection; until it arrives the queue is empty.
    Connection.get().send(Protocol.C_2_S_NEWWORLD_LEGION_RANK, { pos: 0 });
  }

  onToggleChange(): void {
    StorageMgr.instance.set(SKIP_REPORT_KEY, this.skipToggle?.isChecked === true);
  }

  // ---- collecting

  private _onRank(r: Protocol_S2C_NewWorldLegionRank): void {
    // A ranking answer starts the collection over, so the pool and both counters are reset before
    // the first legion is asked.
    this._collected = [];
    this._answered = 0;
    this._index = 0;
    // the player's own country is left out by each legion's country, not by its legion id
    const own = Account.get().role.newWorld.seasonCountry;
    this._queue = r.legion_ary.filter((l) => l.country_id !== own).map((l) => l.legion_id);
    this._askNext();
  }

  private _askNext(): void {
    // The end of the queue is silent here, because `_onEnemiesEnd` draws the pick itself once the
    // last legion has answered.
    if (this._index >= this._queue.length) return;
    // The limit is tested between legions, so the pool may run past it: with 20 collected another
    // legion is asked, with 21 the collection stops. As no request goes out, no further end
    // message continues the chain.
    if (this._collected.length > ENEMY_COLLECT_MAX) {
      this.updateView();
      return;
    }
    Connection.get().send(Protocol.C_2_S_NEWWORLD_LEGION_WAR_GET_BATTLE_INFORMATION, {
      legionId: this._queue[this._index],
    });
  }

  private _onEnemies(r: Protocol_S2C_NewWorldCityLegionEnemyInfoStart): void {
    // Replaces the list instead of adding to it, so nothing of an earlier unfinished message is
    // carried over.
    this._pending = [...r.cityLegionEnemy];
  }

  private _onEnemiesEnd(r: Protocol_S2C_NewWorldCityLegionEnemyInfoEnd): void {
    // Each enemy is copied, so the country, tier and later damage are written to the pool's own
    // objects and not to the message.
    for (const e of this._pending) this._collected.push({ ...e, countryId: r.countryId });
    this._pending = [];
    this._answered++;
    // Must advance before `_askNext`, or the same legion would be requested again.
    this._index++;
    this._askNext();
    // Covers a queue that ran to its end: with three legions, the third end message makes
    // `_answered` 3. After an early stop the count is still below the length, so the pick is not
    // drawn a second time.
    if (this._answered >= this._queue.length) this.updateView();
  }

  // ---- choosing

  override updateView(): void {
    // Uses the pool as it stands. With fewer than three enemies alive it returns null, and the
    // rows already on screen stay.
    const chosen = pickEnemies(this._collected, Account.get().role.level, rng);
    if (!chosen) return;
    this._shown = chosen;
    const list = find(this._container, "enemy");
    if (!list) return;
    for (const c of [...list.children]) {
      c.removeFromParent();
      c.destroy();
    }
    if (!this.itemPrefab) return;
    chosen.forEach((e, i) => {
      const row = instantiate(this.itemPrefab!);
      row.name = `enemy_${i}`;
      list.addChild(row);
      // The row receives the pool's own object, including the tier that the pick has just written
      // to it.
      row.getComponent(LegionWarEnemyItem)?.initData(e);
    });
  }

  // ---- attacks and purchases

  private _drawCount(): void {
    setLabel(find(find(this._container, "attack_node"), "count"), Account.get().role.newWorld.legionAttacksLeft());
  }

  private _onAttack(r: Protocol_S2C_NewWorldLegionWarAttack): void {
    const nw = Account.get().role.newWorld;
    // once per answer, whatever its error: the ranking and the member list follow every attack
    nw.isNeedRankInfo = true;
    if (r.isWin === 1) {
      Connection.get().send(Protocol.C_2_S_NEWWORLD_LEGIONMATE_INFO);
      // the next pick sees the attacked enemy's lower blood
      const hit = this._collected.find((e) => e.accid === nw.battleAryId);
      // Damage going from 9 to 10 leaves no blood, so the next pick drops this enemy from the
      // pool. An enemy that is no longer in the pool is passed over.
      if (hit) hit.damage++;
    }
    Connection.get().send(Protocol.C_2_S_NEWWORLD_LEGIONMATE_INFO);
    EventCenter.instance.emit(EventEnum.NEW_WORLD_OFFICER_POINT_UPDATE);
    // A refused attack leaves the stored count and its label alone; the updates above have been
    // sent by then.
    if (r.error !== 0) return;
    nw.legionAtkNum = r.legionAtkNum;
    this._drawCount();
    EventCenter.instance.emit(EventEnum.NEW_WORLD_OFFICER_POINT_UPDATE);
  }

  private _onBuyTimes(r: Protocol_S2C_NewWorldLegionWarBuyTimes): void {
    // Stored on the shared role, where `askToBuyAttack` and the enemy rows read it for the price
    // and limit of the next purchase.
    Account.get().role.newWorld.legionAtkBuyNum = Number(r.buynum);
    this._drawCount();
  }

  _buyTimes(): void {
    askToBuyAttack();
  }

  // ---- to an enemy city

  private _toEnemyCity(): void {
    const ui = UIManager.instance;
    // With the area view already open, its city is switched in place; otherwise the new world has
    // to be entered first and the area view opened on the city.
    const area = ui.getView(ViewModule.NEW_WORLD_AREA_VIEW) as { cityId: number } | null;
    if (area) {
      ui.hide(ViewModule.COMMON_VIEW, MOUDLE_TYPE.MODULE_NEWWORLD_LEGION_WAR);
      this.disposeSelf();
      const city = enemyCity();
      if (city <= 0) {
        toast("worldfight.label.text359");
        return;
      }
      // Set before the request, so the view already points at the new city when the answer comes.
      area.cityId = city;
      Connection.get().send(Protocol.C_2_S_NEWWORLD_CITY_LEGION_INFO, { city_id: city, area_index: 0, move: 0 });
      return;
    }
    Account.get().role.newWorld.enterNewWorld(() => {
      // Chosen inside the callback, so the pick uses the city map as it is after entering.
      const city = enemyCity();
      if (city <= 0) toast("worldfight.label.text359");
      else ui.show(ViewModule.NEW_WORLD_AREA_VIEW, ViewShowType.REPLACE_ALL, undefined, city);
    });
  }
}
registerComponent("LegionWarEnemyView", LegionWarEnemyView);
