import { Account } from "../../../cache/Account";
import { List } from "../../../core/common/List";
import { UIView } from "../../../core/common/UIView";
import { HYPER_TEXT_TYPE } from "../../../core/enum/TypeEnum";
import { UIManager } from "../../../core/manager/UIManager";
import { UpdateManager } from "../../../core/manager/UpdateManager";
import type { Prefab } from "../../../engine/assets/Prefab";
import { Label } from "../../../engine/components/Label";
import { RichText } from "../../../engine/components/RichText";
import type { ScrollView } from "../../../engine/components/ScrollView";
import { Sprite } from "../../../engine/components/Sprite";
import type { Color } from "../../../engine/core/math";
import type { Node } from "../../../engine/core/Node";
import { Connection } from "../../../network/Connection";
import { Protocol } from "../../../network/protocol/Protocol";
import type { CostInfoData } from "../../../utils/CostInfoData";
import { StaticDataUtil } from "../../../utils/StaticDataUtil";
import { type ActivityRewardRow, parseDayRewards, parseRewards } from "./ActivityRewardParse";
import { countdownLine, createLabel, createRichText, showRewardHeader } from "./ActivityUi";
import { CommonActivityRewardItemView } from "./CommonActivityRewardItemView";

/** What a panel asks of the view that hosts it: the row prefab, the tip node, the time line and the pools. */
export interface ActivityPanelHost {
  readonly node: Node;
  readonly preRewardRow: Prefab | null;
  /** The rows of the exchange and insight panels and the general cell of the decompose panel. */
  readonly preExchangeReward?: Prefab | null;
  readonly epiphanyReward?: Prefab | null;
  readonly decomposeHead?: Prefab | null;
  readonly tipNode: Node | null;
  scheTimeCallBack(endTime: number): void;
  getPfInstance(prefab: Prefab): Node;
  recycleNode(prefab: Prefab, node: Node): void;
}

/** The list's render handler: the row's place in the list, its node and its record. */
export type RowRenderer<T> = (position: number, node: Node, data: T) => void;

/**
 * Base of the common activity panels: created by the host, handed their kind, started one frame
 * later and only once. It finds the panel's parts and offers the header, the time and content
 * block with its one-second count-down, the column headings, the reward parsers, the list fill and
 * the return of pooled rows.
 */
export class CommonActivityPartBase extends UIView {
  _activityType = 0;
  view: ActivityPanelHost | null = null;
  _desc: Node | null = null;
  _reward: Node | null = null;
  _partsLoaded = false;
  _inited = false;
  _rewardList = new Map<number, ActivityRewardRow>();
  private _timeCb: (() => void) | null = null;

  static createLabel = createLabel;
  static parseRewards = parseRewards;

  override onLoad(): void {
    this._initComponent();
    this._addEvents();
  }

  override onDestroy(): void {
    this._removeEvents();
    super.onDestroy();
  }

  override start(): void {
    if (!this._partsLoaded && this._activityType) this._scheduleInit();
  }

  protected _initComponent(): void {
    this._desc = this.node.getChildByName("desc");
    this._reward = this.node.getChildByName("reward");
    this._partsLoaded = true;
  }

  /** Panels register their handlers here (those made with `subscribe` end with the panel). */
  protected _addEvents(): void {}
  protected _removeEvents(): void {}

  /** The host hands the kind and itself each time the panel is shown; `init` runs once, a frame later. */
  initData(type: number, host: ActivityPanelHost): void {
    this._activityType = Number(type);
    this.view = host;
    if (this._partsLoaded) this._scheduleInit();
  }

  private _scheduleInit(): void {
    if (this._inited) return;
    this._inited = true;
    UpdateManager.instance.registerFrameUpdate(1, () => {
      if (this.node?.isValid) this.init();
    });
  }

  protected role() {
    return Account.get().role;
  }

  /** The kind's day record in the activity cache. */
  protected dayInfo() {
    return this.role().activity?.getActivityDayInfo(this._activityType);
  }

  /** The kind's day record; without one the configuration is asked and nothing is returned. */
  protected dayOrRequest() {
    const day = this.dayInfo();
    if (!day) this.requestInfo();
    return day;
  }

