/*
 * Lets the player choose between two raids, shows the progress in each and offers extra attacks
 * for sale. onLoad wires the toggles and builds the rows, waiting for the raid maps if they are
 * not loaded yet. A touch on a toggle first passes onModeCapture, which may stop it; a toggle that
 * does switch on leads to a request to enter that raid. Progress comes back through an event that
 * runs updateData. The toggles themselves hold the current choice, which chosenRaid reads for the
 * other methods.
 */
import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import { MessageBox } from "../../core/common/MessageBox";
import { UIItem } from "../../core/common/UIItem";
import { CROSS_RAID_EASY, CROSS_RAID_HARD, RAID_MAP_LOAD_FAILED } from "../../core/enum/CrossBattleEnum";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import type { Toggle } from "../../engine/components/Toggle";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { EventTouch } from "../../engine/input/Input";
import { StaticData } from "../../static_data/StaticData";
import { text } from "../../utils/StringUtil";
import { crossBattle, find, setLabel, toast, toggleOf, warn } from "./CrossBattleUI";
import { RaidProItem } from "./RaidProItem";

/**
 * The lowest level that may buy; level 4 itself is enough.
 */
const BUY_VIP = 4;
/**
 * The gold the player has to hold. It is only compared here, not deducted.
 */
const BUY_GOLD = 1000;

/** The raid selector: the easy or hard raid, the attacks left on each NPC, the pass count and the attack purchase. */
export class CreateTeamLeftItem extends UIItem {
  _easyToggle: Toggle | null = null;
  _hardToggle: Toggle | null = null;
  _progress: Node | null = null;
  /** The row prefab, bound by the prefab. */
  _raidItem: Prefab | null = null;
  _easyProItems: RaidProItem[] = [];
  _hardProItems: RaidProItem[] = [];
  /**
   * Guards against a second set of rows, since _buildRows can be entered again after a load.
   */
  private _rowsBuilt = false;

  override onLoad(): void {
    this._easyToggle = toggleOf(find(this.node, "easy_toggle"));
    this._hardToggle = toggleOf(find(this.node, "hard_toggle"));
    this._progress = find(this.node, "progress");
    this.subscribeEvent(EventEnum.CROSSBATTLE_UPDATE_PROGRESS, this.updateData, "loaded");
    const capture = (raid: number) => (ev: EventTouch) => this.onModeCapture(raid, ev);
    // The last argument registers for the capture phase, so onModeCapture can stop the touch
    // before the toggle handles it and its check never flips.
    this._easyToggle?.node.on("touch-start", capture(CROSS_RAID_EASY), this, true);
    this._hardToggle?.node.on("touch-start", capture(CROSS_RAID_HARD), this, true);
    this._easyToggle?.node.on("toggle", this.onModeClick, this);
    this._hardToggle?.node.on("toggle", this.onModeClick, this);
    find(this.node, "buy_btn")?.on("click", this._onBuy, this);
    this._buildRows();
  }

  /** One row per NPC of each raid, in NPC index order; the maps are read while the hall loads. */
  private _buildRows(): void {
    const cb = crossBattle();
    if (this._rowsBuilt || !this._raidItem) return;
    if (!cb.raidMapsLoaded) {
      // The callback enters _buildRows again only once the maps are loaded, so that call skips
      // this branch and cannot loop.
      void cb.loadRaidMaps().then(() => {
        // The view may have been closed while the maps were loading.
        if (!this.node?.isValid) return;
        // a map that did not come is asked for again when the hall opens next
        if (!cb.raidMapsLoaded) {
          warn(text(RAID_MAP_LOAD_FAILED));
          return;
        }
        this._buildRows();
        // Progress may have arrived before the rows existed, so they are filled in straight away.
        this.updateData();
      });
      return;
    }
    this._rowsBuilt = true;
    for (const raid of [CROSS_RAID_EASY, CROSS_RAID_HARD]) {
      const toggle = raid === CROSS_RAID_EASY ? this._easyToggle : this._hardToggle;
      const layout = find(toggle?.node, "layout");
      // Row order equals NPC index order within each raid, and the index i is handed to the row as
      // its position.
      const rows = raid === CROSS_RAID_EASY ? this._easyProItems : this._hardProItems;
      cb.getRaidObjects(raid).forEach((npc, i) => {
        const row = instantiate(this._raidItem!);
        row.name = `raid_${raid}_${i}`;
        layout?.addChild(row);
        const item = row.getComponent(RaidProItem);
        if (!item) return;
        item.init(npc, i, raid);
        rows.push(item);
      });
    }
  }

