/*
 * Shows the player's mails by category and carries out what can be done with them. The account
 * supplies only headers: their ids, filtered by category, go out in one fetch, and the begin, info
 * and end messages reset, fill and publish the record list. Rendering the row at the selected
 * index makes that row's node the current selection, and the detail panel is drawn from the record
 * its MailItem holds. Reading and drawing change that record in place as well as telling the
 * server, while deleting requests new headers and fetches again.
 */
import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import { type MailHeaderEntry, type MailRecord, readMailRecords } from "../../cache/Mail";
import { CommonHeadView } from "../../core/common/CommonHeadView";
import { CustomData } from "../../core/common/CustomData";
import type { List } from "../../core/common/List";
import { MessageBox } from "../../core/common/MessageBox";
import { View } from "../../core/common/View";
import { HYPER_TEXT_TYPE, MAIL_TYPE, REWARD_GOODS_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { AudioMgr } from "../../core/manager/AudioMgr";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Label } from "../../engine/components/Label";
import { RichText } from "../../engine/components/RichText";
import { Toggle } from "../../engine/components/Toggle";
import { Color } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { MinGameCtl } from "../../minGameScript/MinGameCtl";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_FollowerInfo } from "../../network/protocol/ProtocolArea";
import type { MessageOf } from "../../network/protocol/ProtocolBase";
import {
  MAIL_CONTENT_BYTES,
  MAIL_TITLE_BYTES,
  type Protocol_S2C_GetRewardReply,
  type Protocol_S2C_MailDrawAllReward,
  type Protocol_S2C_MailInfo,
} from "../../network/protocol/ProtocolMail";
import type { Protocol_S2C_NewWorldAttackEnemy } from "../../network/protocol/ProtocolNewWorld";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil, text } from "../../utils/StringUtil";
import { MailAttack } from "./MailAttack";
import { MailItem, mailDateStr } from "./MailItem";
import { MailRewardItem } from "./MailRewardItem";
import { MailTextItem } from "./MailTextItem";

/** The most mails a box holds, as its count shows. */
export const MAIL_BOX_SIZE = 100;
/** The resources the head bar shows. */
const HEAD_RESOURCES = [REWARD_GOODS_TYPE.GOLD, REWARD_GOODS_TYPE.COIN];
/**
 * Label colours of the chosen category button and of one that has lost the choice.
 */
const MENU_ON = Color.fromHex("#FFFFCC");
const MENU_OFF = Color.fromHex("#78a3a1");
/** `S_2_C_NEWWORLD_ATTACK_ENEMY`'s refusal that has a text. */
const ATTACK_REFUSED = 4;

/** One attachment: its goods type and the parameters after it (ident, count, then extra values). */
export interface MailRewardEntry {
  type: number;
  /**
   * Never empty when it comes from parseMailReward, which needs a number after the type;
   * entryCount relies on that.
   */
  params: number[];
}

/**
 * The attachment text: entries separated by ";", each "type,ident,count" and, for a piece of
 * equipment, three more values (a spare one, then crit, beat-back and injury-reduction rates).
 * An amount (gold, silver, orders) gives its count as the ident too.
 */
export function parseMailReward(reward: string): MailRewardEntry[] {
  // Traced: "7,301,4;2,50;" gives { type: 7, params: [301, 4] } and { type: 2, params: [50] }; the
  // empty piece after the last ";" yields no numbers and is skipped. A null or empty text gives an
  // empty list.
  const out: MailRewardEntry[] = [];
  for (const part of String(reward ?? "").split(";")) {
    const nums = part
      .split(",")
      .map((s) => s.trim())
      .filter((s) => s !== "")
      .map(Number);
    // A malformed entry is dropped by itself and the rest are still read. Blank fields were
    // filtered out before the conversion because Number("") is 0 and would pass as a real value.
    if (nums.length < 2 || nums.some((n) => !Number.isFinite(n))) continue;
    out.push({ type: nums[0]!, params: nums.slice(1) });
  }
  return out;
}