  /** Header, count-down with its content text and column headings of a panel over its day record. */
  protected showDayBlock(day: { startTime?: number; endTime?: number }, header: string, content: string): void {
    this._showHeader(header);
    this._showTimeAndContent(Number(day.startTime ?? 0), Number(day.endTime ?? 0), content);
    this._showRewardHeader();
  }

  /** The kind's drawn flags in the activity cache, by row position. */
  protected drawnFlags(): Map<number, boolean> {
    return this.role().activity.getActivityRewardStatus(this._activityType);
  }

  /** Asks the server the kind's configuration (and, for some kinds, their state). */
  protected requestInfo(): void {
    Connection.get().send(Protocol.C_2_S_ACTIVITY_INFO, { activityType: this._activityType });
  }

  _showHeader(path: string): void {
    StaticDataUtil.showAsyncImage(this.node.getChildByName("header")?.getComponent(Sprite), path);
  }

  _showTimeAndContent(_startTime: number, endTime: number, content: string): void {
    const desc = this._desc;
    if (!desc) return;
    desc.active = true;
    this._setTimeLine(endTime);
    const rt = desc.getChildByName("content")?.getComponent(RichText);
    if (rt) rt.string = content;
    this.unscheduleAllCallbacks();
    const cb = () => this.scheTimeCallBack(endTime);
    this._timeCb = cb;
    this.schedule(cb, 1);
  }

  scheTimeCallBack(endTime: number): void {
    this._setTimeLine(endTime);
  }

  private _setTimeLine(endTime: number): void {
    const label = this._desc?.getChildByName("time")?.getComponent(Label);
    if (label) label.string = countdownLine(endTime);
  }

  /** Whether the one-second count-down is scheduled. */
  get counting(): boolean {
    return this._timeCb !== null;
  }

  _showRewardHeader(): void {
    showRewardHeader(this._reward?.getChildByName("header"));
  }

  _createRichText(str: string, top = 0, colour?: Color | string): Node {
    return createRichText(str, top, colour);
  }

  parseRewards(textList: string): CostInfoData[] {
    return parseRewards(textList);
  }

  parseActivityDayRewards(): void {
    this._rewardList = parseDayRewards(this.role().activity?.getActivityInfo(this._activityType));
  }

  /** Fills the list widget of `listNode`; the template, height and handler of the first call stay. */
  _reflashList<T>(
    listNode: Node | null | undefined,
    prefab: Prefab | null,
    render: RowRenderer<T>,
    data: T[] = [],
    rowHeight = 125,
  ): void {
    const list = listNode?.getComponent(List);
    if (!list) return;
    if (!list.itemRender && prefab) {
      list.itemRender = prefab;
      list.itemHeight = rowHeight;
      list.renderHandler = render as (i: number, n: Node, d: unknown) => void;
      list.renderObj = this;
    }
    list.array = data;
  }

  _recycleScrollView(scrollView: ScrollView | null | undefined, prefab: Prefab | null): void {
    const content = scrollView?.content;
    if (!this.view || !content || !prefab) return;
    for (const child of [...content.children]) this.view.recycleNode(prefab, child);
  }

  /**
   * The row widget of a list node with what every row shows: the host's tip node, the rewards,
   * the title and the click. Null when the node carries no row.
   */
  protected fillRow(
    node: Node,
    rewards: readonly CostInfoData[],
    title: string,
    onClick: () => void,
  ): CommonActivityRewardItemView | null {
    const item = node.getComponent(CommonActivityRewardItemView);
    if (!item) return null;
    item.tipNode = this.view?.tipNode ?? null;
    item.setRewards(rewards);
    item.setTitle(title);
    item.setBtnClickCallback(onClick);
    return item;
  }

  /** The toast of a claimed row: the `desc` of each reward. */
  protected toastRewards(list: readonly CostInfoData[] | undefined): void {
    if (!list || list.length === 0) return;
    showRewardToast(list);
  }
}

/** One toast of kind `GET_REWAED` listing the rewards. */
export function showRewardToast(list: readonly CostInfoData[]): void {
  UIManager.instance.showHyperText(
    list.map((c) => c.desc),
    HYPER_TEXT_TYPE.GET_REWAED,
  );
}
