/*
 * Fills a panel with one tab per notice and shows the chosen notice's title and body. The opening
 * mode, stored by init, decides in start whether the list is asked of the account's channel,
 * fetched over HTTP or taken as handed in, so init has to run first. Each source ends in the same
 * tab building, which picks the first tab itself; a pick sets the current record, and the copy
 * button reads from that. Timers and requests can outlive the view, so their callbacks check the
 * node before touching it.
 */
import { Account } from "../../cache/Account";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { setting } from "../../config/env";
import { getOvixLang } from "../../config/OvixLang";
import "../../core/common/RichTextEvent";
import { UIView } from "../../core/common/UIView";
import { UrlConfig } from "../../core/config/UrlConfig";
import { LangEnum } from "../../core/enum/GameEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { SDKMgr } from "../../core/manager/SDKMgr";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Label } from "../../engine/components/Label";
import { RichText } from "../../engine/components/RichText";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { timers } from "../../engine/core/Timers";
import { ChannelEnum as C } from "../../login/channels/ChannelEnum";
import { HttpRequest } from "../../login/HttpRequest";
import { MinGameCtl } from "../../minGameScript/MinGameCtl";
import { log } from "../../platform/log";
import { DateTimeUtil } from "../../utils/DateTimeUtil";
import { SafeLink } from "../../utils/SafeLink";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { type NoticeRecord, NoticeTabItemView } from "./NoticeTabItemView";

/** How the notice view was opened, and so where its list comes from. */
export enum NoticeEnum {
  /**
   * The list comes from the account's server channel, and CHECK_NOTICE is emitted when the view
   * closes or the list turns out empty.
   */
  FIRST_ENTER_GAME = 0,
  /**
   * The list is fetched by requestNoticeList; one handed to init is replaced by the answer.
   */
  HOT_UPDATE = 1,
  /**
   * This mode and VN make no request: start falls to its default branch and shows the list given
   * to init.
   */
  NEW_PUSH_NOTICE = 2,
  VN = 3,
}

export type { NoticeRecord };

// the maker's own channels ask the maker's host for the notice list
const MAKER_CHANNELS = new Set<string>([
  C.OVIX,
  C.OVIXFULL,
  C.OVIXHUAWEI,
  C.OVIXOPPO,
  C.OVIXVIVO,
  C.OVIXXIAOMI,
  C.OVIXYXFAN,
  C.REDEVOZIRO,
  C.REDEVOZIROSP,
  C.OVIXTENCENT,
  C.OVIXALI,
  C.OVIXMUMAYI,
  C.OVIXTT,
  C.OVIX360,
]);

/** The operator's notices: a tab per notice, the chosen one's title and body, and a copy button for its QQ text. */
export class NoticeView extends UIView {
  static richTextHandlers = ["gotoUrl"];

  // bound by the prefab
  _svTabContent: Node | null = null;
  _svNoticeContent: Node | null = null;
  _prefabNoticeTabItem: Prefab | null = null;
  _btnClose: Node | null = null;

  _noticeEnum: NoticeEnum = NoticeEnum.HOT_UPDATE;
  _noticeDatas: NoticeRecord[] = [];
  _curNoticeData: NoticeRecord | null = null;
  /**
   * The pending re-attachment of the link router, or null when none waits; kept so a newer body or
   * the view's end can cancel it.
   */
  private _relink: ReturnType<typeof timers.setTimeout> | null = null;

  /** The start screen's notice list: its `data`, an empty list when it has none. */
  static async requestNoticeList(): Promise<NoticeRecord[]> {
    const channel = NoticeView._noticeChannel();
    const host = MAKER_CHANNELS.has(channel) ? UrlConfig.OV_URL : UrlConfig.TM_URL;
    // The time is divided by 1000 and floored, so 1700000000999 goes out as 1700000000.
    const answer = (await HttpRequest.instance.get(`${host}/rudu5/notice`, {
      appid: setting("OVIX_NOTICE_APPID", "1"),
      gameid: setting("OVIX_NOTICE_GAMEID", "1"),
      flag: "release",
      time: Math.floor(DateTimeUtil.getNowTime() / 1000),
      channel,
      username: Account.get().loginname,
    })) as { data?: unknown } | null;
    // A null answer, or one whose data is no array, becomes an empty list. A failed request is not
    // caught here: it rejects to the caller. The records themselves are cast, not checked.
    return Array.isArray(answer?.data) ? (answer.data as NoticeRecord[]) : [];
  }

  /**
   * The mini-game platform wins over the SDK's, and the result decides both the host and the
   * channel parameter.
   */
  private static _noticeChannel(): string {
    const mg = MinGameCtl.instance;
    if (mg.isWechat) return C.PLATFROM_WECHAT;
    if (mg.isDouyin) return C.PLATFROM_DOUYIN;
    return SDKMgr.instance.getPlatform();
  }

  override init(mode: NoticeEnum = NoticeEnum.HOT_UPDATE, list: NoticeRecord[] = []): void {
    this._noticeEnum = mode;
    this._noticeDatas = Array.isArray(list) ? list : [];
  }

