import { Account } from "../../cache/Account";
import type { ChatRecord } from "../../cache/ChatMgr";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { isVn } from "../../config/OvixLang";
import { prefabText } from "../../core/common/LabelPlus";
import type { SuperScrollView } from "../../core/common/SuperScrollView";
import { View } from "../../core/common/View";
import { ChatItemType, ChatMsgType } from "../../core/enum/ChatEnum";
import { CropsStateEnum } from "../../core/enum/CropsEnum";
import { HYPER_TEXT_TYPE, NEW_WORLD_PALYER_STATUS } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { UIPoolMgr } from "../../core/manager/UIPoolMgr";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Button } from "../../engine/components/Button";
import { EditBox } from "../../engine/components/EditBox";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import { Toggle } from "../../engine/components/Toggle";
import { Widget } from "../../engine/components/Widget";
import { clock } from "../../engine/core/Clock";
import { director } from "../../engine/core/Director";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { screen } from "../../engine/screen/Screen";
import { Tween, tween } from "../../engine/tween/Tween";
import { ChannelEnum } from "../../login/channels/ChannelEnum";
import { MinGameCtl } from "../../minGameScript/MinGameCtl";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_MutiNpcBattleQuery } from "../../network/protocol/ProtocolTroopTeam";
import { utf8Encode } from "../../platform/utf8";
import { StaticData } from "../../static_data/StaticData";
import { StringUtil, text } from "../../utils/StringUtil";
import type { ChatMsgBase } from "./ChatMsgBase";

/** Level from which a role may chat on the world channel. */
export const CHAT_ALL_LEVEL = 40;
/** Level from which a role may chat on the country channel. */
export const CHAT_COUNTRY_LEVEL = 20;
/** Seconds between two sends. */
export const SEND_COOLDOWN_S = 5;
/** The "tab" of the force channel, which sends on `CHAT_FORCE`. */
export const FORCE_TAB = 20;
/** Faces the panel offers; a face's name in the text becomes "&" and its number. */
export const FACE_FIRST = 10;
export const FACE_LAST = 29;
/** One delay step of the cells' texts is the frame rate divided by this, in seconds (0.06 s at 60 fps). */
export const DELAY_STEP_DIVISOR = 1000;
/** Older records added per reach of the top, and how near the top counts as reached. */
const ONCE_ADD = 2;
const TOP_REACH = 20;
const GAP = 18;
const BOTTOM_SLACK = 30;
const SLIDE_S = 0.5;
const VN_PLACEHOLDER = "Nhập";
/** The channels whose players see the community button. */
const WSQ_CHANNELS = new Set<string>([
  ChannelEnum.TAMO,
  ChannelEnum.TAMO_TEST_IOS,
  ChannelEnum.TAMO99,
  ChannelEnum.TAMO133499,
  ChannelEnum.TAMO1334FULL,
  ChannelEnum.TAMO1344,
  ChannelEnum.TAMOEMPTY,
  ChannelEnum.VELQUOUC,
  ChannelEnum.TEST,
  ChannelEnum.LOCAL_TEST,
  ChannelEnum.VELQUO_TAPTAP,
  ChannelEnum.VELQUO_TOUTIAO,
  ChannelEnum.PC,
  ChannelEnum.OVIX,
  ChannelEnum.OVIXFULL,
  ChannelEnum.PIREL,
]);
/** The filter toggles of the old world and of the new-world map. */
const OLD_WORLD_TOGGLES = [3, 4];
const NEW_WORLD_TOGGLES = [13, 14, 15];

/** Seconds of `n` delay steps. */
export function cellDelay(n: number): number {
  return (n * director.frameRate) / DELAY_STEP_DIVISOR;
}

/** The longest text a player sends, in UTF-8 bytes. */
export const SEND_BYTES = 249;
/** Words a player's text may not carry: the server would read them as markup. */
const MARKUP_WORDS = ["color", "size", "font"];

/** The text without the markup words, taken out until none is left (one taken out may join another). */
export function withoutMarkupWords(s: string): string {
  let out = s;
  for (let before = ""; before !== out; ) {
    before = out;
    for (const word of MARKUP_WORDS) out = out.split(word).join("");
  }
  return out;
}