/** The count of an attachment entry: its second parameter, or the first for an amount given alone. */
function entryCount(e: MailRewardEntry): number {
  // Params [301, 4] give 4, and [50] alone gives 50. The extra values of equipment start at the
  // third place, so they never reach the count.
  return e.params.length >= 2 ? e.params[1]! : e.params[0]!;
}

/** The toast line and the icon record of an attachment entry. */
function describeEntry(e: MailRewardEntry): { desc: string; icon: { icon1: string } } {
  const ident = e.params[0] ?? 0;
  const count = entryCount(e);
  // A resource is described by type and count alone; other goods also need the ident to find their
  // name and icon.
  const info = StaticDataUtil.getIsRes(e.type)
    ? StaticDataUtil.getCostInfo(e.type, count)
    : StaticDataUtil.getCostInfoNew(e.type, ident, count);
  return { desc: info.desc, icon: { icon1: info.icon } };
}

/** The mail box: categories, the list newest first, the selected mail, attachments, deleting and writing. */
export class AllMailView extends View {
  // bound by the prefab
  _mailItem: Prefab | null = null;
  /**
   * Without this prefab the attachment cells are left out, but the toast lines are still
   * collected.
   */
  _rewardItem: Prefab | null = null;
  _headItemPrefab: Prefab | null = null;
  _mailLeftList: List | null = null;
  _replyPanel: Node | null = null;

  /**
   * Compared both with the index on the category buttons and with mail_type in the headers, so the
   * two must use the same numbers.
   */
  _mailType: number = MAIL_TYPE.MAIL_TYPE_ALL;
  _param: { name?: string; title?: string } | null = null;
  /**
   * Headers of all categories, taken from the account at the start and again on each new-mail
   * event.
   */
  _allMailList: MailHeaderEntry[] = [];
  /**
   * Full records of the current category, highest id first. The rows are expected to hold these
   * same objects, since a state changed here is read through a row and selectedMail is compared by
   * identity.
   */
  _mailList: MailRecord[] = [];
  _classCount = 0;
  /**
   * Position in _mailList, not a mail id, so every load resets it to the top mail.
   */
  _selectIdx = 0;
  /**
   * The row node that stands for the selection. List nodes can be given to another mail or
   * destroyed, so it is cleared on reuse and tested with isValid before use.
   */
  _oldSelectNode: Node | null = null;
  /**
   * Toast lines for the mail now in the detail panel, replaced whenever _showRewards runs.
   */
  _mailRewardList: string[] = [];
  _selectMenu: Node | null = null;

  /** The draw waiting for its answer: the mail it was for and what it gives. */
  private _drawing: { id: bigint; rewards: string[] } | null = null;
  private readonly _attacker = new MailAttack();
  private _listed = false;

  override init(mailType?: number | null, param?: { name?: string; title?: string } | null): void {
    // Only null and undefined fall back to all mails; a category numbered 0 would be kept, which a
    // plain truth test would lose.
    this._mailType = mailType === undefined || mailType === null ? MAIL_TYPE.MAIL_TYPE_ALL : Number(mailType);
    this._param = param ?? null;
  }

  /**
   * The handlers are registered here, ahead of start, because start sends the first fetch and its
   * answer needs them in place.
   */
  override onLoad(): void {
    this.subscribe(Protocol.S_2_C_MAIL_INFO, this._onMailInfo, "loaded");
    this.subscribe(Protocol.S_2_C_MAIL_BEGIN, this._onMailBegin, "loaded");
    this.subscribe(Protocol.S_2_C_MAIL_END, this._onMailEnd, "loaded");
    this.subscribe(Protocol.S_2_C_GET_REWARD_REPLY, this._getRewardReplay, "loaded");
    this.subscribe(Protocol.S_2_C_FOLLOWER_INFO, this._showRoleInfo, "loaded");
    this.subscribe(Protocol.S_2_C_DELMAIL_RES, this._delMailRes, "loaded");
    this.subscribe(Protocol.S_2_C_MAIL_DRAW_ALL_REWARD, this._mailDrawAllReward, "loaded");
    this.subscribe(Protocol.S_2_C_NEWWORLD_ATTACK_ENEMY, this._s2cNewWorldAttackEnemy, "loaded");
    this.subscribeEvent(EventEnum.MAIL_ITEM_SELECT, this._itemSelect, "loaded");
    this.subscribeEvent(EventEnum.NEW_MAIL, this._onNewMail, "loaded");
    this._mailLeftList?.setRenderHandler(this._renderHandler, this);
    this._mailLeftList?.setSelectHandler(this._seletHandler, this);
    if (this._headItemPrefab) {
      const head = instantiate(this._headItemPrefab);
      // With both anchors at the centre this puts the bar flush with the top edge: a height of
      // 1280 and a bar of 100 give y = 590.
      head.setPosition(0, (this.node.height - head.height) / 2);
      this.node.addChild(head);
      head.getComponent(CommonHeadView)?.initData(() => this._closeMySelf(), HEAD_RESOURCES);
    }
  }

