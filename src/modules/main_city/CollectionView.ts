/*
 * Shows the levy figures and sends the player's levy and event choices to the server. On start it
 * asks for the world area first, because the week's prosperity in that reply feeds the estimate;
 * only then is the levy record requested. When the account signals a new record, the view keeps a
 * reference to it and redraws the rows, the estimate and the event box. Replies to a levy or a
 * choice request the record again instead of patching the screen. The selected event, its row
 * index and its rewards are shared between the list, the event box and the reply handler.
 */
import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import { isVn } from "../../config/OvixLang";
import { CityNodes } from "../../core/common/CityNodes";
import { MessageBox } from "../../core/common/MessageBox";
import { SingleEffectNode } from "../../core/common/SingleEffectNode";
import { View } from "../../core/common/View";
import { HYPER_TEXT_TYPE, REWARD_GOODS_TYPE } from "../../core/enum/TypeEnum";
import { AudioMgr } from "../../core/manager/AudioMgr";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Color } from "../../engine/core/math";
import { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { timers } from "../../engine/core/Timers";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type {
  Protocol_S2C_Collection,
  Protocol_S2C_CollectionInfo,
  Protocol_S2C_EventSelect,
  Protocol_S2C_ForceCollection,
} from "../../network/protocol/ProtocolCollection";
import type { Protocol_S2C_WorldAreaInfo } from "../../network/protocol/ProtocolWorldArea";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";

const { show, setLabel } = CityNodes;
const G = REWARD_GOODS_TYPE;

/** Taps on the levy button within this time of a levy are ignored. */
const COLLECT_LOCK_MS = 300;
const COLOR_BONUS = new Color(2, 105, 63);
const COLOR_NO_BONUS = new Color(105, 113, 106);
const EFFECT_PATH = "effect/ui/QT_115";
const SFX_COLLECT = "5-Collect.mp3";
const SFX_EVENT = "6-Event.mp3";
/** The figures of the six rows, in row order. */
const FIGURES = [
  "popularity",
  "residentLevelNum",
  "development",
  "accountLevel",
  "collectionTechLevel",
  "coinageLevel",
] as const;
const REWARD_KIND: Partial<Record<number, [cn: string, vn: string]>> = {
  [G.COIN]: ["获得：银币", "Nhận:Bạc"],
  [G.GOLD]: ["获得：金币", "Nhận:Vàng"],
  [G.MORALE]: ["获得：民心", "Nhận:Lòng dân"],
  [G.ADDCOUNT]: ["获得：征收次数", "Nhận:lần"],
};
/** Reward kinds whose amount grows with the role's level. */
const PER_LEVEL = new Set<number>([G.COIN, G.MILITARY, G.PRESTIGE]);

export interface CollectionReward {
  costType: number;
  value: number;
}
interface CollectionEventRow {
  name?: string;
  Content?: Array<{ content?: string }>;
  Option?: Array<{ label?: string; Reward?: CollectionReward[] }>;
}
type CollectionRecord = NonNullable<typeof Account.prototype.role.collectionInfo>;

/**
 * Turns missing or malformed server values into 0 so they cannot spread NaN through the sums: "12"
 * gives 12, while undefined, "abc" and Infinity give 0.
 */
const num = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};
/** The inputs of the levy estimate beyond the record. */
export interface CollectionEstimateInput {
  roleLevel: number;
  weekProsperity: number;
  /** The extreme-VIP fraction while extreme VIP runs, else 0. */
  extremeVip: number;
}

