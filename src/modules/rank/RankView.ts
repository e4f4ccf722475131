/*
 * Runs the ranking screen: a tab picks the kind, a request goes out, and the answer fills a fixed
 * set of reused rows. Server-wide kinds arrive in server pages that each cover two screen pages,
 * while the two world-war kinds arrive in batches, are gathered whole and are then paged locally.
 * The current kind and page are shared state that requests, drawing and taps read, so they are set
 * before any of these run. A row's node name carries the player's identity, which a tap reads back
 * to ask for details and open a popup at the touch.
 */
import { Account } from "../../cache/Account";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { CommonTips } from "../../core/common/CommonTips";
import { pressRankTab, unpressRankTab } from "../../core/common/RankTabLook";
import { UIView } from "../../core/common/UIView";
import { CropsStateEnum } from "../../core/enum/CropsEnum";
import { RankLegion, RankTypeEnum } from "../../core/enum/RankEnum";
import { TIPS_PATH } from "../../core/enum/TipsPathEnum";
import { NEW_WORLD_PALYER_STATUS } from "../../core/enum/TypeEnum";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Label } from "../../engine/components/Label";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { EventTouch } from "../../engine/input/Input";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_FollowerInfo } from "../../network/protocol/ProtocolArea";
import type {
  NewWorldLegionRankValue,
  NewWorldPlayerRankValue,
  Protocol_S2C_NewWorldLegionRankInfo,
  Protocol_S2C_NewWorldLegionRankInfoEnd,
  Protocol_S2C_NewWorldPlayerInfo,
  Protocol_S2C_NewWorldPlayerRankInfo,
  Protocol_S2C_NewWorldPlayerRankInfoEnd,
} from "../../network/protocol/ProtocolNewWorld";
import type { Protocol_S2C_LoadRankInfo, Protocol_S2C_RankSelfInfo } from "../../network/protocol/ProtocolRank";
import { text } from "../../utils/StringUtil";
import { RankItem } from "./RankItem";
import { RankPopInfo, type RankPopRecord } from "./RankPopInfo";

/**
 * The position in this list is used as the ranking kind, so the order must follow the values of
 * RankTypeEnum.
 */
const BUTTONS = ["beat_btn", "level_btn", "power_btn", "legion_btn", "contribution_btn"];
/** Self-row labels and value-column title per kind: value label, rank label, column title. */
const SELF_TEXTS: Record<number, [string, string, string]> = {
  [RankTypeEnum.ATTACK]: ["dialog.rank.text1", "dialog.rank.text2", "dialog.rank.beat"],
  [RankTypeEnum.LEVEL]: ["dialog.rank.text5", "dialog.rank.text6", "dialog.rank.lvl"],
  [RankTypeEnum.POWER]: ["dialog.rank.text3", "dialog.rank.text4", "dialog.rank.zhanli"],
  [RankTypeEnum.LEGION]: ["newworld.rank.info1", "new.world.score.label1", "newworld.rank.info2"],
  [RankTypeEnum.CONTRIBUTION]: ["newworld.rank.info4", "newworld.rank.info5", "newworld.rank.info3"],
};

/** The rankings: ten rows a page of the server-wide and the world war's rankings, and the player's own place. */
export class RankView extends UIView {
  /**
   * Rows on a screen page. The paging also assumes that a server page holds twice this many
   * entries.
   */
  static readonly PAGE_NUM = 10;

  // bound by the prefab
  _rankItemPrefab: Prefab | null = null;
  _rankPopPrefab: Prefab | null = null;
  _normalIcon: SpriteFrame | null = null;
  _pressIcon: SpriteFrame | null = null;