  override start(): void {
    // A repeated start must not reopen the writing panel or send a second fetch.
    if (this._listed) return;
    this._listed = true;
    this._allMailList = Account.get().role.mail.allMailList;
    this.initWithParam();
    this._loadMailInfos();
  }

  override onDestroy(): void {
    // Drops the purchase listener, so an order bought just before closing does not launch an
    // attack from a closed mail box.
    this._attacker.dispose();
  }

  /** Checks the category's button and, on the player category, opens the writing panel for the player given. */
  initWithParam(): void {
    for (const t of this._menuToggles()) {
      if (t.node.getComponent(CustomData)?.index !== this._mailType) continue;
      // Checked without notifying, because menuClick would hide the writing panel and fetch the
      // mails that start is about to fetch itself.
      t.setIsCheckedWithoutNotify(true);
      this._markMenu(t.node);
    }
    if (this._mailType === MAIL_TYPE.MAIL_TYPE_PLAYER)
      UIManager.instance.show(
        ViewModule.MAIL_REPLY_PANEL,
        null,
        null,
        this._param?.name ?? "",
        this._param?.title ?? "",
      );
  }

  // ---- categories and loading

  menuClick(toggle: Toggle | null): void {
    // The panels belong to the mail shown so far, so they are hidden before the category is looked
    // up, even if the button turns out to carry no index.
    UIManager.instance.hide(ViewModule.MAIL_REPLY_PANEL);
    this._show("body/reply_box", false);
    this._show("body/reward_box", false);
    const node = toggle?.node ?? null;
    const index = node?.getComponent(CustomData)?.index;
    if (index === undefined) return;
    this._mailType = index;
    if (node) this._markMenu(node);
    this._loadMailInfos();
  }

  /**
   * Turns the headers into one fetch for the current category. With headers 5 (player) and 9
   * (battle), the battle category asks for id 9 alone, and the all category asks for both.
   */
  _loadMailInfos(): void {
    this._classCount = 0;
    this._selectIdx = 0;
    const ids: bigint[] = [];
    for (const h of this._allMailList) {
      if (this._mailType !== MAIL_TYPE.MAIL_TYPE_ALL) {
        if (h.mail_type !== this._mailType) continue;
        this._classCount++;
      }
      ids.push(h.mail_id);
    }
    // A fresh array instead of emptying the old one, which the list component was given and may
    // still be drawing from until _updateMailList replaces it.
    this._mailList = [];
    if (ids.length > 0) {
      Connection.get().send(Protocol.C_2_S_RECV_MAIL, { mailNums: ids.length, recvMailId: ids });
      this._show("body/tips", false);
      return;
    }
    // With no ids nothing is sent, so no end message will come to refresh the view; the list and
    // the detail panel are emptied here instead.
    this._updateMailList();
    this._show("body/tips", true);
    this._show("body/reply_box", false);
    this._oldSelectNode = null;
    this._showMailInfo();
  }

  /** A batch answers one fetch whole: a deletion fetches twice, and two batches must not add up. */
  _onMailBegin(): void {
    this._mailList = [];
  }