  override start(): void {
    const cb = crossBattle();
    if (cb.hasTeam()) {
      if (cb.battleID === CROSS_RAID_HARD) {
        // Set without notifying, because a toggle event would run onModeClick and send an enter
        // request for a raid the team already has.
        this._hardToggle?.setIsCheckedWithoutNotify(true);
        this._easyToggle?.setIsCheckedWithoutNotify(false);
      } else this._enter();
    } else this._enter();
    // Draws progress that is already known; otherwise the first draw waits for the update event.
    if (cb.progress) this.updateData();
  }

  /** The chosen raid: 1 easy, 2 hard, 0 none. */
  get chosenRaid(): number {
    if (this._easyToggle?.isChecked) return CROSS_RAID_EASY;
    if (this._hardToggle?.isChecked) return CROSS_RAID_HARD;
    return 0;
  }

  /** Before the toggle sees the touch: a team keeps its raid, the hard raid waits for the easy one. */
  onModeCapture(raid: number, ev: EventTouch): void {
    const cb = crossBattle();
    // This check covers both raids, so with a team neither toggle can be changed by touch.
    if (cb.hasTeam()) {
      toast(text("crossBattle.text16"));
      ev.stopPropagation();
      return;
    }
    if (raid === CROSS_RAID_HARD && !cb.isPass(CROSS_RAID_EASY)) {
      // the same text as an invitation to a team that is gone, on purpose
      warn(text("crossBattle.text92"));
      ev.stopPropagation();
    }
  }

  onModeClick(t: Toggle): void {
    // Switching raids also turns a toggle off, and that event must not send a request of its own.
    if (t.isChecked) this._enter();
  }

  private _enter(): void {
    const raid = this.chosenRaid;
    if (raid !== 0) crossBattle().msg.enterBattleReq(raid);
  }

  updateData(): void {
    // The rows of both raids are refreshed even when none is chosen; only the summary below needs
    // a choice.
    for (const row of [...this._easyProItems, ...this._hardProItems]) row.updateData();
    const raid = this.chosenRaid;
    if (raid === 0) return;
    const cb = crossBattle();
    // The raid is passed along so that the count and its maximum belong to the same raid. With 3
    // of 10 NPCs passed the label ends in "3/10".
    const c = cb.calPassCount(cb.getProgress(raid), raid);
    setLabel(this._progress, `${text("crossBattle.text7")}${c.passCount}/${c.max}`);
  }

  _onBuy(): void {
    const cb = crossBattle();
    const role = Account.get().role;
    // The checks run from here down and the first that fails gives the message, so a player with a
    // low level and too little gold hears only about the level.
    if (role.vipLevel < BUY_VIP) {
      toast(text("crossBattle.text53"));
      return;
    }
    if (cb.hasTeam()) {
      toast(text("crossBattle.text88"));
      return;
    }
    if (role.gold < BUY_GOLD) {
      toast(text("error.train.error3"));
      return;
    }
    const raid = this.chosenRaid;
    // Covers both having no raid chosen and a raid that isReset reports as reset, with one message
    // for the two.
    if (raid === 0 || cb.isReset(raid)) {
      toast(text("crossBattle.text89"));
      return;
    }
    const name = String(StaticData.instance.raidCfgJson?.getItemById(raid)?.name ?? "");
    // The request leaves from the message box's callback, not on the tap itself. The raid's name
    // appears only in the question and is not part of the request.
    MessageBox.Show(text("crossBattle.text90", name), null, () => cb.msg.buyTimesReq());
  }
}

registerComponent("CreateTeamLeftItem", CreateTeamLeftItem);