/** The text as a player sends it: at most `bytes` UTF-8 bytes, cut on a character. */
export function cutChatText(s: string, bytes = SEND_BYTES): string {
  return StringUtil.subStringByLen(s, bytes);
}

/** A shown cell: its node, its kind and the record it shows. */
interface Cell {
  node: Node;
  kind: ChatItemType;
  record: ChatRecord;
}

/**
 * The chat panel: slides in from the left, lists the chosen channel's messages in pooled cells
 * (newest at the bottom, older ones as the player scrolls up), sends texts and private messages
 * within the limits, and holds the filter and the faces.
 */
export class ChatView extends View {
  // bound by the prefab
  _filterPrefab: Prefab | null = null;

  _chatType: number = ChatMsgType.CHAT_AREA;
  _tabType: number = ChatMsgType.CHAT_ALL;
  _defaultMenu: Node | null = null;
  _msgList: ChatRecord[] = [];
  _totalNum = 0;
  _newMsgCount = 0;
  _lastMsgTime = 0;
  _isDefenseBattle = false;
  _isCrossBattle = false;
  _onceAddNum = ONCE_ADD;
  _grap = GAP;
  _isLoading = false;

  /** The shown cells, top first. */
  private _cells: Cell[] = [];
  /** Index in `_msgList` of the oldest listed record. */
  private _oldestIndex = 0;
  /** Bumped by every listing, so a late cell of an older one goes back to its pool. */
  private _listing = 0;
  private _svg: SuperScrollView | null = null;
  private _content: Node | null = null;
  private _bound = false;
  private _stopKeyboard: (() => void) | null = null;

  override init(isDefenseBattle = false, isCrossBattle = false): void {
    this._isDefenseBattle = !!isDefenseBattle;
    this._isCrossBattle = !!isCrossBattle;
    this._bind();
    if (Account.get().role.level >= CHAT_ALL_LEVEL) this._chatType = ChatMsgType.CHAT_ALL;
    if (isCrossBattle) this._showTeamTab();
  }

  get chatType(): number {
    return this._chatType;
  }

  override centerView(): void {
    this.node.setPosition(-(UIManager.instance.realWidth - this.node.width) / 2, 0);
  }

  override onLoad(): void {
    this._bind();
    if (isVn() && Account.get().server.inH5Sdk) {
      const w = this.node.getComponent(Widget);
      if (w) {
        w.isAlignRight = false;
        w.isAlignLeft = true;
        w.left = 0;
      }
    }
    this.ShowUiEff();
  }

  override onDisable(): void {
    this._releaseCells();
  }

  override onDestroy(): void {
    Tween.stopAll(this.node);
    this._stopKeyboard?.();
    this._stopKeyboard = null;
  }

  // ---- set-up

  private _bind(): void {
    if (this._bound) return;
    this._bound = true;
    this._svg = (this._at("svg")?.getComponent("SuperScrollView") as SuperScrollView | null) ?? null;
    this._content = this._svg?.content ?? this._at("svg/view/content");
    this.subscribeEvent(EventEnum.ON_CHAT_MESSAGE, this._onChatMessage, "loaded");
    this.subscribeEvent(EventEnum.CHAT_PRIVATE, this._onChatPrivate, "loaded");
    this.subscribeEvent(EventEnum.ON_CHAT_VIEW_CLOSE, this._onClose, "loaded");
    this.subscribe(Protocol.S_2_C_MUTI_NPC_BATTLE_QUERY, this._onTeamQuery, "loaded");
    const filterNode = this._at("filterNode");
    if (filterNode && this._filterPrefab) {
      const panel = instantiate(this._filterPrefab);
      filterNode.addChild(panel);
    }
    this._at("new_msg")?.on("touch-start", this._onTouchStart, this);
    this._svg?.node.on("scrolling", this._onScrolling, this);
    for (const [path, fn] of [
      ["btn_send", this._btnSendMsg],
      ["btn_emoji", this._btnEmoji],
      ["emojiNode/close", this._onHideEmoji],
      ["btn_filter", this._filterMsg],
      ["filterNode/close", this._onHideFilter],
      ["btn_wsq", this._openWSQ],
      ["btn_close", this._emitClose],
    ] as const)
      this._at(path)?.on("click", fn, this);
    const types = StaticData.instance.types;
    for (let face = FACE_FIRST; face <= FACE_LAST; face++) {
      const btn = this._at(`emojiNode/faces/face_${face}`);
      btn?.on("click", () => this._onFace(face), this);
      const name = btn?.getChildByName("name")?.getComponent(Label);
      if (name) name.string = String(types?.geFaceTypeData(face)?.name ?? "");
    }
    const wsq = this._at("btn_wsq");
    if (wsq) {
      const vn = isVn();
      wsq.active = WSQ_CHANNELS.has(String(Account.get().server.platform)) && !vn && !MinGameCtl.instance.isHuawei;
    }
    const mini = MinGameCtl.instance;
    if (mini.isDouyin || mini.isKS)
      this._stopKeyboard = mini.adapter?.onKeyboardComplete((value) => this._onKeyboardComplete(value)) ?? null;
    if (mini.isWechat && mini.isNowChecking) {
      const send = this._at("btn_send")?.getComponent(Button);
      if (send) send.interactable = false;
    }
    if (isVn()) {
      this._placeholder("input_bg/input_content", VN_PLACEHOLDER);
      this._placeholder("input_bg_private/private_receive", VN_PLACEHOLDER);
      this._placeholder("input_bg_private/input_content", text("dialog.activity.activityright.text2"));
    }
    this._defaultMenu = this._toggleNode(this._tabType);
    // the badge of the channel listed first, before any tab is tapped
    this._showBadge(this._defaultMenu);
  }