  _onMailInfo(r: MessageOf<typeof Protocol_S2C_MailInfo>): void {
    const wechat = MinGameCtl.instance.isWechat;
    for (const rec of readMailRecords(r.pp, Number(r.data_len))) {
      // Hidden mails were still requested, so the count shown can be lower than the number of ids
      // sent.
      if (wechat && rec.type === MAIL_TYPE.MAIL_HIDE_WX) continue;
      this._mailList.push(rec);
    }
    // Ids are bigint, and a comparator must not return a bigint difference, hence the explicit -1,
    // 0 and 1. Ids 7, 12, 9 end up as 12, 9, 7. Sorting after each message keeps the order right
    // when a batch is split.
    this._mailList.sort((a, b) => (a.id === b.id ? 0 : a.id > b.id ? -1 : 1));
  }

  _onMailEnd(): void {
    this._updateMailList();
    // The scroll is put off to a scheduled tick so that it acts on the list after it has taken the
    // new array.
    this.scheduleOnce(() => this._mailLeftList?.scrollView?.scrollToTop(0), 0);
  }

  _onNewMail(): void {
    // The header list is read from the account again before filtering, in case it was replaced by
    // a new array. The reload also moves the selection back to the top mail.
    this._allMailList = Account.get().role.mail.allMailList;
    this._loadMailInfos();
  }

  private _updateMailList(): void {
    // Must come before the array is assigned: rendering the selected row sets this field, and
    // clearing it afterwards would lose the new selection.
    this._oldSelectNode = null;
    if (this._mailLeftList) this._mailLeftList.array = this._mailList;
    this._label("body/count_tab/mail_count", `${this._mailList.length}/${MAIL_BOX_SIZE}`);
    // An empty list renders no row, and it is the selected row's rendering that normally draws the
    // detail panel.
    if (this._mailList.length === 0) this._showMailInfo();
  }

  // ---- rows and selection

  _renderHandler(index: number, row: Node, record: MailRecord): void {
    const item = row.getComponent(MailItem);
    if (!item) return;
    item.initItem(record);
    const toggle = row.getChildByName("mail_toggle")?.getComponent(Toggle);
    // Nodes are reused, so a tick left from the previous mail would mark a different one for
    // deletion.
    toggle?.setIsCheckedWithoutNotify(false);
    if (index !== this._selectIdx) {
      // This node now shows another mail; keeping it as the selection would make selectedMail
      // return the wrong record.
      if (this._oldSelectNode === row) this._oldSelectNode = null;
      item.setSelect(false);
      return;
    }
    // Set before setSelect, whose event leads to _itemSelect: finding this row already current,
    // that method marks an unread mail as read and stops there. In this way the mail selected
    // automatically after a load counts as read too.
    this._oldSelectNode = row;
    item.setSelect(true);
    this._showMailInfo();
  }

  _seletHandler(index: number, row: Node, record: MailRecord): void {
    this._selectIdx = index;
    const item = row.getComponent(MailItem);
    if (!item) return;
    item.initItem(record);
    item.setSelect(true);
    // Needed although setSelect has already raised the same event. Going from row A to row B, the
    // first pass moves the selection and draws the panel, and the second finds B current and sends
    // its read message.
    this._itemSelect({ node: row });
    AudioMgr.instance.playSfxEff("mail_read");
  }

  _itemSelect(payload: { node?: Node } | null): void {
    const node = payload?.node;
    if (!node?.isValid) return;
    const old = this._oldSelectNode;
    if (!old?.isValid) {
      this._oldSelectNode = node;
      return;
    }
    const item = old.getComponent(MailItem);
    const rec = item?.itemData;
    // State 0 is unread. updateStatus sets the record to 2, so later passes over the same record
    // send nothing more.
    if (item && rec && Number(rec.state) === 0) {
      Connection.get().send(Protocol.C_2_S_READL_MAIL, { mail_id: rec.id });
      item.updateStatus();
    }
    // The same row again needs only the read step above, not a redraw.
    if (node === old) return;
    item?.setSelect(false);
    this._oldSelectNode = node;
    this._showMailInfo();
  }