  /**
   * Starts on the same kind whose button start() presses, so the look and the state agree.
   */
  _curRankType = RankTypeEnum.LEVEL;
  _curPage = 1;
  _totalPage = 1;
  _loadRankInfo: Protocol_S2C_LoadRankInfo | null = null;
  /**
   * Gathered from several messages; emptied before a new request because the handlers append.
   */
  _legionRankInfoAry: NewWorldLegionRankValue[] = [];
  _contributionAry: NewWorldPlayerRankValue[] = [];
  _rankItemAry: Node[] = [];
  _selfRankItem: RankItem | null = null;
  _btnAry: Array<Node | null> = [];
  _clickBtn: Node | null = null;
  /**
   * Description keys, indexed by ranking kind.
   */
  readonly _descAry = ["bug.other52", "", "bug.other51", "", ""];
  _tipsNode: Node | null = null;
  _rankPopInfo: RankPopInfo | null = null;
  /**
   * The last row tapped and its touch point, kept until the server's answer can open the popup
   * there.
   */
  private _popAt: { row: Node; x: number; y: number } | null = null;

  override start(): void {
    this._text("page_txt", "");
    const layout = this._at("item_layout");
    for (let i = 0; i < RankView.PAGE_NUM && layout && this._rankItemPrefab; i++) {
      const n = instantiate(this._rankItemPrefab);
      n.name = `row_${i}`;
      layout.addChild(n);
      // Stacks rows downward from the top edge, with the origin at the layout's centre. With a
      // height of 600 and rows of 60, the first two centres lie at 270 and 210.
      n.setPosition(0, layout.height / 2 - n.height * (i + 0.5));
      n.active = false;
      n.on("touch-end", (e: EventTouch) => this._onItemClick(n, e.getLocation()), this);
      this._rankItemAry.push(n);
    }
    // While this flag on the shared role is set, _onPlayerRankInfo drops its batches, so it is
    // cleared before the screen is used.
    this._role().newWorld._isCheckRandUpdate = false;
    for (const k of ["key_0", "value_0", "key_1", "value_1"]) this._text(`detail_group/${k}`, "");
    this._selfRankItem = this._at("self_group/rank_item")?.getComponent(RankItem) ?? null;
    const descBg = this._at("detail_group/desc_bg");
    if (descBg) {
      const tips = descBg.getComponent(CommonTips) ?? descBg.addComponent(CommonTips);
      tips.pfbFun = () => TIPS_PATH.SIMPLE;
      // Passed as a function, so the tip is chosen by the kind current when it is called, not by
      // the one at start.
      tips.paramFun = () => [this._tipsCallback()];
    }
    const inNewWorld = this._role().newWorld.playerStatus !== NEW_WORLD_PALYER_STATUS.OLD_WORLD;
    this._btnAry = BUTTONS.map((name, kind) => {
      const b = this._at(`btn_group/${name}`);
      if (!b) return null;
      // Outside the new world, the kinds from LEGION upward are hidden and get no handler.
      if (kind >= RankTypeEnum.LEGION) b.active = inNewWorld;
      if (kind < RankTypeEnum.LEGION || inNewWorld) b.on("touch-end", () => this._onClickBtn(kind), this);
      return b;
    });
    this._press(this._btnAry[RankTypeEnum.LEVEL]);
    this._at("pre_btn")?.on("touch-end", this._onPreBtn, this);
    this._at("next_btn")?.on("touch-end", this._onNextBtn, this);
    // shown on its own from the menu bar, so it carries its own close
    this._at("close_btn")?.on("touch-end", () => this.disposeSelf(), this);
    this._showDesc(this._descAry[this._curRankType]);
    this._tipsNode = this._at("tips");
    this.scheduleOnce(() => {
      if (this._tipsNode) this._tipsNode.active = false;
    });
    this._tipsNode?.on("touch-end", () => this._hideTips(), this);
    // The handlers are in place before the first request goes out below.
    this.subscribe(Protocol.S_2_C_LOAD_RANK_INFO, this._onLoadRankInfo, "loaded");
    this.subscribe(Protocol.S_2_C_RANK_SELF_INFO, this._onRankSelfInfo, "loaded");
    this.subscribe(Protocol.S_2_C_NEWWORLD_LEGION_RANK_INFO, this._onLegionRankInfo, "loaded");
    this.subscribe(Protocol.S_2_C_NEWWORLD_LEGION_RANK_INFO_END, this._onLegionRankInfoEnd, "loaded");
    this.subscribe(Protocol.S_2_C_NEWWORLD_PLAYER_RANK_INFO, this._onPlayerRankInfo, "loaded");
    this.subscribe(Protocol.S_2_C_NEWWORLD_PLAYER_RANK_INFO_END, this._onPlayerRankInfoEnd, "loaded");
    this._load(1);
  }