  /** These platforms' keyboards type outside the edit boxes: what was typed lands in the boxes. */
  private _onKeyboardComplete(value: string): void {
    const send = this._edit("input_bg/input_content");
    if (send) send.string = value;
    const priv = this._edit("input_bg_private/input_content");
    if (priv && priv.string !== "") priv.string = value;
  }

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  private _edit(path: string): EditBox | null {
    return this._at(path)?.getComponent(EditBox) ?? null;
  }

  private _placeholder(path: string, s: string): void {
    const box = this._edit(path);
    if (box) box.placeholder = s;
  }

  private _toggleNode(channel: number): Node | null {
    return this._at(`bg/bg/channel/toggle_${channel}`);
  }

  private _toggle(channel: number): Toggle | null {
    return this._toggleNode(channel)?.getComponent(Toggle) ?? null;
  }

  // ---- showing and closing

  /** The panel's left edge on the screen's left edge at `edge` units right of it, in the layer's space. */
  private _xForLeftEdge(edge: number): number {
    const realWidth = UIManager.instance.realWidth;
    return -realWidth / 2 + edge + this.node.width * this.node.anchorX;
  }

  ShowUiEff(): void {
    const node = this.node;
    node.active = true;
    Tween.stopAll(node);
    node.setPosition(this._xForLeftEdge(-node.width), 0);
    node.opacity = 0;
    if (Account.get().role.crossBattle?.hasTeam()) {
      this._chatType = ChatMsgType.CHAT_TEAM;
      this._showTeamTab();
    } else this._chatType = ChatMsgType.CHAT_ALL;
    this.loadMsgByChannel(this._chatType);
    const safe = screen.safeArea();
    const vis = screen.visibleRect;
    tween(node)
      .to(SLIDE_S, { x: this._xForLeftEdge(Math.max(0, safe.x - vis.x)) }, { easing: "sineOut" })
      .start();
    tween(node).to(0.3, { opacity: 200 }).to(0.2, { opacity: 255 }).start();
  }

  private _emitClose(): void {
    EventCenter.instance.emit(EventEnum.ON_CHAT_VIEW_CLOSE);
  }

  private _onClose(): void {
    const node = this.node;
    Tween.stopAll(node);
    tween(node)
      .to(SLIDE_S, { x: this._xForLeftEdge(-node.width) }, { easing: "sineIn" })
      .call(() => {
        UIManager.instance.hide(ViewModule.CHAT_VIEW);
        if (node.isValid) node.active = false;
      })
      .start();
    tween(node).to(0.2, { opacity: 200 }).to(0.3, { opacity: 0 }).start();
  }

  // ---- tabs