  override onLoad(): void {
    super.onLoad();
    this._btnClose?.on("touch-end", this._onClickClose, this);
    this.node.getChildByName("btnClose")?.on("click", this._onClickClose, this);
    const ok = this.node.getChildByPath("container/ok_btn");
    ok?.on("click", this._onClickClose, this);
    if (getOvixLang() === LangEnum.VN) {
      const label = ok?.getChildByPath("Background/Label")?.getComponent(Label);
      if (label) label.string = "Xác nhận";
    }
    this._svNoticeContent?.getChildByName("qq_btn")?.on("click", this._onCopyQQ, this);
  }

  override start(): void {
    super.start();
    switch (this._noticeEnum) {
      case NoticeEnum.FIRST_ENTER_GAME:
        Account.get()
          .server.getChannel()
          .getNotice(Account.get().server.platform)
          .then((list) => {
            // The player may have closed the view while the request ran, so nothing below may
            // touch a dead node.
            if (!this.node?.isValid) return;
            if (Array.isArray(list) && list.length > 0) {
              this._noticeDatas = list as NoticeRecord[];
              this._showTabs();
            } else {
              // This path calls _hide directly and not _onClickClose, which would emit the same
              // event a second time.
              EventCenter.instance.emit(EventEnum.CHECK_NOTICE);
              this._hide();
            }
          })
          .catch((e) => log.warn("NoticeView: the channel's notices failed", String(e)));
        break;
      case NoticeEnum.HOT_UPDATE:
        NoticeView.requestNoticeList()
          .then((list) => {
            if (!this.node?.isValid) return;
            // An empty answer leaves the view open without tabs, unlike the first-entry branch,
            // which closes itself.
            this._noticeDatas = list;
            this._showTabs();
          })
          .catch((e) => log.warn("NoticeView: the notice list failed", String(e)));
        break;
      default:
        this._showTabs();
    }
  }

  override onDestroy(): void {
    if (this._relink) timers.clearTimeout(this._relink);
    super.onDestroy();
  }

  get tabs(): NoticeTabItemView[] {
    return (this._svTabContent?.children ?? [])
      .map((n) => n.getComponent(NoticeTabItemView))
      .filter((t): t is NoticeTabItemView => !!t);
  }

  /**
   * Tabs are appended without clearing the container, so this counts on running once per view;
   * start reaches it on a single branch. init gives each tab its record before the first one is
   * picked below, as the pick reads the record back from the tab.
   */
  private _showTabs(): void {
    if (!this._prefabNoticeTabItem || !this._svTabContent) return;
    for (const record of this._noticeDatas) {
      const node = instantiate(this._prefabNoticeTabItem);
      node.active = true;
      node.setPosition(0, 0);
      node.getComponent(NoticeTabItemView)?.init(record);
      this._svTabContent.addChild(node);
      node.on("touch-end", () => this._onClickItem(node), this);
    }
    const first = this._svTabContent.children[0];
    if (this._noticeDatas.length > 0 && first) this._onClickItem(first);
  }

  private _onClickItem(tab: Node): void {
    // With three tabs and the second tapped, choose gets false, true, false, so one mark stays
    // lit.
    for (const t of this.tabs) t.choose(t.node === tab);
    this._refreshNoticeContent(tab.getComponent(NoticeTabItemView)?.noticeData ?? null);
  }

  /**
   * A null record, as from a node without the tab component, leaves the former page and current
   * record in place.
   */
  _refreshNoticeContent(record: NoticeRecord | null): void {
    if (!record) return;
    this._curNoticeData = record;
    const page = this._svNoticeContent;
    const title = page?.getChildByPath("nodeTitle/lblTitle")?.getComponent(RichText);
    const content = page?.getChildByPath("nodeContent/lblContent")?.getComponent(RichText);
    if (title) title.string = String(record.title ?? "");
    if (content) {
      content.string = String(record.content ?? "");
      // the click router is attached again a frame later, so the new body's links reach us
      const router = content.node.getComponent("RichTextEvent");
      if (router) router.destroy();
      // Two picks before the timer fires leave one pending callback, so the router is attached
      // once, for the latest body.
      if (this._relink) timers.clearTimeout(this._relink);
      this._relink = timers.setTimeout(() => {
        this._relink = null;
        if (content.node?.isValid) StaticDataUtil.createRichTextCallBack(content, this);
      }, 0);
    }
    // The two buttons exclude each other: a qqtext of "12345" shows the copy button and hides OK,
    // while an empty, missing or non-string one does the reverse.
    const hasQQ = typeof record.qqtext === "string" && record.qqtext !== "";
    const qq = page?.getChildByName("qq_btn");
    if (qq) qq.active = hasQQ;
    const ok = this.node.getChildByPath("container/ok_btn");
    if (ok) ok.active = !hasQQ;
  }

  /** A link of a notice body: only web addresses open. */
  gotoUrl(_event: unknown, address: string): void {
    SafeLink.open(address);
  }

  private _onCopyQQ(): void {
    if (this._curNoticeData?.qqtext) SDKMgr.instance.copyToClipBoard(this._curNoticeData.qqtext);
  }

  private _onClickClose(): void {
    // Only the first-entry mode announces its closing, and it does so before the view is hidden.
    if (this._noticeEnum === NoticeEnum.FIRST_ENTER_GAME) EventCenter.instance.emit(EventEnum.CHECK_NOTICE);
    this._hide();
  }

  private _hide(): void {
    UIManager.instance.hide(ViewModule.NOTICE_UI);
  }
}

registerComponent("NoticeView", NoticeView);