/** Silver that one levy brings, as the panel estimates it; the server computes the real amount. */
export function collectionEstimate(c: Partial<Protocol_S2C_CollectionInfo>, inp: CollectionEstimateInput): number {
  const D = num(c.development);
  const R = num(c.residentLevelNum);
  const T = num(c.collectionTechLevel);
  const A = num(c.accountLevel);
  const P = num(c.popularity);
  const S = num(c.prosperity);
  const L = inp.roleLevel;
  // Development and the week's prosperity add up in one factor: 500 development gives 0.2 and 300
  // prosperity gives 0.1, so f is 1.3.
  const f = 1 + 0.0004 * D + inp.weekProsperity / 3000;
  // Rounding down happens between the steps, so their order affects the result. Role level 100,
  // resident level 100, popularity 100 and zeros elsewhere give 5317 × 0.00167 = 8.87…, cut to 8.
  let x = Math.floor(
    (150 + 10 * (2 * L + 3 * R + 0.00167 * R * R)) * (1 + 0.005 * T) * (1 + 0.007 * A) * f * (0.6 + P / 250) * 0.00167,
  );
  // Prosperity 700 is neutral: lower values shrink the amount, higher ones raise it.
  x = Math.floor((x * S) / 700);
  x = x * (1 + num(c.collectMasterAdd));
  x = Math.floor(x * (1 + num(c.investmentAdd)));
  // The flat part joins after the prosperity, master and investment factors, so those do not scale
  // it; the two factors below do. At resident level 100 it adds 3000, which turns the 8 above into
  // 3008.
  x = x + 2000 + 10 * R;
  x = x * (1 + num(c.collectionAdd));
  // Extreme VIP multiplies on top of the collection bonus: 0.1 and 0.2 give a factor of 1.32, not
  // 1.3.
  if (inp.extremeVip) x = x * (1 + inp.extremeVip);
  return Math.floor(x);
}

/**
 * The levy panel, a tab page of the feature menu: the city figures, the estimate of one levy,
 * the levy and forced-levy buttons and the pending levy events with their two choices.
 */
export class CollectionView extends View {
  /** Prefab of a figure row (labels "name" and "value"). */
  _infoItem: Prefab | null = null;
  /** Prefab of an event row ("name", "name2", "bg"). */
  _eventItem: Prefab | null = null;

  _collectionInfo: CollectionRecord | null = null;
  _eventId = 0;
  /**
   * Row of the chosen event in the list, sent to the server with the choice.
   */
  _selectIndex = 0;
  /**
   * Zero-based option last picked; it tells the reply handler which entry of `_eventRewards` to
   * announce.
   */
  _selectOptionIndex = 0;
  /**
   * Rewards of the event on show, one list per option, refilled whenever the event box is redrawn.
   */
  _eventRewards: CollectionReward[][] = [];
  _weekProsperity = 0;
  _collectionCoins = 0;
  _connectionEffect: SingleEffectNode | null = null;
  _selectNode: Node | null = null;
  _effNode: Node | null = null;
  /**
   * False for a short time after a levy; `_unlockTimer` holds the timer that sets it back.
   */
  _canTouch = true;
  private _unlockTimer: number | null = null;

