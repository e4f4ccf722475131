/*
 * Lets the player choose generals for one dispatch task and sends them off. init receives the
 * task's cell, clears the former choice and draws the needs and the list of heads. A select event
 * from a head adds or removes its general, after which the needs are matched again and the success
 * rate is worked out. The start button sends the chosen ids, with a confirmation first when the
 * rate is below 100. The lit state of the need buttons is also what the automatic choice reads to
 * learn which needs are still open.
 */
import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import { isVn } from "../../config/OvixLang";
import { OvixPath } from "../../config/OvixPath";
import { MessageBox } from "../../core/common/MessageBox";
import { UIView } from "../../core/common/UIView";
import { CommonConfig } from "../../core/config/CommonConfig";
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { AudioMgr } from "../../core/manager/AudioMgr";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { RichText } from "../../engine/components/RichText";
import { Sprite } from "../../engine/components/Sprite";
import type { Toggle } from "../../engine/components/Toggle";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { num } from "../../utils/MathUtil";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";
import {
  ArmyTypeIndex,
  autoChoose,
  boundedInt,
  dispatchRate,
  matchSlots,
  shrinkInto,
  taskSlots,
} from "./DispatchRules";
import { CommandDispatchHeadItem, showTypeIcon } from "./item/CommandDispatchHeadItem";
import { type CommandDispatchTaskItem, drawRewards } from "./item/CommandDispatchTaskItem";

const REWARD_NAMES = ["", "command.dispatch.8", "command.tip10"];
const FULL_RATE = 100;

function warn(key: string): void {
  UIManager.instance.showHyperText(text(key), HYPER_TEXT_TYPE.WARNING);
}

/** The general choice of one dispatch task: the needs lit by the choice, its rate, the filter and the automatic choice. */
export class CommandDispatchPopView extends UIView {
  /** The head item prefab; bound by the prefab. */
  _headItem: Prefab | null = null;

  itemCom: CommandDispatchTaskItem | null = null;
  /**
   * Runs parallel to _types: the same position in both belongs to the same general, so they have
   * to be changed together.
   */
  private _ids: number[] = [];
  private _types: Array<[number, number]> = [];
  /**
   * A percentage, recomputed by _drawChoice after a change of choice and put back to 0 by init.
   */
  private _rate = 0;
  private _filter = 0;
  /**
   * Groups the heads by army type for the automatic choice; replaced along with the list, since
   * the old heads are destroyed.
   */
  private _index = new ArmyTypeIndex<CommandDispatchHeadItem>();
  private _heads: CommandDispatchHeadItem[] = [];
  /**
   * init can run again for another task; this keeps the listeners from being added twice.
   */
  private _wired = false;

  get selectIds(): readonly number[] {
    return this._ids;
  }
  get types(): ReadonlyArray<readonly [number, number]> {
    return this._types;
  }
  get armyTypes(): ArmyTypeIndex<CommandDispatchHeadItem> {
    return this._index;
  }
  get rate(): number {
    return this._rate;
  }