  tabMenuClick(event: unknown, data: unknown): void {
    const channel = Number(data);
    const node = (event as { node?: Node } | null)?.node ?? this._toggleNode(channel);
    if (node && node === this._defaultMenu) return;
    if (!Number.isFinite(channel)) return;
    this._defaultMenu = node ?? null;
    this._tabType = channel;
    this._chatType = channel;
    this.loadMsgByChannel(channel);
    this._showInputRow(channel === ChatMsgType.CHAT_PRIVATE);
    this._showBadge(node ?? null);
  }

  /** The current channel's badge takes the picture of the tab `node`. */
  private _showBadge(node: Node | null): void {
    const picture = node?.getChildByPath("checkmark/selectImg")?.getComponent(Sprite)?.spriteFrame ?? null;
    const bg = this._at("cur_chat_channel/Background")?.getComponent(Sprite);
    if (!bg) return;
    bg.spriteFrame = picture;
    // where the tab's picture is missing the badge writes the tab's caption
    // (a label not yet loaded still holds its text id)
    bg.lookWords = prefabText(node?.getChildByName("label")?.getComponent(Label)?.string ?? "");
  }

  /** The raid-team tab shows only for a player in a raid team, and is chosen with its check events. */
  private _showTeamTab(): void {
    const node = this._toggleNode(ChatMsgType.CHAT_TEAM);
    if (node) node.active = true;
    this._toggle(ChatMsgType.CHAT_TEAM)?.check();
  }

  private _showInputRow(isPrivate: boolean): void {
    const normal = this._at("input_bg");
    const priv = this._at("input_bg_private");
    if (normal) normal.active = !isPrivate;
    if (priv) priv.active = isPrivate;
  }

  /** A private chat with `name`, without changing the listed tab. */
  msgTouch(name: string): void {
    this._showInputRow(true);
    const box = this._edit("input_bg_private/private_receive");
    if (box) box.string = String(name ?? "");
    this._chatType = ChatMsgType.CHAT_PRIVATE;
  }

  private _onChatPrivate(record: { playerName?: unknown } | null | undefined): void {
    if (!record) return;
    this._showInputRow(true);
    const box = this._edit("input_bg_private/private_receive");
    if (box) box.string = String(record.playerName ?? "");
    this._chatType = ChatMsgType.CHAT_PRIVATE;
    const tab = this._toggle(ChatMsgType.CHAT_PRIVATE);
    if (tab && !tab.isChecked) tab.check();
    else this.tabMenuClick({ node: this._toggleNode(ChatMsgType.CHAT_PRIVATE) }, ChatMsgType.CHAT_PRIVATE);
  }

  // ---- cells

  /** A cell node of the record's kind from its pool, after `delaySteps` delay steps. */
  async getMsgNode(record: ChatRecord, delaySteps = 0): Promise<{ kind: ChatItemType; node: Node | null }> {
    const kind = Account.get().role.chatMgr.getItemType(record);
    const pools = UIPoolMgr.instance;
    const node =
      kind === ChatItemType.MY_SELF
        ? await pools.createChatMsgSelfItem()
        : kind === ChatItemType.OTHER
          ? await pools.createChatMsgOtherItem()
          : await pools.createChatMsgSysItem();
    if (delaySteps > 0) await new Promise<void>((resolve) => this.scheduleOnce(() => resolve(), cellDelay(delaySteps)));
    return { kind, node };
  }

  private _giveBack(kind: ChatItemType, node: Node | null): void {
    if (!node) return;
    const pools = UIPoolMgr.instance;
    if (kind === ChatItemType.MY_SELF) pools.delChatMsgSelfItem(node);
    else if (kind === ChatItemType.OTHER) pools.delChatMsgOtherItem(node);
    else pools.delChatMsgSysItem(node);
  }

  private _releaseCells(): void {
    for (const c of this._cells) this._giveBack(c.kind, c.node);
    this._cells = [];
    if (this._content) this._content.height = 0;
  }

  /** Fills a pooled node with a record, under the content, its text hidden; null when the listing moved on. */
  private async _makeCell(record: ChatRecord, listing: number, delaySteps = 0): Promise<Cell | null> {
    const { kind, node } = await this.getMsgNode(record, delaySteps);
    if (!node) return null;
    const content = this._content;
    if (listing !== this._listing || !this.node.isValid || !content?.isValid) {
      this._giveBack(kind, node);
      return null;
    }
    node.active = true;
    node.opacity = 255;
    content.addChild(node);
    const cell = node.getComponent("ChatMsgBase") as ChatMsgBase | null;
    cell?.setData(record);
    if (cell) cell.msgType = kind;
    cell?.showMsgTxt(false);
    return { node, kind, record };
  }