  /** The mail shown in the detail panel. */
  get selectedMail(): MailRecord | null {
    const n = this._oldSelectNode;
    return n?.isValid ? (n.getComponent(MailItem)?.itemData ?? null) : null;
  }

  /** Draws the detail panel for the selected mail, or empty. */
  _showMailInfo(): void {
    const rec = this.selectedMail;
    const fromPlayer = rec?.type === MAIL_TYPE.MAIL_TYPE_PLAYER;
    // With no mail selected the lines below come out blank. Only a player's title is cut to the
    // length limit; the other kinds are shown whole.
    this._label(
      "body/title_bg/mail_title_value",
      StringUtil.plainLine(rec?.title, fromPlayer ? MAIL_TITLE_BYTES : undefined),
    );
    this._label("body/sender/sender_value", StringUtil.plainLine(rec?.senderName));
    this._label("body/sentTime", rec ? mailDateStr(rec.send_time) : "");
    const content = this._at("body/content_layout");
    const rich = content?.getComponent(RichText);
    const links = content?.getComponent(MailTextItem);
    if (links) links.mailType = rec?.type ?? 0;
    if (rich) {
      // a player's text is text, no longer than he could write it
      const body = rec?.content ?? "";
      // Other kinds are passed on unescaped, so the markup in them is rendered.
      rich.string = fromPlayer ? StringUtil.escapeRichText(body, MAIL_CONTENT_BYTES) : body;
    }
    this._showRewards(rec);
    this._show("body/reply_box", rec !== null);
    this._show("body/reply_box/btn_reply", rec?.type === MAIL_TYPE.MAIL_TYPE_PLAYER);
    this._show("body/reply_box/report_menu", rec?.type === MAIL_TYPE.MAIL_TYPE_BATTLE && rec.senderName !== "");
  }

  private _showRewards(rec: MailRecord | null): void {
    const list = this._at("body/reward_box/reward_list");
    // Cells of the previously shown mail go first, otherwise the attachments of two mails would
    // stand side by side.
    list?.destroyAllChildren();
    this._mailRewardList = [];
    const has = !!rec && rec.reward !== "";
    this._show("body/reward_box", has);
    if (!rec || !has) return;
    for (const e of parseMailReward(rec.reward)) {
      const { desc, icon } = describeEntry(e);
      // Collected before the check for a cell, so the toast names every parsed attachment even
      // where no icon can be built.
      this._mailRewardList.push(desc);
      if (!list || !this._rewardItem) continue;
      const cell = instantiate(this._rewardItem);
      const item = cell.getComponent(MailRewardItem);
      item?.initData(e.type, e.params);
      list.addChild(cell);
      item?.initItem(icon, entryCount(e));
    }
    // Any get_state other than 0 means drawn; the button and the drawn mark are always opposite.
    const drawn = Number(rec.get_state) !== 0;
    this._show("body/reward_box/btn_get_reward", !drawn);
    this._show("body/reward_box/geted", drawn);
  }

  // ---- attachments

  _getReward(): void {
    const rec = this.selectedMail;
    if (!rec) return;
    // The lines are copied along with the id because selecting another mail replaces
    // _mailRewardList before the answer arrives.
    this._drawing = { id: rec.id, rewards: this._mailRewardList.slice() };
    Connection.get().send(Protocol.C_2_S_MAIL_REWARD, { mail_id: rec.id });
  }

  _getRewardReplay(r: Protocol_S2C_GetRewardReply): void {
    // Any reply other than 1 leaves the mail undrawn, with its button still showing.
    if (Number(r.reply) !== 1) return;
    // the answer belongs to the mail the draw was for, whichever is selected now
    const drawing = this._drawing;
    this._drawing = null;
    const rewards = drawing?.rewards ?? this._mailRewardList;
    // a plain toast: the reward kind would put its own "恭喜获得" before this "获得"
    for (const line of rewards) UIManager.instance.showHyperText(`${text("lucydial.getreward")}${line}`);
    const rec = drawing ? this._mailList.find((m) => m.id === drawing.id) : this.selectedMail;
    // The mail may have left the list through a change of category while the answer was on its
    // way; the toasts above are shown regardless.
    if (!rec || rec.reward === "") return;
    // Marked locally so that the deletion checks accept the mail at once, without another fetch.
    rec.get_state = 1;
    this._rowOf(rec.id)?.getComponent(MailItem)?.showRewardMark(false);
    // The panel is touched only if it still shows the mail that was drawn.
    if (this.selectedMail === rec) {
      this._show("body/reward_box/btn_get_reward", false);
      this._show("body/reward_box/geted", true);
    }
  }

