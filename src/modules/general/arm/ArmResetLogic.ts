/*
 * Lets a hero's pair of soldier types be rebuilt: the left side shows the current pair, the right
 * side the offered one. Starting asks for a new offer, replacing asks to take it, and a lock on a
 * left cell keeps that soldier at a price in gold. These actions only send requests; the hero's
 * fields change in the answer handlers, which redraw the side concerned if that hero is on screen.
 * Cells report touches to the pair that owns them, and the pair sends the lock request.
 */
import { Account } from "../../../cache/Account";
import type { GeneralData } from "../../../cache/GeneralData";
import { OvixPath } from "../../../config/OvixPath";
import { MessageBox } from "../../../core/common/MessageBox";
import { UIItem } from "../../../core/common/UIItem";
import { HYPER_TEXT_TYPE } from "../../../core/enum/TypeEnum";
import { UIManager } from "../../../core/manager/UIManager";
import { Label } from "../../../engine/components/Label";
import { Sprite } from "../../../engine/components/Sprite";
import { registerComponent } from "../../../engine/core/registry";
import { Connection } from "../../../network/Connection";
import { Protocol } from "../../../network/protocol/Protocol";
import type {
  Protocol_S2C_LockSoldier,
  Protocol_S2C_RebuildSoldierIds,
  Protocol_S2C_RebuildSoldierRes,
} from "../../../network/protocol/ProtocolGeneralArm";
import { log } from "../../../platform/log";
import type { TableRow } from "../../../static_data/BaseStaticDataJson";
import { StaticData } from "../../../static_data/StaticData";
import { StaticDataUtil } from "../../../utils/StaticDataUtil";
import { StringUtil, text } from "../../../utils/StringUtil";
import { type ArmHost, backToHost } from "./ArmHost";

const LOCKED_BASE_COST = 80;
const LOCKED_STEP = 5;
const LOCKED_STEP_CAP = 20;

/** The gold of a rebuild that keeps a locked soldier, after `paid` paid rebuilds: 85, 90, 95, then 100. */
export function lockedRebuildCost(paid: number): number {
  // With 0 paid rebuilds this is min(5, 20) + 80 = 85; with 3 the step reaches its cap of 20, and
  // the price stays at 100 from there on. A count that is missing or not a number is taken as 0.
  return Math.min(LOCKED_STEP * ((Number(paid) || 0) + 1), LOCKED_STEP_CAP) + LOCKED_BASE_COST;
}

/** The owner of avatar cells: a pair of soldier types. */
interface AvatarOwner {
  onArmLockOrUnlock(cell: ArmResetAvatarItemLogic): void;
  onArmToggle(cell: ArmResetAvatarItemLogic): void;
}

/** One soldier of a pair: its picture and name, and on the left side its lock. */
export class ArmResetAvatarItemLogic extends UIItem {
  private _hero: GeneralData | null = null;
  private _soldier: TableRow | null = null;
  private _owner: AvatarOwner | null = null;
  private _selected = false;

  override onLoad(): void {
    // Wraps a touch handler so that the event goes no further. Without it a touch on the lock
    // would also reach the listener on the cell and toggle its selection.
    const stop = (fn: () => void) => (e?: { propagationStopped?: boolean; stopPropagation?(): void }) => {
      e?.stopPropagation?.();
      fn();
    };
    for (const name of ["lock", "unlock"])
      this.node.getChildByName(name)?.on(
        "touch-end",
        stop(() => this._onLock()),
        this,
      );
    this.node.on(
      "touch-end",
      stop(() => this._owner?.onArmToggle(this)),
      this,
    );
  }

  /** A cell of the offered pair shows no lock. */
  private get _isRight(): boolean {
    // Decided by the node tree: the cell's grandparent must be named "right". Renaming that node,
    // or putting another level in between, would make an offered cell show its lock.
    return this.node.parent?.parent?.name === "right";
  }

  /**
   * May run again for another soldier, so it first drops the selection and hides picture and name,
   * which come back only when the image has loaded. A null soldier leaves them hidden.
   */
  override init(hero?: GeneralData, soldier?: TableRow | null, owner?: AvatarOwner): void {
    this._hero = hero ?? null;
    this._soldier = soldier ?? null;
    this._owner = owner ?? null;
    this.setSelected(false);
    const right = this._isRight;
    // The offered side hides these at once; on the left, checkLock sets them when the picture is
    // there.
    if (right) for (const name of ["lock", "unlock", "mask"]) this._show(name, false);
    const icon = this.node.getChildByName("icon");
    const label = this.node.getChildByName("name");
    if (icon) icon.active = false;
    if (label) label.active = false;
    if (!soldier) return;
    const path = `${OvixPath.IMAGES_UI}Soldier/${String(soldier.file ?? "").toLowerCase()}`;
    StaticDataUtil.showAsyncImage(icon?.getComponent(Sprite), path, () => {
      if (icon) icon.active = true;
      if (label) {
        label.active = true;
        const l = label.getComponent(Label);
        if (l) l.string = String(soldier.name ?? "");
      }
      if (!this._isRight) this.checkLock();
    });
  }