  private _showText(c: Cell, listing: number, after: number): void {
    const show = () => {
      // a cell cleared before its text was due stays as it is
      if (listing !== this._listing || !this._cells.includes(c)) return;
      (c.node.getComponent("ChatMsgBase") as ChatMsgBase | null)?.showMsgTxt(true);
    };
    if (after <= 0) show();
    else this.scheduleOnce(show, after);
  }

  /** Puts the cells one under the other from the content's top; the content takes their height. */
  private _placeCells(): void {
    let y = 0;
    for (const c of this._cells) {
      c.node.setPosition(0, -y);
      y += c.node.height + this._grap;
    }
    if (this._content) this._content.height = y;
  }

  private _viewHeight(): number {
    return this._content?.parent?.height ?? this._svg?.node.height ?? 0;
  }

  /** Lists a channel: as many of its newest records as fill the screen's height. */
  async loadMsgByChannel(channel: number): Promise<void> {
    const chat = Account.get().role.chatMgr;
    this._svg?.stopAutoScroll();
    const listing = ++this._listing;
    this._isLoading = false;
    this._msgList = chat.getMsgByChannel(channel).slice();
    this._totalNum = this._msgList.length;
    this._releaseCells();
    this._oldestIndex = this._totalNum;
    // the screen's height; before the view manager has fitted the screen, the visible one
    const limit = UIManager.instance.realHeight || screen.visibleRect.height;
    let total = 0;
    const made: Cell[] = [];
    for (let i = this._totalNum - 1; i >= 0 && total < limit; i--) {
      const c = await this._makeCell(this._msgList[i]!, listing);
      if (!c) return;
      made.unshift(c);
      this._cells.unshift(c);
      this._oldestIndex = i;
      total += c.node.height + this._grap;
    }
    if (listing !== this._listing) return;
    this._placeCells();
    // the newest text at once, each older one a delay step after the one below it
    for (let n = 0; n < made.length; n++) this._showText(made[made.length - 1 - n]!, listing, cellDelay(n));
    const svg = this._svg;
    const taller = (this._content?.height ?? 0) > this._viewHeight();
    if (taller) svg?.scrollToBottom();
    this.scheduleOnce(() => svg?.improveDC(), taller ? 0.06 : 0.02);
  }

  /** Near the top: the next older records, two at a time; near the bottom: the new-message badge goes. */
  private _onScrolling(): void {
    const svg = this._svg;
    if (!svg) return;
    const offset = svg.getScrollOffset().y;
    const contentHeight = this._content?.height ?? 0;
    if (offset + this._viewHeight() + BOTTOM_SLACK > contentHeight) this._clearNewMsg();
    if (this._isLoading || offset > TOP_REACH || this._oldestIndex <= 0) return;
    if (Account.get().role.chatMgr.loadNewMsgState) return;
    void this._loadOlder();
  }

  private async _loadOlder(): Promise<void> {
    this._isLoading = true;
    const listing = this._listing;
    const from = Math.max(0, this._oldestIndex - this._onceAddNum);
    const records = this._msgList.slice(from, this._oldestIndex);
    const added: Cell[] = [];
    // newest of the two first, the second one step later
    for (let i = records.length - 1, n = 0; i >= 0; i--, n++) {
      const c = await this._makeCell(records[i]!, listing, n);
      if (!c) {
        if (listing === this._listing) this._isLoading = false;
        return;
      }
      added.unshift(c);
    }
    const grow = added.reduce((h, c) => h + c.node.height + this._grap, 0);
    const before = this._svg?.getScrollOffset().y ?? 0;
    this._cells.unshift(...added);
    this._oldestIndex = from;
    this._placeCells();
    for (const c of added) this._showText(c, listing, 0);
    this._svg?.scrollToOffset({ x: 0, y: before + grow });
    this._isLoading = false;
  }

  private _clearNewMsg(): void {
    this._newMsgCount = 0;
    const badge = this._at("new_msg");
    if (badge) badge.active = false;
  }