  private _n(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  override init(cell: CommandDispatchTaskItem): void {
    if (!this._wired) {
      this._wired = true;
      this.subscribeEvent(EventEnum.COMMAND_DISPATCH_HERO_SELECT_EVENT, this._onSelect, "loaded");
      this._n("closeBtn")?.on("click", () => UIManager.instance.hide(ViewModule.COMMAND_DISPATCH_HERO_VIEW), this);
      this._n("oneKeyBtn")?.on("click", this._onAuto, this);
      this._n("startBtn")?.on("click", this._onStart, this);
      // The digits at the end of the node's name are the filter type, so a name ending in 2
      // filters by type 2. The toggle being switched off raises the event too and is ignored.
      for (const t of this._n("right/tc")?.children ?? [])
        t.on("toggle", (tg: Toggle) => tg.isChecked && this._onFilter(num(/(\d+)$/.exec(t.name)?.[1])), this);
      if (isVn()) for (const i of [1, 2]) shrinkInto(this._n(`left/rewardsLayout/node${i}/name`), 85);
    }
    this.itemCom = cell;
    // The choice belongs to one task, so it is dropped before drawing; otherwise the left side
    // would show the former generals.
    this._ids = [];
    this._types = [];
    this._rate = 0;
    this._filter = 0;
    this._drawLeft();
    this._fillList();
  }

  private _task() {
    return this.itemCom?.itemData ?? null;
  }

  private _drawLeft(): void {
    const task = this._task();
    if (!task) return;
    // No rate is shown until the first choice is made.
    this._title(false);
    drawRewards(this._n("left/rewardsLayout"), task, true, REWARD_NAMES);
    const layout = this._n("left/typeLayout");
    const slots = taskSlots(task);
    for (let i = 0; i < CommonConfig.DISPATCH_GENERAL_MAX_COUNT; i++) {
      const btn = layout?.getChildByName(`btn${i}`);
      if (!btn) continue;
      // A task with fewer needs than buttons leaves the rest at 0, which hides them: with two
      // slots, btn2 and later ones disappear.
      const need = slots[i]?.needType ?? 0;
      btn.active = need !== 0;
      if (!btn.active) continue;
      this._light(btn, false);
      showTypeIcon(btn.getComponent(Sprite), need);
    }
    this._drawHeroes();
  }

  private _light(btn: Node | null | undefined, on: boolean): void {
    const b = btn?.getComponent("Button") as { interactable: boolean } | null;
    // The button's interactable flag doubles as the mark of a filled need; _onAuto reads it back.
    if (b) b.interactable = on;
  }

  private _title(withRate: boolean): void {
    const rich = this._n("left/title")?.getComponent(RichText);
    if (!rich) return;
    rich.string = withRate
      ? `${text("gameshared.text12")}:<color=#02693f>${this._rate}%</c>`
      : text("gameshared.text12");
  }

  private _fillList(): void {
    const content = this._n("right/list/view/content");
    if (!content || !this._headItem) return;
    // Old nodes, index and head list go together, so that neither the filter nor the automatic
    // choice can reach a destroyed head.
    content.destroyAllChildren();
    this._index = new ArmyTypeIndex<CommandDispatchHeadItem>();
    this._heads = [];
    for (const g of Account.get().role.general?.allGenerals ?? []) {
      if (num(g.id) === 0) continue;
      const node = instantiate(this._headItem);
      const head = node.getComponent(CommandDispatchHeadItem);
      if (!head) continue;
      content.addChild(node);
      head.initItem(g, this);
      // Done after initItem, which hands the head its general; the second argument tells the index
      // whether that general is free.
      this._index.add(head, !head.isBusy);
      this._heads.push(head);
    }
  }

  private _onSelect(head: CommandDispatchHeadItem): void {
    const id = num(head.generalData?.id);
    const at = this._ids.indexOf(id);
    // A second select event for the same general takes it out again. From ids 5, 8, 9, removing 8
    // leaves 5, 9, and general 9 moves up one slot.
    if (at >= 0) {
      this._ids.splice(at, 1);
      this._types.splice(at, 1);
    } else {
      this._ids.push(id);
      this._types.push([head.type0, head.type1]);
    }
    this._drawChoice();
  }

  /** Redraws the chosen heads and lights the needs the choice fills; the rate follows. */
  private _drawChoice(): void {
    const task = this._task();
    if (!task) return;
    const slots = taskSlots(task);
    // The pairs are flattened into one pool, [1, 3] and [2, 0] becoming 1, 3, 2, 0, so either type
    // of a general can fill a need.
    const pool = this._types.flat();
    const lit = matchSlots(
      slots.map((s) => s.needType),
      pool,
    );
    const layout = this._n("left/typeLayout");
    let matched = 0;
    for (let i = 0; i < CommonConfig.DISPATCH_GENERAL_MAX_COUNT; i++) {
      const headSlot = this._n(`left/headLayout/node${i}`);
      // The first inactive head slot ends the loop; needs from there on are neither redrawn nor
      // counted as matched.
      if (!headSlot?.active) break;
      this._drawHero(headSlot, i);
      const on = !!lit[i];
      this._light(layout?.getChildByName(`btn${i}`), on);
      if (on) matched++;
    }
    // The count of lit needs, not the number of chosen generals, decides the rate.
    this._rate = dispatchRate(task.ident, matched);
    this._title(true);
  }

  private _drawHeroes(): void {
    // Goes through the slots whether active or not, so reopening the view also clears heads left
    // from the previous task.
    for (let i = 0; i < CommonConfig.DISPATCH_GENERAL_MAX_COUNT; i++) {
      const slot = this._n(`left/headLayout/node${i}`);
      if (slot) this._drawHero(slot, i);
    }
  }

  private _drawHero(slot: Node, i: number): void {
    const hero = slot.getChildByName("hero");
    if (!hero) return;
    const g = Account.get().role.general?.getGeneralById(this._ids[i] ?? 0);
    // A slot without a chosen general is hidden here, which is also how a removed general
    // vanishes.
    hero.active = !!g;
    if (!g) return;
    const icon = hero.getChildByName("spIcon")?.getComponent(Sprite);
    // the slot writes no name of its own: a missing head is known by its general's name, not a label near it
    if (icon) icon.lookWords = String(g.name ?? "");
    if (g.general_json) StaticDataUtil.showAsyncImage(icon, g.generalIconFile);
    // A quality outside the accepted bounds comes back as null, and no image path is built from
    // it.
    const q = boundedInt(g.quality_type, 0, 99);
    if (q !== null)
      StaticDataUtil.showAsyncImage(
        hero.getChildByName("spQuality")?.getComponent(Sprite),
        OvixPath.GENERAL_QUALITY_COMMON + q,
      );
    const [a, b] = this._types[i] ?? [0, 0];
    showTypeIcon(hero.getChildByName("sp0")?.getComponent(Sprite), a);
    showTypeIcon(hero.getChildByName("sp1")?.getComponent(Sprite), b);
  }

  private _onFilter(type: number): void {
    if (type === this._filter) return;
    this._filter = type;
    // Type 0 shows the whole list; otherwise either of a head's two types may match. Hidden heads
    // stay in the index and keep their place in the choice.
    for (const h of this._heads) h.node.active = type === 0 || h.type0 === type || h.type1 === type;
  }

  private _onAuto(): void {
    const task = this._task();
    if (!task) return;
    const layout = this._n("left/typeLayout");
    // Holds the needs not yet lit: with needs 1, 2, 3 and the second lit, it becomes 1, 3.
    const needed: number[] = [];
    taskSlots(task).forEach((s, i) => {
      const b = layout?.getChildByName(`btn${i}`)?.getComponent("Button") as { interactable: boolean } | null;
      if (s.needType > 0 && !b?.interactable) needed.push(s.needType);
    });
    if (!needed.length) {
      warn("command.dispatch.15");
      return;
    }
    // Heads are picked through their own click method, so an automatic pick follows the same path
    // as a touch.
    autoChoose(
      needed,
      this._index,
      (h) => h.isSelected,
      (h) => h.nodeClickEvent(),
      () => warn("command.dispatch.14"),
    );
  }

  private _onStart(): void {
    const task = this._task();
    if (!task) return;
    if (!this._ids.length) {
      warn("command.dispatch.1");
      return;
    }
    AudioMgr.instance.playSfxEff("command_dispach");
    // The request has four fixed fields, so missing generals are sent as 0: ids 12 and 30 become
    // 12, 30, 0, 0.
    const ids = [0, 1, 2, 3].map((i) => this._ids[i] ?? 0);
    const send = () =>
      Connection.get().send(Protocol.C_2_S_GENERAL_EXTRA_MILITARY_MASION_DISPATCH, {
        id: task.id,
        general_id1: ids[0]!,
        general_id2: ids[1]!,
        general_id3: ids[2]!,
        general_id4: ids[3]!,
      });
    // A full rate is sent directly; 99 or less asks the player first and sends when that is
    // confirmed.
    if (this._rate >= FULL_RATE) send();
    else MessageBox.Show(text("command.dispatch.11"), null, send);
  }
}

registerComponent("CommandDispatchPopView", CommandDispatchPopView);