  override onEnable(): void {
    super.onEnable();
    this._role().newWorld._isCheckRandUpdate = false;
    this._legionRankInfoAry = [];
    // Returns the screen to the level ranking. _onClickBtn ignores the kind already current, so
    // that case must reset the page and load by itself.
    if (this._curRankType !== RankTypeEnum.LEVEL) this.scheduleOnce(() => this._onClickBtn(RankTypeEnum.LEVEL));
    else {
      this._curPage = 1;
      this._load(1);
    }
  }

  override onDestroy(): void {
    this.unscheduleAllCallbacks();
    // The popup registers this listener on the shared event centre; left there, it would keep
    // calling a destroyed view.
    EventCenter.instance.off(EventEnum.ROOT_CLICK, this._onTipsNode, this);
    super.onDestroy();
  }

  /**
   * Switches the ranking kind. Old rows are hidden at once and come back when the answer is drawn,
   * so they never appear under the new tab.
   */
  _onClickBtn(kind: RankTypeEnum): void {
    if (kind === this._curRankType) return;
    this._unpress(this._clickBtn);
    this._press(this._btnAry[kind]);
    // Must precede _load, which sends the current kind.
    this._curRankType = kind;
    this._showDesc(this._descAry[kind]);
    this._hideTips();
    for (const r of this._rankItemAry) r.active = false;
    const selfRow = this._at("self_group/rank_item");
    const notice = this._at("self_group/desc");
    if (selfRow) selfRow.active = true;
    if (notice) notice.active = false;
    if (kind === RankTypeEnum.LEGION) {
      this._legionRankInfoAry = [];
      const role = this._role();
      // A player with no legion who is not in the CROPS state sees the notice in place of the own
      // row, and no request is sent.
      if (!role.legion.isInLegion() && role.crops.cropsState !== CropsStateEnum.CROPS) {
        if (selfRow) selfRow.active = false;
        if (notice) notice.active = true;
        return;
      }
      Connection.get().send(Protocol.C_2_S_NEWWORLD_LEGION_RANK_INFO, { rankType: RankLegion.RankContribution });
    } else if (kind === RankTypeEnum.CONTRIBUTION) {
      this._contributionAry = [];
      Connection.get().send(Protocol.C_2_S_NEWWORLD_PLAYER_RANK_INFO, { rank_type: 1 });
    } else {
      this._curPage = 1;
      this._load(1);
    }
  }

  /**
   * Takes a server page, not a screen page: screen pages 3 and 4 both lie in server page 2.
   */
  private _load(serverPage: number): void {
    Connection.get().send(Protocol.C_2_S_LOAD_RANK_INFO, { rank_type: this._curRankType, page_id: serverPage });
  }

  _onLoadRankInfo(r: Protocol_S2C_LoadRankInfo): void {
    this._loadRankInfo = r;
    // 35 players give 4 pages; an empty ranking still counts as one page.
    this._totalPage = Math.max(1, Math.ceil(r.player_total_num / RankView.PAGE_NUM));
    this._curRankType = r.rank_type;
    this._drawServerPage();
  }