  /** A new message, or (without a payload) a changed list. */
  private async _onChatMessage(record?: ChatRecord | null): Promise<void> {
    const chat = Account.get().role.chatMgr;
    if (!record) {
      // appended notices may come without their record: the list changed
      await this.loadMsgByChannel(this._tabType);
      chat.loadNewMsgState = false;
      return;
    }
    if (this._tabType !== ChatMsgType.CHAT_ALL && Number(record.msg_type) !== this._tabType) {
      chat.loadNewMsgState = false;
      return;
    }
    const list = chat.getMsgByChannel(this._tabType);
    // a message the tab leaves out (the player's own on a switched-off channel) adds no cell
    if (list[list.length - 1] !== record) {
      chat.loadNewMsgState = false;
      return;
    }
    const listing = this._listing;
    const c = await this._makeCell(record, listing);
    if (!c) return;
    const svg = this._svg;
    const offsetBefore = svg?.getScrollOffset().y ?? 0;
    this._cells.push(c);
    this._placeCells();
    this._showText(c, listing, 0);
    const contentHeight = this._content?.height ?? 0;
    const viewHeight = this._viewHeight();
    if (contentHeight > viewHeight) {
      if (offsetBefore + viewHeight - contentHeight > -c.node.height - BOTTOM_SLACK) svg?.scrollToBottom(0.2);
      else {
        this._newMsgCount++;
        const badge = this._at("new_msg");
        if (badge) badge.active = true;
        const label = this._at("new_msg/msg_count")?.getComponent(Label);
        if (label) label.string = text("chat.msg.newMsg") + this._newMsgCount;
      }
    }
    chat.loadNewMsgState = false;
  }

  private _onTouchStart(): void {
    this._clearNewMsg();
    this._svg?.scrollToBottom(0.2);
  }

  // ---- sending

  private _warn(key: string, ...args: unknown[]): void {
    UIManager.instance.showHyperText(text(key, ...args), HYPER_TEXT_TYPE.WARNING);
  }

  async _btnSendMsg(): Promise<void> {
    const role = Account.get().role;
    const chat = role.chatMgr;
    const picked = this._chatType;
    let channel = picked;
    if (this._isDefenseBattle) {
      if (picked === ChatMsgType.CHAT_AREA) channel = ChatMsgType.CHAT_FIGHT;
      else if (picked === ChatMsgType.CHAT_PRIVATE) channel = ChatMsgType.CHAT_CAMP;
    } else if (picked === FORCE_TAB) channel = ChatMsgType.CHAT_FORCE;
    const isPrivate = picked === ChatMsgType.CHAT_PRIVATE;
    const textBox = this._edit(isPrivate ? "input_bg_private/input_content" : "input_bg/input_content");
    let msg = textBox?.string ?? "";
    let receiver = "";
    if (isPrivate) {
      receiver = (this._edit("input_bg_private/private_receive")?.string ?? "").trim();
      if (!receiver) return;
      if (receiver === role.accName) {
        const notice = { msg_type: ChatMsgType.CHAT_PRIVATE, playerNameLen: 0, s_content: text("chat.msg.isSelf") };
        chat.appendMsg(notice);
        EventCenter.instance.emit(EventEnum.ON_CHAT_MESSAGE, notice);
        return;
      }
    }
    if (picked === ChatMsgType.CHAT_ALL && role.level < CHAT_ALL_LEVEL && Number(role.isInstrctor) !== 1) {
      this._warn("chat.allTypeDisable");
      return;
    }
    if (picked === ChatMsgType.CHAT_COUNTRY) {
      if (!role.countryId) {
        this._warn("notice.fighting.text8");
        return;
      }
      if (role.level < CHAT_COUNTRY_LEVEL) {
        this._warn("chat.allTypeDisable1");
        return;
      }
    }
    if (picked === ChatMsgType.CHAT_CROPS && Number(role.crops?.cropsState) !== CropsStateEnum.CROPS) {
      this._warn("chat.notin.crops");
      return;
    }
    const now = Math.floor(clock.wallNow() / 1000);
    const passed = now - this._lastMsgTime;
    if (passed < SEND_COOLDOWN_S) {
      this._warn("chat.time.limit", SEND_COOLDOWN_S - passed);
      return;
    }
    msg = msg.replace(/[&*[\]]/g, "");
    const checked = await StaticData.instance.checkAsyncSensitiveWord(msg);
    msg = String(checked?.str ?? msg);
    const types = StaticData.instance.types;
    for (let face = FACE_FIRST; face <= FACE_LAST; face++) {
      const name = String(types?.geFaceTypeData(face)?.name ?? "");
      if (name) msg = msg.split(name).join(`&${face}`);
    }
    msg = cutChatText(withoutMarkupWords(msg));
    if (!msg) return;
    this._lastMsgTime = now;
    Connection.get().send(Protocol.C_2_S_CHAT_MSG, {
      msg_type: channel,
      server_id: "",
      contactPlayerName: isPrivate ? receiver : "",
      contentTypeNum: 1,
      type: 1,
      content: msg,
    });
    const normal = this._edit("input_bg/input_content");
    const priv = this._edit("input_bg_private/input_content");
    if (normal) normal.string = "";
    if (priv) priv.string = "";
  }

