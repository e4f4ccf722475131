import { Account } from "../../../../cache/Account";
import { KeepAlive } from "../../../../cache/KeepAlive";
import type { LegionMemberInfo } from "../../../../cache/Legion";
import { MessageBox } from "../../../../core/common/MessageBox";
import { UIItem } from "../../../../core/common/UIItem";
import { LEGION_MEMBER_TYPE } from "../../../../core/enum/LegionEnum";
import { clock } from "../../../../engine/core/Clock";
import type { Node } from "../../../../engine/core/Node";
import { registerComponent } from "../../../../engine/core/registry";
import type { EventTouch } from "../../../../engine/input/Input";
import { Connection } from "../../../../network/Connection";
import { Protocol } from "../../../../network/protocol/Protocol";
import { StringUtil, text } from "../../../../utils/StringUtil";
import { find, setLabel, show } from "../LegionParts";

/** A touch held longer than this is no tap. */
export const TAP_MS = 200;
/** A commander away this many hours may be replaced. */
export const IMPEACH_HOURS = 240;

export type MemberTap = (info: LegionMemberInfo, node: Node, e: EventTouch) => void;

/** Hours since the member was last online by the device clock; 0 while online. */
export function offlineHours(online: number, nowSec = Math.floor(clock.wallNow() / 1000)): number {
  return online > 0 ? (nowSec - online) / 3600 : 0;
}

/** The offline label: hours below a day (rounded up), else days (rounded to the nearest). */
export function offlineText(hours: number): string {
  return hours < 24 ? text("legion.info.text8", Math.ceil(hours)) : text("legion.info.text9", Math.round(hours / 24));
}

/** The fixed lines of the impeachment's question; the last one in red. */
export const IMPEACH_LINES = [
  "军团长超过10天未在线",
  "非国战期间，是否顶替成为新的军团长",
  "24小时内团长没有上线，顶替成功",
];

function impeachLeader(): void {
  const [a, b, c] = IMPEACH_LINES;
  MessageBox.Show(`${a}\n${b}\n${StringUtil.rich(c, "#E32C2C")}`, null, () =>
    Connection.get().send(Protocol.C_2_S_NEWWORLD_IMPEACH_LEADER),
  );
}

/** One member: post, name, level, online state, both contributions, a pending handover and impeachment. */
export class LegionMemberItem extends UIItem {
  private _info: LegionMemberInfo | null = null;
  private _tap: MemberTap | null = null;
  private _hours = 0;
  private _downAt = -1;

  get info(): LegionMemberInfo | null {
    return this._info;
  }
  get hours(): number {
    return this._hours;
  }

  override onLoad(): void {
    this.node.on("touch-start", this._onDown, this);
    this.node.on("touch-end", this._onUp, this);
    find(this.node, "rebelBtn")?.on("click", impeachLeader, this);
  }

  initData(info: LegionMemberInfo, tap: MemberTap | null): void {
    this._info = info;
    this._tap = tap;
    for (const c of find(this.node, "positionIcon")?.children ?? []) c.active = c.name === `p${info.position}`;
    const online = info.online <= 0;
    this._hours = offlineHours(info.online);
    show(find(this.node, "onlineLb"), online);
    show(find(this.node, "offlineLb"), !online);
    if (!online) setLabel(find(this.node, "offlineLb"), offlineText(this._hours));
    setLabel(find(this.node, "nameLb"), info.name);
    setLabel(find(this.node, "lvLb"), info.level);
    setLabel(find(this.node, "contributionLb"), StringUtil.toLocalNumeric(info.contribute, 2));
    setLabel(find(this.node, "legionContributionLb"), StringUtil.toLocalNumeric(info.legionContribute, 2));
    show(find(this.node, "transfer_tag"), info.changeState > KeepAlive.instance.serverUTCTime);
    show(find(this.node, "rebelBtn"), false);
  }

  /** The impeach button: an absent commander, seen by the unique top contributor outside the war's opening. */
  _setRebelBtn(info: LegionMemberInfo, candidate: boolean, own: LegionMemberInfo | null): void {
    const nw = Account.get().role.newWorld;
    const on =
      info.position === LEGION_MEMBER_TYPE.COMMANDER &&
      own?.position !== LEGION_MEMBER_TYPE.COMMANDER &&
      !nw.isWarOpening &&
      this._hours >= IMPEACH_HOURS &&
      candidate &&
      !find(this.node, "transfer_tag")?.active;
    show(find(this.node, "rebelBtn"), on);
  }

  private _onDown(): void {
    this._downAt = clock.nowMs();
  }

  private _onUp(e: EventTouch): void {
    const held = this._downAt < 0 ? Number.POSITIVE_INFINITY : clock.nowMs() - this._downAt;
    this._downAt = -1;
    if (held <= TAP_MS && this._info && this._tap) this._tap(this._info, this.node, e);
  }
}
registerComponent("LegionMemberItem", LegionMemberItem);