  private _drawServerPage(): void {
    const entries = this._loadRankInfo?.rank_info_ary ?? [];
    // Picks the half of the server page to draw: odd screen pages start at entry 0, even ones at
    // entry 10.
    const from = ((this._curPage - 1) % 2) * RankView.PAGE_NUM;
    this._rankItemAry.forEach((node, n) => {
      const e = entries[from + n];
      const item = node.getComponent(RankItem)!;
      node.active = true;
      if (!e) {
        // Replaces the name left by an earlier player, so the row no longer carries that identity.
        node.name = `row_${n}`;
        item.reset();
        return;
      }
      // _onItemClick cuts this at the first underscore, so the name itself may contain more of
      // them.
      node.name = `${e.player_name_len}_${e.player_name}`;
      // The rank comes from the position: the fifth row of page 3 is 20 + 4 + 1 = 25.
      this._fill(item, (this._curPage - 1) * RankView.PAGE_NUM + n + 1, e.player_name, e.country_id, e.attack_value);
    });
    this._showPage();
  }

  _onPreBtn(): void {
    if (this._curPage < 2) return;
    // Going back from an even page stays in the held server page, as from 4 to 3; going from 3 to
    // 2 needs server page 1.
    this._turn(this._curPage - 1, this._curPage % 2 === 0);
  }

  _onNextBtn(): void {
    if (this._curPage >= this._totalPage) return;
    // Going on from an odd page stays in the held server page, as from 1 to 2; going from 2 to 3
    // loads server page 2.
    this._turn(this._curPage + 1, this._curPage % 2 === 1);
  }

  /** Moves to a page; `kept` when it lies in the server page already held. */
  private _turn(page: number, kept: boolean): void {
    // Set before drawing or loading, since the drawing and the later answer both work out their
    // rows from it.
    this._curPage = page;
    // The world-war lists are held whole, so turning their pages sends nothing.
    if (this._curRankType === RankTypeEnum.LEGION || this._curRankType === RankTypeEnum.CONTRIBUTION) {
      this._setPage();
      return;
    }
    if (kept) this._drawServerPage();
    else this._load(Math.ceil(page / 2));
  }

  _onLegionRankInfo(r: Protocol_S2C_NewWorldLegionRankInfo): void {
    // Takes only the first rank_num entries of the batch and adds them to those gathered so far;
    // nothing is drawn until the end message.
    this._legionRankInfoAry.push(...r.rank_ary.slice(0, r.rank_num));
  }

  _onLegionRankInfoEnd(r: Protocol_S2C_NewWorldLegionRankInfoEnd): void {
    // The end message also carries the player's own rank and value.
    this._onRankSelfInfo(r);
    this._firstPage(this._legionRankInfoAry.length);
  }

  _onPlayerRankInfo(r: Protocol_S2C_NewWorldPlayerRankInfo): void {
    if (this._role().newWorld._isCheckRandUpdate) return;
    this._contributionAry.push(...r.rank_ary.slice(0, r.rank_num));
  }

  _onPlayerRankInfoEnd(r: Protocol_S2C_NewWorldPlayerRankInfoEnd): void {
    this._onRankSelfInfo(r);
    this._firstPage(this._contributionAry.length);
  }

  /**
   * Called once a list is complete: 23 entries make 3 pages, and none still make one.
   */
  private _firstPage(count: number): void {
    this._totalPage = Math.max(1, Math.ceil(count / RankView.PAGE_NUM));
    this._curPage = 1;
    this._setPage();
  }

  /** Draws a page of the kept world-war entries. */
  private _setPage(): void {
    const legion = this._curRankType === RankTypeEnum.LEGION;
    const from = (this._curPage - 1) * RankView.PAGE_NUM;
    this._rankItemAry.forEach((node, n) => {
      const item = node.getComponent(RankItem)!;
      node.active = true;
      const rank = from + n + 1;
      if (legion) {
        const e = this._legionRankInfoAry[from + n];
        node.name = `row_${n}`;
        if (e) this._fill(item, rank, e.legion_name, e.country_id, e.value);
        else item.reset();
        return;
      }
      const e = this._contributionAry[from + n];
      if (!e) {
        node.name = `row_${n}`;
        item.reset();
        return;
      }
      // The account, the server id's length and the server id, in the order in which _onItemClick
      // splits them.
      node.name = `${e.acc_id}_${e.server_id_len}_${e.server_id}`;
      this._fill(item, rank, e.name, e.country_id, e.value);
    });
    this._showPage();
  }