  _oneKeyGet(): void {
    Connection.get().send(Protocol.C_2_S_MAIL_DRAW_ALL_REWARD);
  }

  _mailDrawAllReward(r: Protocol_S2C_MailDrawAllReward): void {
    const ids = r.draw_mail_ids ?? [];
    const rewards = r.mail_rewards ?? [];
    // Ids and rewards are matched by position. An index without an id is skipped, while one
    // without a reward is still marked as read and drawn.
    for (let i = 0; i < Number(r.reward_count); i++) {
      const id = ids[i];
      if (id === undefined) continue;
      Connection.get().send(Protocol.C_2_S_READL_MAIL, { mail_id: id });
      const rw = rewards[i];
      if (rw) {
        const name = StaticDataUtil.getCostInfo(Number(rw.cost_type), Number(rw.item_id)).name;
        UIManager.instance.showHyperText(`${text("lucydial.getreward")}${name}*${rw.num}`);
      }
      // the rows show what the server now holds: read and drawn
      const rec = this._mailList.find((m) => m.id === BigInt(id));
      // Mails outside the loaded category have no record here, and a listed mail may have no
      // placed row, hence the optional calls below.
      if (rec) {
        rec.get_state = 1;
        const row = this._rowOf(rec.id)?.getComponent(MailItem);
        row?.showRewardMark(false);
        row?.updateStatus();
      }
    }
    Account.get().role.mail.requestMailInfo();
    // Redrawn after the loop, so the selected mail's draw button gives way to the drawn mark if it
    // was among those drawn.
    if (this.selectedMail) this._showMailInfo();
  }

  // ---- deleting

  _delMail(): void {
    MessageBox.Show(text("dialog.mail.text5"), "", () => this._okDelBtn());
  }

  _delAllMail(): void {
    MessageBox.Show(text("dialog.mail.text6"), "", () => this._okDelAllBtn());
  }

  /** Deletes the ticked mails in list order and the selected one; an undrawn attachment stops it. */
  _okDelBtn(): void {
    // Ids already sent. The selected mail is often ticked as well: ticking 12 and 9 with 12
    // selected sends two messages, not three.
    const sent = new Set<bigint>();
    const del = (rec: MailRecord): boolean => {
      if (rec.reward !== "" && Number(rec.get_state) === 0) {
        UIManager.instance.showHyperText(text("dialog.mail.error4"), HYPER_TEXT_TYPE.WARNING);
        return false;
      }
      if (!sent.has(rec.id)) Connection.get().send(Protocol.C_2_S_DEL_MAIL, { mail_id: rec.id });
      sent.add(rec.id);
      return true;
    };
    for (const row of this._rows()) {
      if (!row.getChildByName("mail_toggle")?.getComponent(Toggle)?.isChecked) continue;
      const rec = row.getComponent(MailItem)?.itemData;
      // Stopping here does not take back the deletions sent for earlier rows.
      if (rec && !del(rec)) return;
    }
    const selected = this.selectedMail;
    if (selected && !del(selected)) return;
    if (sent.size === 0) return;
    Account.get().role.mail.requestMailInfo();
    // Does not wait for the new headers: it filters the header list held at this moment.
    this._loadMailInfos();
  }