  private _find(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  override start(): void {
    this.subscribe(Protocol.S_2_C_COLLECTION, this._onCollection, "loaded");
    this.subscribe(Protocol.S_2_C_FORCE_COLLECTION, this._onForceCollection, "loaded");
    this.subscribe(Protocol.S_2_C_EVENT_SELECT, this._onEventSelect, "loaded");
    this.subscribe(Protocol.S_2_C_WORLD_AREA_INFO, this._areaInfo, "loaded");
    // This request starts the loading chain: its reply goes to `_areaInfo`, which stores the
    // week's prosperity and then asks for the levy record.
    Connection.get().send(Protocol.C_2_S_WORLD_AREA_INFO, { world_area_id: Account.get().role.worldAreaId });

    this._find("btn_collect")?.on("click", this._onBtnCollect, this);
    this._find("btn_force_collect")?.on("click", this._onForeCollect, this);
    const a = this._find("event_box/select_a");
    const b = this._find("event_box/select_b");
    a?.on("click", () => this._selectOption(1, a), this);
    b?.on("click", () => this._selectOption(2, b), this);
    this._effNode = this._find("right_top_bg/eff_node");
    // The bonus details are visible only while the finger is down. Both the end and the cancel of
    // the touch hide them, or a touch that is cancelled would leave them open.
    this._effNode?.on("touch-start", () => show(this._find("eff_value_node"), true), this);
    this._effNode?.on("touch-end", () => show(this._find("eff_value_node"), false), this);
    this._effNode?.on("touch-cancel", () => show(this._find("eff_value_node"), false), this);

    const effParent = this._find("right_top_bg/collection_effect");
    if (effParent) {
      const eff = new SingleEffectNode();
      eff.sample = 20;
      effParent.addChild(eff);
      eff.load(EFFECT_PATH, false, null, false);
      this._connectionEffect = eff;
    }

    this.subscribeEvent(EventEnum.UPDATE_COLLECTION_INFO, () => this._onCollectionInfo(), "loaded");
    // A change in festival state makes the view fetch the record again, so its bonuses and
    // estimate are redrawn from fresh server data.
    this.subscribeEvent(EventEnum.FESTIVAL_ACTIVITY_STAT_UPDATE, () => this._onFestivalStatUpdate(), "loaded");
  }

  private _requestInfo(): void {
    Connection.get().send(Protocol.C_2_S_LOAD_COLLECTION_INFO, {});
  }

  _areaInfo(r: Protocol_S2C_WorldAreaInfo): void {
    this._weekProsperity = num(r?.week_prosperity);
    this._requestInfo();
  }

  /**
   * The record comes from the account, not from the event; before one exists the signal is
   * ignored.
   */
  _onCollectionInfo(): void {
    const info = Account.get().role.collectionInfo;
    if (!info) return;
    this._collectionInfo = info;
    this._initInfo();
  }

  _onFestivalStatUpdate(): void {
    this._requestInfo();
  }

  /**
   * Rebuilds both lists from nothing, then the estimate and the event box. The selection goes back
   * to the first event each time, since the old rows are destroyed and their ids and positions may
   * have changed.
   */
  _initInfo(): void {
    const info = this._collectionInfo;
    if (!info) return;
    const list = this._find("left_bg/info_list");
    if (list) {
      list.destroyAllChildren();
      FIGURES.forEach((field, i) => {
        const row = this._infoItem ? instantiate(this._infoItem) : new Node(`info_${i}`);
        setLabel(row.getChildByName("name"), text(`zsxx${i}`));
        setLabel(row.getChildByName("value"), String(Math.floor(num(info[field]))));
        list.addChild(row);
      });
    }
    setLabel(this._find("left_bg/lblProsperity"), String(num(info.prosperity)));

    const content = this._find("svg_event_list/view/content");
    const layout: any = content?.getComponent("Layout");
    content?.destroyAllChildren();
    // The row it pointed to has just been destroyed, so the reference must not survive into
    // `_eventClick`.
    this._selectNode = null;
    const ids = Array.isArray(info.eventId) ? info.eventId : [];
    // Limited by both the announced number and the ids present: an `eventNum` of 3 with two ids
    // draws two rows, and a negative number draws none.
    const count = Math.min(Math.max(0, Math.floor(num(info.eventNum))), ids.length);
    const vn = isVn();
    for (let i = 0; i < count; i++) {
      const id = num(ids[i]);
      const row = this._eventItem ? instantiate(this._eventItem) : new Node(`event_${i}`);
      const name = this._eventRow(id)?.name ?? "";
      // A row has two copies of the name, one for the normal and one for the selected look;
      // `_setRowSelected` shows one at a time, so both need the text.
      for (const label of ["name", "name2"]) {
        const n = row.getChildByName(label);
        setLabel(n, name);
        // In the Vietnamese version the label gets a fixed width and shrinks its text to fit.
        if (vn && n) {
          const l: any = n.getComponent("Label");
          if (l) l.overflow = "shrink";
          n.width = 165.7;
        }
      }
      this._setRowSelected(row, i === 0);
      if (i === 0) this._selectNode = row;
      row.on("click", () => this._eventClick(id, i, row), this);
      content?.addChild(row);
      layout?.updateLayout?.();
    }
    // Zero marks that no event is pending, and `_updateEventInfo` then shows the empty box.
    this._eventId = count > 0 ? num(ids[0]) : 0;
    this._selectIndex = 0;
    this._updateRightInfo();
    this._updateEventInfo();
  }

  private _setRowSelected(row: Node, on: boolean): void {
    show(row.getChildByName("bg"), on);
    show(row.getChildByName("name2"), on);
    show(row.getChildByName("name"), !on);
  }

  private _eventRow(id: number): CollectionEventRow | null {
    return (StaticData.instance.collectionEventConfig?.getItemById(id) as CollectionEventRow | null) ?? null;
  }

  _updateRightInfo(): void {
    const info = this._collectionInfo;
    if (!info) return;
    const role = Account.get().role;
    // The bonus counts only while extreme VIP time is left; a missing table row gives 0, which the
    // estimate skips.
    const extremeVip = num(role.extremeVipTime) > 0 ? num(StaticData.instance.expower?.getItemById(4)?.content) : 0;
    this._collectionCoins = collectionEstimate(info, {
      roleLevel: num(role.level),
      weekProsperity: this._weekProsperity,
      extremeVip,
    });
    setLabel(this._find("right_top_bg/lbl_collect_money"), String(this._collectionCoins));

    const done = num(info.perDayCollectionNum);
    const total = num(info.perDayCollectionTotalNum);
    const collect = this._find("btn_collect");
    const btn: any = collect?.getComponent("Button");
    // The button works while levies are left today: 4 of 5 used keeps it on with 1 shown, 5 of 5
    // turns it off.
    if (btn) btn.interactable = done < total;
    setLabel(collect?.getChildByName("lblCost"), text("dialog.travel.text11") + (total - done));
    setLabel(this._find("btn_force_collect")?.getChildByName("lblCost"), String(info.forceCollectionNeedCoin ?? ""));

    // The headline adds the two bonuses, so 0.1 and 0.05 show +15%. The estimate multiplies them
    // in at separate steps, so the silver does not grow by exactly this percentage.
    const c = num(info.collectionAdd) + num(info.investmentAdd);
    const percent = this._find("right_top_bg/lbl_collect_percent");
    setLabel(percent, c > 0 ? `+${Math.round(100 * c)}%` : "+0%");
    if (percent) percent.color = c > 0 ? COLOR_BONUS : COLOR_NO_BONUS;

    // Each part is rounded by itself, so the details can differ from the headline: two bonuses of
    // 0.004 show as 0% each but +1% together.
    const first = text("collect.percent.collectionAdd", Math.round(100 * num(info.collectionAdd)));
    const second = text("collect.percent.investmentAdd", Math.round(100 * num(info.investmentAdd)));
    setLabel(this._find("eff_value_node/notice"), first + (first ? "<br/>" : "") + second);
  }

  /**
   * Fills the box from the static event table, or hides its parts and clears the rewards when no
   * event is pending. An id without a table row still shows the box, with empty texts and no
   * rewards.
   */
  _updateEventInfo(): void {
    const box = (name: string) => this._find(`event_box/${name}`);
    const parts = [
      "event_title_bg",
      "event_title",
      "event_content",
      "select_a",
      "select_b",
      "select_a_answer",
      "select_b_answer",
    ];
    const row = this._eventId > 0 ? this._eventRow(this._eventId) : null;
    if (this._eventId <= 0) {
      show(box("ui_nothingbg"), true);
      for (const p of parts) show(box(p), false);
      this._eventRewards = [];
      return;
    }
    show(box("ui_nothingbg"), false);
    for (const p of parts) show(box(p), true);
    setLabel(box("event_title"), row?.name ?? "");
    setLabel(box("event_content"), row?.Content?.[0]?.content ?? "");
    const vn = isVn();
    const rewards: CollectionReward[][] = [];
    (["a", "b"] as const).forEach((k, i) => {
      const opt = row?.Option?.[i];
      const nameNode = box(`select_${k}`)?.getChildByName("name");
      setLabel(nameNode, text(i === 0 ? "collect.percent.one" : "collect.percent.two") + (opt?.label ?? ""));
      if (vn && nameNode) {
        const l: any = nameNode.getComponent("Label");
        if (l) l.overflow = "shrink";
        nameNode.width = 340;
      }
      // Only the first reward of an option decides the hint under it; a kind missing from
      // `REWARD_KIND` leaves the hint blank.
      const kinds = REWARD_KIND[num(opt?.Reward?.[0]?.costType)];
      setLabel(box(`select_${k}_answer`), kinds ? kinds[vn ? 1 : 0] : "");
      rewards.push(Array.isArray(opt?.Reward) ? opt.Reward : []);
    });
    this._eventRewards = rewards;
  }

  /**
   * The id and the row index must change together: the id picks the texts and rewards on show, the
   * index is what the server receives.
   */
  _eventClick(eventId: number, index: number, row: Node): void {
    // A tap on the row already selected has nothing to change, so the event box is not redrawn.
    if (row === this._selectNode) return;
    this._eventId = eventId;
    this._selectIndex = index;
    if (this._selectNode?.isValid) this._setRowSelected(this._selectNode, false);
    this._setRowSelected(row, true);
    this._selectNode = row;
    this._updateEventInfo();
  }

  _onBtnCollect(): void {
    // The silver cap is tested before the lock, so a refused tap neither sends a request nor
    // starts the waiting time.
    if (StaticDataUtil.checkNoticeResourceLimit(G.COIN)) return;
    if (!this._canTouch) return;
    this._connectionEffect?.play();
    // Effect and sound start with the tap, without waiting for the reply; the forced levy plays
    // its sound when the reply arrives.
    void AudioMgr.instance.playSfx(SFX_COLLECT);
    Connection.get().send(Protocol.C_2_S_COLLECTION, {});
    // The lock is released by time, not by the reply, so a lost answer cannot leave the button
    // dead.
    this._canTouch = false;
    this._unlockTimer = timers.setTimeout(() => {
      this._unlockTimer = null;
      this._canTouch = true;
    }, COLLECT_LOCK_MS);
  }

  /** The forced levy costs gold: refused at the silver cap or without the gold, confirmed before it goes. */
  _onForeCollect(): void {
    const info = this._collectionInfo;
    if (!info) return;
    if (StaticDataUtil.checkNoticeResourceLimit(G.COIN)) return;
    const price = num(info.forceCollectionNeedCoin);
    if (num(Account.get().role.gold) < price) {
      UIManager.instance.showHyperText(text("common.gold.short"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    // The request is sent from the confirm callback; closing the dialog any other way sends
    // nothing from here.
    MessageBox.Show(text("collect.force.confirm", price), null, () =>
      Connection.get().send(Protocol.C_2_S_FORCE_COLLECTION, {}),
    );
  }

  /**
   * Requesting the record again renews the levies left, the estimate and the pending events in one
   * go.
   */
  _onCollection(r: Protocol_S2C_Collection): void {
    this._showGetInfo(r);
    this._requestInfo();
  }

  _onForceCollection(r: Protocol_S2C_ForceCollection): void {
    this._showGetInfo(r);
    void AudioMgr.instance.playSfx(SFX_COLLECT);
    this._requestInfo();
  }

  /** The silver a levy brought, or a warning when the server refused it. */
  _showGetInfo(r: Protocol_S2C_Collection | Protocol_S2C_ForceCollection): void {
    const ui = UIManager.instance;
    // A missing result reads as 0 through `num` and so counts as success.
    if (num(r?.result) === 0) ui.showHyperText(text("collect.get.coin", num(r.coin)), HYPER_TEXT_TYPE.NORMAL);
    else ui.showHyperText(text("collect.fail"), HYPER_TEXT_TYPE.WARNING);
  }

  /**
   * `choice` is 1 or 2 as the server expects it, while `_selectOptionIndex` is the zero-based
   * position in `_eventRewards`: choice 2 announces entry 1.
   */
  _selectOption(choice: number, btn: Node): void {
    show(btn.getChildByName("checked"), true);
    this._selectOptionIndex = choice - 1;
    void AudioMgr.instance.playSfx(SFX_EVENT);
    // Despite its name, `selectEventId` carries the choice number; the event itself is identified
    // by `index`, its row in the list.
    Connection.get().send(Protocol.C_2_S_EVENT_SELECT, { selectEventId: choice, index: this._selectIndex });
  }

  /**
   * The rewards are announced before the record is requested again, because the redraw that
   * follows replaces `_eventRewards` with those of the next event.
   */
  _onEventSelect(r: Protocol_S2C_EventSelect): void {
    if (num(r?.ret) === 0) {
      const level = num(Account.get().role.level);
      const types = StaticData.instance.types;
      let msg = text("dialog.collection.event.text1");
      for (const reward of this._eventRewards[this._selectOptionIndex] ?? []) {
        const kind = num(reward.costType);
        // A kind in `PER_LEVEL` is multiplied by the role level: a value of 100 at level 30 is
        // announced as 3000, while a kind outside the set stays at 100.
        const amount = PER_LEVEL.has(kind) ? num(reward.value) * level : num(reward.value);
        msg += `${amount}${types?.getCostTypeById(kind)?.name ?? ""}`;
        UIManager.instance.showHyperText(msg, HYPER_TEXT_TYPE.NORMAL);
      }
    }
    // The marks set by `_selectOption` are cleared on success and failure alike, so the next event
    // starts with neither option ticked.
    show(this._find("event_box/select_a/checked"), false);
    show(this._find("event_box/select_b/checked"), false);
    this._requestInfo();
    this._selectIndex = 0;
  }

  override onDestroy(): void {
    // A lock still waiting is cancelled, so its callback does not run on a destroyed view.
    if (this._unlockTimer !== null) timers.clearTimeout(this._unlockTimer);
    this._unlockTimer = null;
  }
}

registerComponent("CollectionView", CollectionView);