  private _show(name: string, on: boolean): void {
    const n = this.node.getChildByName(name);
    if (n) n.active = on;
  }

  /**
   * Compared with the hero's lock id on each read, so checkLock shows a new state without another
   * init once the answer has changed the hero. This relies on the cell holding the same hero
   * object as the store.
   */
  get isLock(): boolean {
    return !!this._soldier && !!this._hero && Number(this._soldier.ident) === this._hero.lock_soldier_id;
  }
  get isSelected(): boolean {
    return this._selected;
  }
  get soldier(): TableRow | null {
    return this._soldier;
  }
  get soldierId(): number {
    return Number(this._soldier?.ident) || 0;
  }
  get generalId(): number {
    return this._hero?.id ?? 0;
  }

  setSelected(on: boolean): void {
    this._selected = on;
    this._show("select", on);
  }

  checkLock(): void {
    if (this._isRight) return;
    const locked = this.isLock;
    // The buttons are named after what a touch does: a locked soldier shows the mask and "unlock",
    // a free one shows "lock".
    this._show("mask", locked);
    this._show("unlock", locked);
    this._show("lock", !locked);
  }

  private _onLock(): void {
    // Locking, which gives the next rebuild a price, asks for confirmation first; unlocking is
    // sent at once.
    if (this._isRight || !this._owner) return;
    if (this.isLock) this._owner.onArmLockOrUnlock(this);
    else MessageBox.Show(text("dialog.rebuild.text3"), null, () => this._owner?.onArmLockOrUnlock(this));
  }
}

/** A pair of soldier types, one avatar cell each. */
export class ArmResetItemLogic extends UIItem {
  override init(hero?: GeneralData, first?: TableRow | null, second?: TableRow | null): void {
    // Cells are taken in the order the node tree yields them, so the first shows the hero's first
    // soldier id and the second the other.
    const cells = this.avatars;
    cells[0]?.init(hero, first ?? null, this);
    cells[1]?.init(hero, second ?? null, this);
  }

  get avatars(): ArmResetAvatarItemLogic[] {
    return this.node.getComponentsInChildren(ArmResetAvatarItemLogic);
  }

  /** Keeps the soldier through the rebuilds (state 0), or lets it go (1), as the rebuild dialog asks. */
  onArmLockOrUnlock(cell: ArmResetAvatarItemLogic): void {
    // The lock mark does not change here; it waits for the answer that ArmResetLogic receives in
    // _onLock.
    Connection.get().send(Protocol.C_2_S_GENERAL_EXTRA_SET_SOLDIER_LOCK, {
      general_id: cell.generalId,
      soldier_id: cell.soldierId,
      state: cell.isLock ? 1 : 0,
    });
  }

  /**
   * Each cell toggles on its own, so both cells of a pair can be marked at once.
   */
  onArmToggle(cell: ArmResetAvatarItemLogic): void {
    cell.setSelected(!cell.isSelected);
  }
}

/**
 * Turns a missing row into null, which a cell takes as having no soldier to draw.
 */
const soldierRow = (id: number) => StaticData.instance.soldier?.getSoldierById(id) ?? null;

/** The soldier rebuild: a new pair of soldier types drawn, one kept when locked, and the pair taken. */
export class ArmResetLogic extends UIItem {
  private _host: ArmHost | null = null;
  private _generalId = 0;

  override onLoad(): void {
    this.subscribe(Protocol.S_2_C_REBUILD_SOLDIER_IDS, this._onOffer, "loaded");
    this.subscribe(Protocol.S_2_C_REBUILD_SOLDIER_RES, this._onResult, "loaded");
    this.subscribe(Protocol.S_2_C_LOCK_SOLDIER, this._onLock, "loaded");
    const on = (path: string, fn: () => void) => this.node.getChildByPath(path)?.on("click", fn, this);
    on("container/back", () => backToHost(this.node, this._host));
    on("container/start", this._onStart);
    on("container/replace", this._onReplace);
  }

  /**
   * Both sides are drawn from ids stored on the hero, so an offer received earlier shows again
   * when the panel is reopened.
   */
  override init(generalId?: number, host?: ArmHost | null): void {
    this._generalId = Number(generalId) || 0;
    this._host = host ?? null;
    const hero = this._hero();
    if (!hero) {
      log.info("未找到武将");
      // Without a hero there is nothing to draw, so the panel gives its place back. _host has to
      // be set before this point, or the host would stay hidden.
      backToHost(this.node, this._host);
      return;
    }
    this._drawSide("left", hero);
    this._drawSide("right", hero);
  }

