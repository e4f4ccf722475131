/*
 * Runs the hall where dispatch tasks are listed, refreshed and collected and where a wished reward
 * is set. start attaches the listeners, draws the cached wish and asks the server for the list;
 * the info event then redraws both from the command cache. Tasks and wish are read from that
 * shared cache at the moment of use, so no copy of them is held in a field. A recall changes its
 * task in the cache and rebuilds the list, while a reward reply just announces what was gained.
 */
import { Account } from "../../cache/Account";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { isVn } from "../../config/OvixLang";
import { OvixPath } from "../../config/OvixPath";
import { MessageBox } from "../../core/common/MessageBox";
import { SuperScrollView } from "../../core/common/SuperScrollView";
import { View } from "../../core/common/View";
import { ConsumeTipEnum } from "../../core/enum/ConsumeTipEnum";
import { DISPATCH_STATUS_TYPE, HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { UIManager } from "../../core/manager/UIManager";
import { Button } from "../../engine/components/Button";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { tween } from "../../engine/tween/Tween";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type {
  Protocol_S2C_MilitaryMasionCallbackDispatch,
  Protocol_S2C_MilitaryMasionRewardDispatch,
  Protocol_S2C_MilitaryMasionRewardWish,
} from "../../network/protocol/ProtocolCommand";
import { StaticData } from "../../static_data/StaticData";
import { num } from "../../utils/MathUtil";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil, text } from "../../utils/StringUtil";
import { REFRESH_UNIT_PRICE, refreshInfo, shrinkInto, wishChoice, wishRequest } from "./DispatchRules";

const WISH_TWEEN = 0.1;
const VN_WISH_WIDTH = 80;
const RANDOM_WISH_IMAGE = `${OvixPath.IMAGES_UI}material/jrbd_020`;
const HELP_LINES = 22;
const HELP_FIRST = 5;
/**
 * These line numbers are marked as titles; the others between HELP_FIRST and HELP_LINES are plain
 * text.
 */
const HELP_HEADINGS = new Set([5, 9, 12, 14, 19]);

function command() {
  // Looked up again at each call and may be missing, which is why callers use optional access.
  return Account.get().role.command;
}

function warn(key: string): void {
  UIManager.instance.showHyperText(text(key), HYPER_TEXT_TYPE.WARNING);
}