  // ---- faces and filter

  _btnEmoji(): void {
    const n = this._at("emojiNode");
    if (n) n.active = true;
  }

  _onHideEmoji(): void {
    const n = this._at("emojiNode");
    if (n) n.active = false;
  }

  /** A face picked: its name goes into the box, which the send turns into its code. */
  private _onFace(face: number): void {
    const name = String(StaticData.instance.types?.geFaceTypeData(face)?.name ?? "");
    const isPrivate = this._chatType === ChatMsgType.CHAT_PRIVATE;
    const box = this._edit(isPrivate ? "input_bg_private/input_content" : "input_bg/input_content");
    if (box && name) box.string += name;
    this._onHideEmoji();
  }

  _filterMsg(): void {
    const filterNode = this._at("filterNode");
    if (!filterNode) return;
    filterNode.active = true;
    const oldWorld = Account.get().role.newWorld?.playerStatus === NEW_WORLD_PALYER_STATUS.OLD_WORLD;
    for (const n of OLD_WORLD_TOGGLES) this._showFilterToggle(filterNode, n, oldWorld);
    for (const n of NEW_WORLD_TOGGLES) this._showFilterToggle(filterNode, n, !oldWorld);
  }

  private _showFilterToggle(filterNode: Node, n: number, show: boolean): void {
    for (const t of filterNode.getComponentsInChildren(Toggle))
      if (t.node.name === `tog_${n}` && t.node.parent?.name === "got_nodes") t.node.active = show;
  }

  _onHideFilter(): void {
    Account.get().role.chatMgr.syncCheckData();
    const filterNode = this._at("filterNode");
    if (filterNode) filterNode.active = false;
  }

  _openWSQ(): void {
    UIManager.instance.show(ViewModule.WSQ_VIEW);
  }

  // ---- the invited team's answer

  private async _onTeamQuery(r: Protocol_S2C_MutiNpcBattleQuery): Promise<void> {
    const exists = Number(r.team_exists);
    if (exists === 2) return this._warn("lk.campass.text4");
    if (exists === 0) return this._warn("lk.campass.text5");
    if (exists === 3) return this._warn("lk.campass.text9");
    const parts = Account.get().role.chatMgr.chatStrs;
    const campaign = StaticData.instance.campaign?.getById(Number(parts[1]));
    const file = campaign?.map?.file;
    if (!campaign || !file) return this._warn("lk.campass.text6");
    const map = await StaticData.instance.checkInstanceMap(`instance/${file}`);
    const npc = map?.getObjectById(Number(parts[4]));
    const legion = Array.isArray(npc?.Legion) ? (npc!.Legion[0] as { maxPlayer?: unknown } | undefined) : undefined;
    if (legion && Number(r.count) >= Number(legion.maxPlayer)) return this._warn("lk.campass.text5");
    const server = String(parts[2] ?? "");
    Account.get().role.troopTeam.autoJoinCropsBattle({
      npc_id: Number(parts[4]),
      create_id: BigInt(parts[3] ?? "0"),
      instance_id: Number(parts[1]),
      id_len: utf8Encode(server).length,
      server_id: server,
    });
    UIManager.instance.hide(ViewModule.CHAT_VIEW);
  }
}

registerComponent("ChatView", ChatView);