  private _hero(): GeneralData | undefined {
    return Account.get().role.general.getGeneralById(this._generalId);
  }

  private _side(name: string): ArmResetItemLogic | null {
    return this.node.getChildByPath(`container/${name}`)?.getComponent(ArmResetItemLogic) ?? null;
  }

  private _drawSide(name: "left" | "right", hero: GeneralData): void {
    const [a, b] =
      name === "left" ? [hero.soldier_id_1, hero.soldier_id_2] : [hero.rebuild_soldier_id_1, hero.rebuild_soldier_id_2];
    this._side(name)?.init(hero, soldierRow(a), soldierRow(b));
  }

  /** The gold the next rebuild costs and the question it asks. */
  rebuildOffer(): { cost: number; ask: string } {
    // One locked soldier among the cells is enough to make the rebuild cost gold; with none it is
    // free.
    const locked = this.node.getComponentsInChildren(ArmResetAvatarItemLogic).some((c) => c.isLock);
    if (!locked) return { cost: 0, ask: text("dialog.rebuild.text1") };
    // The {0} in this question is still open; _onStart fills in the cost.
    return {
      cost: lockedRebuildCost(Account.get().role.general.rebuildSoldierNums),
      ask: `${text("dialog.rebuild.text2")}<color=#ffffcc>{0}${text("gold")}</color>\n${text("notice.delcdtime2")}`,
    };
  }

  private _onStart(): void {
    const { cost, ask } = this.rebuildOffer();
    // A free rebuild costs 0, so it passes even with no gold. At a cost of 85, a player with 84
    // gold is stopped here, before any question is asked.
    if (Number(Account.get().role.gold) < cost) {
      UIManager.instance.showHyperText(text("dialog.rebuild.error1"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    // Copied before the dialog opens, so confirming rebuilds the hero the question was about, even
    // if init has switched the panel to another in the meantime.
    const id = this._generalId;
    MessageBox.Show(StringUtil.format(ask, cost), null, () =>
      Connection.get().send(Protocol.C_2_S_REBUILD_SOLDIER, { general_id: id }),
    );
  }

  private _onReplace(): void {
    // The current pair stays as it is until _onResult receives the answer.
    Connection.get().send(Protocol.C_2_S_REBUILD_SOLDIER_RES, { general_id: this._generalId, op: 0 });
  }

  private _onOffer(r: Protocol_S2C_RebuildSoldierIds): void {
    const store = Account.get().role.general;
    // Counted before the hero is looked up, so the number rises even if the store has no such
    // hero.
    store.rebuildSoldierNums += 1;
    const hero = store.getGeneralById(r.general_id);
    if (!hero) return;
    hero.rebuild_soldier_id_1 = r.soldier_id_1;
    hero.rebuild_soldier_id_2 = r.soldier_id_2;
    // The offer is stored on its hero in any case but drawn only when the panel shows that hero.
    if (hero.id === this._generalId) this._drawSide("right", hero);
  }

  private _onResult(r: Protocol_S2C_RebuildSoldierRes): void {
    const hero = Account.get().role.general.getGeneralById(r.general_id);
    if (!hero) return;
    // the hero goes on fighting from the same slot: left naming a soldier he no longer has, his
    // screens and fights read the old one
    const second = hero.battle_soldier_id !== hero.soldier_id_1 && hero.battle_soldier_id === hero.soldier_id_2;
    // The fighting slot must be worked out before these ids are overwritten. With slots 11 and 12
    // and soldier 12 fighting, an answer of 13 and 14 makes 14 fight; a battle id that matches
    // neither slot falls to the first, 13.
    hero.soldier_id_1 = r.soldier_id_1;
    hero.soldier_id_2 = r.soldier_id_2;
    hero.battle_soldier_id = second ? r.soldier_id_2 : r.soldier_id_1;
    if (hero.id === this._generalId) this._drawSide("left", hero);
  }

  private _onLock(r: Protocol_S2C_LockSoldier): void {
    const hero = Account.get().role.general.getGeneralById(r.general_id);
    if (!hero) return;
    hero.lock_soldier_id = r.lock_soldier_id;
    // Only the lock marks are refreshed, so pictures and selection stay. The offered side is left
    // out because its cells show no lock.
    if (hero.id === this._generalId) for (const c of this._side("left")?.avatars ?? []) c.checkLock();
  }
}

registerComponent("ArmResetAvatarItemLogic", ArmResetAvatarItemLogic);
registerComponent("ArmResetItemLogic", ArmResetItemLogic);
registerComponent("ArmResetLogic", ArmResetLogic);