/** The dispatch hall tab: the task list, the wish, the refresh and the collect-all. */
export class CommandDispatchUI extends View {
  private _n(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  private _button(path: string): Button | null {
    return this._n(path)?.getComponent(Button) ?? null;
  }

  override start(): void {
    // Listeners come before the list request at the end of start, so the answer can't arrive
    // unheard.
    this.subscribeEvent(EventEnum.COMMAND_DISPATCH_INFO_EVENT, this._onInfo, "loaded");
    this.subscribe(Protocol.S_2_C_GENERAL_EXTRA_MILITARY_MASION_REWARD_WISH, this._onWish, "loaded");
    this.subscribe(Protocol.S_2_C_GENERAL_EXTRA_MILITARY_MASION_REWARD_DISPATCH, this._onReward, "loaded");
    this.subscribe(Protocol.S_2_C_GENERAL_EXTRA_MILITARY_MASION_CALLBACK_DISPATCH, this._onRecall, "loaded");
    this._n("refreshBtn")?.on("click", this._onRefresh, this);
    this._n("onekeyBtn")?.on("click", this._onCollectAll, this);
    this._n("helpBtn")?.on("click", this._onHelp, this);
    this._n("prayNode/wishBtn")?.on("click", this._toggleWish, this);
    const lay = this._n("prayNode/laySp");
    if (lay) {
      // The wish panel starts flat and inactive, the same closed state that _toggleWish leaves
      // behind.
      lay.scaleY = 0;
      lay.active = false;
      for (let i = 0; i <= 5; i++) lay.getChildByName(`sp${i}`)?.on("click", this._onWishChoice, this);
    }
    if (isVn()) {
      // The texts of the wish choices are shrunk to fit the narrower limit of this language.
      for (let i = 0; i <= 5; i++) shrinkInto(lay?.getChildByPath(`sp${i}/lb`), VN_WISH_WIDTH);
      shrinkInto(this._n("prayNode/curSp/lb"), VN_WISH_WIDTH);
    }
    this._drawWish();
    Connection.get().send(Protocol.C_2_S_GENERAL_EXTRA_MILITARY_MASION_DISPATCH_LIST);
  }

  private _list(): SuperScrollView | null {
    return this._n("list")?.getComponent(SuperScrollView) ?? null;
  }

  private _onInfo(): void {
    this._drawWish();
    this._rebuild();
  }

  /** Rebuilds the cells over frames; collect-all waits for the last one. */
  private _rebuild(): void {
    // Collect-all stays off while the cells are being built and also when there is no list to
    // build.
    const all = this._button("onekeyBtn");
    if (all) all.interactable = false;
    const list = this._list();
    if (list) {
      list.releaseAllItem();
      // A copy, so the list view works on an array of its own and not on the cache's.
      const tasks = command()?.tasksList.slice() ?? [];
      void list.setData(tasks, true, () => {
        // Runs when the list is complete; one task ready to be collected is enough to enable the
        // button.
        if (all) all.interactable = tasks.some((t) => t.status === DISPATCH_STATUS_TYPE.GET);
      });
    }
    const refresh = this._button("refreshBtn");
    // Ends the lock set by _onRefresh: once the task list has been drawn again, another refresh
    // may be asked for.
    if (refresh) refresh.interactable = true;
  }

  private _onRefresh(): void {
    // The task list yields how many tasks can be refreshed, what that costs, and whether an extra
    // warning is due.
    const { count, price, top } = refreshInfo(command()?.tasksList ?? []);
    if (count === 0) {
      warn("command.diepatch.refresh.tip");
      return;
    }
    // Gold equal to the price passes; with a price of 100, 99 is refused and 100 goes on to the
    // dialog.
    if (Account.get().role.gold < price) {
      warn("wifeandson.city.treature17");
      return;
    }
    // Wrapped in a function so that it can open directly or follow the extra warning; in the
    // second case the player confirms twice.
    const ask = () =>
      MessageBox.Show(
        text("command.dispatch.6", StringUtil.goldnewstr(price), StringUtil.goldnewstr(REFRESH_UNIT_PRICE)),
        null,
        () => {
          Connection.get().send(Protocol.C_2_S_GENERAL_EXTRA_MILITARY_MASION_FLUSH_TASK);
          const refresh = this._button("refreshBtn");
          // Switched off once the request is sent, so a second press can't pay again before the
          // new list arrives.
          if (refresh) refresh.interactable = false;
        },
        undefined,
        null,
        null,
        ConsumeTipEnum.DISPATCH_REFRESH_TIPS,
      );
    if (top) MessageBox.Show(text("command.dispath.tip.1"), null, ask);
    else ask();
  }

  private _onCollectAll(): void {
    Connection.get().send(Protocol.C_2_S_GENERAL_EXTRA_MILITARY_MASION_DISPATCH_REWARD, { rate: 1 });
  }

  private _onHelp(): void {
    const lines: Array<{ content: string; isTitle?: boolean }> = [];
    for (let i = HELP_FIRST; i <= HELP_LINES; i++)
      lines.push({ content: text(`command.dispath.help.tip.${i}`), isTitle: HELP_HEADINGS.has(i) });
    UIManager.instance.ShowCommonHelpRuleWindow(StringUtil.textSource.getLangById("11209") ?? "", lines);
  }

  /** Opens or closes the wish panel; a press while it moves does nothing. */
  private _toggleWish(): void {
    const lay = this._n("prayNode/laySp");
    if (!lay) return;
    // A height between 0 and 1 means that the tween is still running; a second one would pull
    // against it.
    if (lay.scaleY > 0 && lay.scaleY < 1) return;
    // After the check above the panel is either flat or full. Flat or inactive counts as closed,
    // so this press opens it.
    const opening = lay.scaleY < 1 || !lay.active;
    // a closed panel is also inactive: a flattened node must not take touches
    lay.active = true;
    tween(lay)
      .to(WISH_TWEEN, { scaleY: opening ? 1 : 0 })
      .call(() => {
        // Set when the tween ends, so a closing panel stays visible until it is flat.
        lay.active = opening;
      })
      .start();
  }

  private _onWishChoice(btn: Button | Node | null): void {
    // The handler accepts either the button component or its node and takes the node from
    // whichever it was given.
    const node = (btn as Button)?.node ?? (btn as Node);
    // The choice is the number behind the two letters "sp": "sp3" gives 3.
    const index = num(String(node?.name ?? "").slice(2));
    // Picking the wish already in force closes the panel without a request.
    if (index === wishChoice(num(command()?.dispatchSkillReward))) {
      this._toggleWish();
      return;
    }
    const req = wishRequest(index);
    // The panel stays open after sending; the reply in _onWish is what moves it.
    if (req) Connection.get().send(Protocol.C_2_S_GENERAL_EXTRA_MILITARY_MASION_REWARD_WISH, req);
  }

  private _onWish(r: Protocol_S2C_MilitaryMasionRewardWish): void {
    const type = num(r.wishType);
    const cache = command();
    // The cache is written before the redraw, because _drawWish reads the wish from there. Other
    // wish types leave it as it was.
    if (cache && (type === 1 || type === 2)) cache.dispatchSkillReward = num(r.itemId);
    this._drawWish();
    this._toggleWish();
  }

  private _drawWish(): void {
    const cur = this._n("prayNode/curSp");
    if (!cur) return;
    const wish = num(command()?.dispatchSkillReward);
    // The picture may sit on the node itself or on a child named "icon"; the node's own sprite is
    // preferred.
    const sprite = cur.getComponent(Sprite) ?? cur.getChildByName("icon")?.getComponent(Sprite);
    const label = cur.getChildByName("lb")?.getComponent(Label);
    // 0 stands for no particular material and shows the random picture and text.
    if (wish === 0) {
      StaticDataUtil.showAsyncImage(sprite, RANDOM_WISH_IMAGE);
      if (label) label.string = text("rich.house.random");
      return;
    }
    const row = StaticData.instance.material?.getItemById(wish);
    // A material without an icon leaves the picture unchanged, while its name is still written
    // below.
    if (row?.icon) StaticDataUtil.showAsyncImage(sprite, OvixPath.IMAGES_UI + String(row.icon));
    if (label) label.string = StaticData.instance.material?.getMaterialNameById(wish) ?? "";
  }

  private _onReward(r: Protocol_S2C_MilitaryMasionRewardDispatch): void {
    const material = StaticData.instance.material;
    const rate = num(r.rate);
    for (const item of r.items ?? []) {
      EventCenter.instance.emit(EventEnum.GENERAL_FEAST_RESOURCES_INFO);
      UIManager.instance.showHyperText(
        StringUtil.formatStr(
          text("bless.award.congra"),
          `${material?.getMaterialNameById(num(item.id)) ?? ""}x${rate * num(item.num)}`,
        ),
        HYPER_TEXT_TYPE.NORMAL,
      );
    }
  }

  private _onRecall(r: Protocol_S2C_MilitaryMasionCallbackDispatch): void {
    const id = num(r.id);
    const task = command()?.tasksList.find((t) => t.id === id);
    if (task) {
      // Both status fields are set together so that the task returns to its undispatched state,
      // and then its generals are set up anew.
      task.status = DISPATCH_STATUS_TYPE.WILL;
      task.newStatus = DISPATCH_STATUS_TYPE.WILL;
      task.initGenerals();
    }
    // Done even if the id isn't in the cache, so the cells match the cache either way.
    this._rebuild();
  }
}

registerComponent("CommandDispatchUI", CommandDispatchUI);