  /** Deletes every listed mail of the category whose attachment is drawn or absent; the others stay. */
  _okDelAllBtn(): void {
    let n = 0;
    for (const rec of this._mailList) {
      if (rec.reward !== "" && Number(rec.get_state) === 0) continue;
      Connection.get().send(Protocol.C_2_S_DEL_MAIL, { mail_id: rec.id });
      n++;
    }
    // With nothing sent, the list and the selection stay as they are.
    if (n === 0) return;
    Account.get().role.mail.requestMailInfo();
    this._loadMailInfos();
  }

  _delMailRes(): void {
    Account.get().role.mail.requestMailInfo();
  }

  // ---- writing, links and the rest

  _newMail(): void {
    UIManager.instance.show(ViewModule.MAIL_REPLY_PANEL);
  }

  _replayMail(): void {
    const rec = this.selectedMail;
    if (!rec) return;
    UIManager.instance.show(ViewModule.MAIL_REPLY_PANEL, null, null, rec.senderName, rec.title);
  }

  _copyLink(): void {
    UIManager.instance.showHyperText(text("dialog.gift.text8"));
  }

  /** The battle mail's attack button: the sender is the one who attacked. */
  _onAttackBtn(): void {
    const rec = this.selectedMail;
    if (rec?.senderName) this._attack(rec.senderName);
  }

  _attack(playerName: string): void {
    this._attacker.attack(playerName);
  }

  _s2cNewWorldAttackEnemy(r: Protocol_S2C_NewWorldAttackEnemy): void {
    // An error of 4 shows its text, any other positive one ends silently, and 0 goes on to open
    // the battle report.
    if (Number(r.error) > 0) {
      if (Number(r.error) === ATTACK_REFUSED) UIManager.instance.showHyperText(text("battle.failed.text6"));
      return;
    }
    Account.get().role.battle.showBattle(String(r.report_id), String(r.add_ress ?? ""));
  }

  _showRoleInfo(r: Protocol_S2C_FollowerInfo): void {
    UIManager.instance.show(ViewModule.PPEVIEW_ROLE_INFO, null, null, r);
  }

  _getDateStr(seconds: number): string {
    return mailDateStr(seconds);
  }

  _closeMySelf(): void {
    // The writing panel is a module of its own and would stay on screen if only the mail box were
    // hidden.
    UIManager.instance.hide(ViewModule.MAIL_REPLY_PANEL);
    UIManager.instance.hide(ViewModule.ALL_MAIL_VIEW);
  }

  // ---- nodes

  private _menuToggles(): Toggle[] {
    return (this._at("body/btn_group")?.children ?? [])
      .map((n) => n.getComponent(Toggle))
      .filter((t): t is Toggle => t !== null);
  }

  private _markMenu(node: Node): void {
    const label = (n: Node | null) => n?.getChildByName("label");
    // Clicking the marked button again skips the reset, since old and new are the same label.
    if (this._selectMenu && this._selectMenu !== node) {
      const old = label(this._selectMenu);
      if (old) old.color = MENU_OFF;
    }
    const now = label(node);
    if (now) now.color = MENU_ON;
    this._selectMenu = node;
  }

  /** The placed rows, in list order. */
  private _rows(): Node[] {
    const content = this._mailLeftList?.content;
    // Nodes not yet given a record are dropped. The rest are sorted by itemID because reused nodes
    // need not sit in list order among the children, and the deletion loop depends on that order.
    return (content?.children ?? [])
      .filter((n) => n.isValid && n.getComponent(MailItem)?.itemData)
      .sort((a, b) => Number(a.userData.itemID) - Number(b.userData.itemID));
  }

  private _rowOf(id: bigint): Node | null {
    // Null when the mail has no placed row. Callers change the record as well, so the row is drawn
    // correctly once it is rendered.
    return this._rows().find((n) => n.getComponent(MailItem)?.itemData?.id === id) ?? null;
  }

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }
  private _show(path: string, on: boolean): void {
    // A path the prefab does not have is ignored, so a renamed node stops updating without any
    // error; the paths here must follow the prefab.
    const n = this._at(path);
    if (n) n.active = on;
  }
  private _label(path: string, s: string): void {
    const l = this._at(path)?.getComponent(Label);
    if (l) l.string = s;
  }
}

registerComponent("AllMailView", AllMailView);