  /**
   * Fills the player's own row, the detail texts and the column titles for the current kind. It
   * serves the plain self message and both world-war end messages, which is why it needs just rank
   * and value.
   */
  _onRankSelfInfo(r: Pick<Protocol_S2C_RankSelfInfo, "rank" | "value">): void {
    this._text("title_item_0/key_1", text("dialog.rank.name"));
    const role = this._role();
    if (this._selfRankItem) this._fill(this._selfRankItem, r.rank, role.accName, role.countryId, r.value);
    // A kind without its own entry uses the legion texts.
    const texts = SELF_TEXTS[this._curRankType] ?? SELF_TEXTS[RankTypeEnum.LEGION];
    this._text("detail_group/key_0", text(texts[0]));
    // A negative value is shown as 0, whereas the rank below is printed as received, even where
    // the row itself would hide it.
    this._text("detail_group/value_0", String(Math.max(0, r.value)));
    this._text("detail_group/key_1", text(texts[1]));
    this._text("detail_group/value_1", String(r.rank));
    this._text("title_item_0/key_3", text(texts[2]));
    // Overrides the player-name title set at the top; setting that one first restores it after
    // leaving the legion tab.
    if (this._curRankType === RankTypeEnum.LEGION) this._text("title_item_0/key_1", text("dialog.cg.info0"));
  }

  /**
   * Shared by list rows and the own row. The node is switched on first because the row may have
   * been hidden by a tab change.
   */
  private _fill(item: RankItem, rank: number, name: string, country: number, value: number): void {
    item.node.active = true;
    item.rank = rank;
    item.playerName = name;
    item.country = country;
    item.level = Math.max(0, value);
  }

  /**
   * Only the POWER and ATTACK kinds have tip text; the others yield an empty list.
   */
  private _tipsCallback(): string[] {
    if (this._curRankType === RankTypeEnum.POWER) return [text("dialog.rank.tip3")];
    if (this._curRankType === RankTypeEnum.ATTACK)
      return [`${text("dialog.rank.tip1")}\n<color=#FFFF87>${text("dialog.rank.tip2")}</color>`];
    return [];
  }

  /**
   * An empty key hides the description's background, icon and text together.
   */
  _showDesc(key: string): void {
    const names = ["desc_bg", "desc_icon", "desc_txt"];
    for (const n of names) {
      const node = this._at(`detail_group/${n}`);
      if (node) node.active = !!key;
    }
    if (!key) return;
    this._text("detail_group/desc_txt", text(key));
    this.scheduleOnce(() => {
      const icon = this._at("detail_group/desc_icon");
      const txt = this._at("detail_group/desc_txt");
      // Puts the icon 2 units left of the centred text: with the text at 0 and 100 wide and an
      // icon 20 wide, x is -62. It runs after a short delay because it depends on the text's
      // width.
      if (icon && txt) icon.setPosition(txt.position.x - txt.width / 2 - icon.width / 2 - 2, icon.position.y);
    }, 0.05);
  }

  private _hideTips(): void {
    if (this._tipsNode) this._tipsNode.active = false;
  }

