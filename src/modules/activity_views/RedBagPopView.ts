/*
 * Runs the day's red bag list: builds the schedule from the activity's configuration and overlays
 * the server's answers on it. onLoad subscribes and then asks for the packet info; the first info
 * answer builds the list, reward answers fill in the player's own amounts, and later info or grab
 * answers update single fields. The handlers end in _redraw once there is something to draw, and
 * it refills the list with pooled items. Packets are addressed by their position in the sorted
 * schedule, so that order has to match the server's indexes.
 */
import { Account } from "../../cache/Account";
import { isRedBagCurrent } from "../../cache/Activity";
import { UIView } from "../../core/common/UIView";
import { ACTIVITY_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import { NodePool } from "../../engine/assets/NodePool";
import { Label } from "../../engine/components/Label";
import { Layout } from "../../engine/components/Layout";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type {
  Protocol_S2C_RedPacketsGrab,
  Protocol_S2C_RedPacketsInfo,
  Protocol_S2C_RedPacketsRewardInfo,
} from "../../network/protocol/ProtocolActivity";
import { StaticData } from "../../static_data/StaticData";
import { text } from "../../utils/StringUtil";
import type { RedBagInfo } from "./RedBagInfo";
import { RedBagInfoItem, redBagNow } from "./RedBagInfoItem";

export type { RedBagInfo } from "./RedBagInfo";

/**
 * Turns a loose value into a finite number: "12" gives 12, while undefined or unreadable text
 * gives 0, so NaN does not get into the packets.
 */
function num(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

/** The schedule of the configuration, by rising start: whole-number keys only. */
export function redBagSchedule(config: unknown): RedBagInfo[] {
  if (!config || typeof config !== "object") return [];
  // Sorts by numeric value, because as text "1000" would come before "900". The indexes are given
  // out after the sort, so a packet's index equals its place in the list.
  const keys = Object.keys(config)
    .filter((k) => /^\d+$/.test(k))
    .sort((a, b) => Number(a) - Number(b));
  const out: RedBagInfo[] = [];
  for (const key of keys) {
    const v = (config as Record<string, unknown>)[key];
    // A value that is not an array still yields a packet, with type, total and shares of 0.
    // Dropping it would shift the index of the packets after it.
    const [type, total, shares] = Array.isArray(v) ? v : [];
    const t = num(type);
    out.push({
      index: out.length,
      startTime: Number(key),
      type: t,
      name: String(StaticData.instance.types?.getCostTypeById(t)?.name ?? ""),
      totalVal: num(total),
      num: num(shares),
      leftNum: num(shares),
      myNum: 0,
    });
  }
  return out;
}

/** The packet with the latest start in [now - 600, now], or null. */
export function currentRedBag(list: readonly RedBagInfo[], now: number): RedBagInfo | null {
  // The >= lets the later entry win when two current packets start at the same second.
  let cur: RedBagInfo | null = null;
  for (const p of list) if (isRedBagCurrent(p.startTime, now) && (!cur || p.startTime >= cur.startTime)) cur = p;
  return cur;
}

/** The packet with the earliest start at or after now, or null. */
export function nextRedBag(list: readonly RedBagInfo[], now: number): RedBagInfo | null {
  // A start equal to now counts as next. The strict < keeps the earlier entry on equal starts, and
  // an empty list gives null.
  let next: RedBagInfo | null = null;
  for (const p of list) if (p.startTime >= now && (!next || p.startTime < next.startTime)) next = p;
  return next;
}

/** The day's red bags: the schedule with the shares left, a countdown to each start, the grabs. */
export class RedBagPopView extends UIView {
  private _list: RedBagInfo[] = [];
  private readonly _pool = new NodePool(RedBagInfoItem);
  private _template: Node | null = null;
  /** Set by the first info answer, which builds the list. */
  private _built = false;
  private _content: Node | null = null;

  get list(): readonly RedBagInfo[] {
    return this._list;
  }

  /** The items drawn now, in list order. */
  get items(): RedBagInfoItem[] {
    return (this._content?.children ?? [])
      .map((n) => n.getComponent(RedBagInfoItem))
      .filter((c): c is RedBagInfoItem => c !== null);
  }

  override onLoad(): void {
    super.onLoad?.();
    this._template = this.node.getChildByPath("listNode/itemNode");
    if (this._template) this._template.active = false;
    this._content = this.node.getChildByPath("listNode/sv/view/content");
    // The subscriptions come before the request at the end of onLoad, so that its answer finds a
    // handler.
    this.subscribe(Protocol.S_2_C_RED_PACKETS_INFO, this._onInfo, "loaded");
    this.subscribe(Protocol.S_2_C_RED_PACKETS_REWARD_INFO, this._onRewardInfo, "loaded");
    this.subscribe(Protocol.S_2_C_RED_PACKETS_GRAB, this._onGrab, "loaded");
    this.node.getChildByName("btnClose")?.on("click", this.disposeSelf, this);
    this.node.getChildByName("btnDesc")?.on("click", () => UIManager.instance.show(ViewModule.RED_BAG_DESC_VIEW), this);
    Connection.get().send(Protocol.C_2_S_RED_PACKETS_INFO);
  }

  override onDestroy(): void {
    this._pool.clear();
  }

  private _onInfo(r: Protocol_S2C_RedPacketsInfo): void {
    const grabbed = r.packets ?? [];
    // _built is checked as well as the length because a schedule can come out empty; without it,
    // each later answer would build the list again.
    if (this._list.length > 0 || this._built) {
      grabbed.forEach((e, k) => {
        const p = this._list[k];
        // Entry k belongs to packet k, and its num is taken off the packet's shares. With 10
        // shares, a num of 4 leaves 6 and a num of 12 leaves 0, not -2.
        if (p) p.leftNum = Math.max(0, p.num - num(e.num));
      });
      this._redraw();
      return;
    }
    // the first answer builds the list; the reward info that follows draws it
    this._built = true;
    this._list = redBagSchedule(Account.get().role.activity?.getActivityInfo(ACTIVITY_TYPE.HONGBAO));
    for (const p of this._list) {
      const e = grabbed[p.index];
      if (e) p.leftNum = Math.max(0, p.num - num(e.num));
    }
  }

  private _onRewardInfo(r: Protocol_S2C_RedPacketsRewardInfo): void {
    // Until the info answer has built the list there are no packets to put the amounts on.
    if (!this._built) return;
    for (const e of r.rewards ?? []) {
      const p = this._packet(e.index);
      if (p) p.myNum = num(e.value);
    }
    this._redraw();
  }

  private _onGrab(r: Protocol_S2C_RedPacketsGrab): void {
    if (!this._built) return;
    const p = this._packet(r.index);
    if (!p) return;
    // Set before the pop-up opens, because the pop-up gets this same packet and reads the amount
    // from it.
    p.myNum = num(r.value);
    UIManager.instance.show(ViewModule.RED_BAG_REWARD_POP_VIEW, undefined, undefined, p);
    this._redraw();
  }

  /** The packet a server index names; an index outside the list names none. */
  private _packet(index: unknown): RedBagInfo | null {
    const i = Number(index);
    return Number.isInteger(i) && i >= 0 && i < this._list.length ? this._list[i]! : null;
  }

  private _redraw(): void {
    const listNode = this.node.getChildByName("listNode");
    if (listNode) listNode.active = true;
    const t = redBagNow();
    // A packet that is current or still to come gives the "sending" title; with neither, the day's
    // bags are over.
    const sending = currentRedBag(this._list, t) || nextRedBag(this._list, t);
    const lb = listNode?.getChildByPath("bg/lb")?.getComponent(Label);
    if (lb) lb.string = text(sending ? "redbag.sending" : "redEnvelope.overtext1");
    const content = this._content;
    if (!content || !this._template) return;
    // Walks a copy of the children, so that no node is skipped if put takes nodes out of content.
    // Clearing an item before pooling it stops its countdown.
    for (const n of [...content.children]) {
      n.getComponent(RedBagInfoItem)?.clearData();
      this._pool.put(n);
    }
    for (const p of this._list) {
      const n = this._pool.get() ?? instantiate(this._template);
      // Clones are made from the template, which onLoad switched off, so they have to be switched
      // on.
      n.active = true;
      content.addChild(n);
      n.getComponent(RedBagInfoItem)?.init(p, this._list);
    }
    content.getComponent(Layout)?.updateLayout();
  }
}

registerComponent("RedBagPopView", RedBagPopView);