  /** A row tap asks for that player's card; the answer opens the popup at the touch (a world point). */
  _onItemClick(row: Node, touch: { x: number; y: number }): void {
    const kind = this._curRankType;
    if (kind === RankTypeEnum.ATTACK || kind === RankTypeEnum.LEGION) return;
    const cut = row.name.indexOf("_");
    // Unfilled rows are named like row_3 and also contain an underscore, so the hidden name label
    // is what rules them out.
    if (cut < 0 || !row.getChildByName("key_1")?.active) return;
    this._popAt = { row, x: touch.x, y: touch.y };
    if (kind === RankTypeEnum.CONTRIBUTION) {
      // The server id may contain underscores, so its parts are joined again: 42_5_a_b_c gives
      // account 42 and server a_b_c. The stored length is skipped and computed afresh.
      const [acc, , ...server] = row.name.split("_");
      const server_id = server.join("_");
      // Leaves only the new-world answer able to open the popup for this kind; the other kinds
      // listen for both answers.
      this.unsubscribe(Protocol.S_2_C_FOLLOWER_INFO);
      this.subscribe(Protocol.S_2_C_NEWWORLD_PLAYER_INFO, this._onNewWorldPlayerInfo, "loaded");
      Connection.get().send(Protocol.C_2_S_NEWWORLD_REQUEST_PLAYER_INFO, {
        acc_id: BigInt(acc),
        server_id_len: new TextEncoder().encode(server_id).length,
        server_id,
      });
      return;
    }
    const name = row.name.slice(cut + 1);
    this.subscribe(Protocol.S_2_C_FOLLOWER_INFO, this._onFollowerInfo, "loaded");
    this.subscribe(Protocol.S_2_C_NEWWORLD_PLAYER_INFO, this._onNewWorldPlayerInfo, "loaded");
    Connection.get().send(Protocol.C_2_S_FOLLOWER_INFO, {
      name_len: new TextEncoder().encode(name).length,
      player_name: name,
    });
  }

  _onFollowerInfo(r: Protocol_S2C_FollowerInfo): void {
    if (this._popAt) this._setPopInfo(r, this._popAt.row, this._popAt);
  }

  _onNewWorldPlayerInfo(r: Protocol_S2C_NewWorldPlayerInfo): void {
    if (this._popAt) this._setPopInfo(r, this._popAt.row, this._popAt);
  }

  /** Shows the popup beside a touch (a world point), kept inside the tips layer. */
  _setPopInfo(info: RankPopRecord, _row: Node, touch: { x: number; y: number }): void {
    const layer = this._tipsNode;
    if (!layer || !this._rankPopPrefab) return;
    layer.active = true;
    // The popup is created on first use and then reused with new records.
    if (!this._rankPopInfo) {
      const n = instantiate(this._rankPopPrefab);
      layer.addChild(n);
      this._rankPopInfo = n.getComponent(RankPopInfo);
    }
    const pop = this._rankPopInfo;
    if (!pop) return;
    pop.node.active = true;
    // On first use the popup may not have started yet; it keeps the record and draws it on start.
    pop.info = info;
    const p = layer.toLocal(touch);
    const { width, height } = pop.node;
    // Places the popup's left edge 20 units right of the touch, with positions measured from the
    // layer's centre.
    let x = p.x + width / 2 + 20;
    let y = p.y;
    // Moves x back to half the layer's width less the popup's width. With a layer 1000 wide, a
    // popup of 200 and a touch at 300, x goes from 420 to 300.
    if (x + width > layer.width / 2) x -= x + width - layer.width / 2;
    // Measures the room left above the layer's bottom edge. With heights 600 and 200 and y at -150
    // it is -50, so y rises by 70 to -80 and the room becomes 20.
    const s = y - height + layer.height / 2;
    if (s < 30) y += 20 - s;
    pop.node.setPosition(x, y);
    EventCenter.instance.on(EventEnum.ROOT_CLICK, this._onTipsNode, this);
  }

  private _onTipsNode(): void {
    // Removes itself first, so one root click closes the popup and later clicks do nothing until
    // it is opened again.
    EventCenter.instance.off(EventEnum.ROOT_CLICK, this._onTipsNode, this);
    this._hideTips();
  }

  private _showPage(): void {
    this._text("page_txt", `${this._curPage}/${this._totalPage}`);
  }

  private _press(b: Node | null | undefined): void {
    if (!b) return;
    // Remembered so that the next tab change knows which button to release.
    this._clickBtn = b;
    pressRankTab(b, this._pressIcon);
  }

  private _unpress(b: Node | null): void {
    if (b) unpressRankTab(b, this._normalIcon);
  }

  private _text(path: string, s: string): void {
    const l = this._at(path)?.getComponent(Label);
    if (l) l.string = s;
  }

  private _role() {
    return Account.get().role;
  }

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }
}

registerComponent("RankView", RankView);
