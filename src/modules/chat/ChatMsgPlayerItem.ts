import { Account } from "../../cache/Account";
import type { ChatRecord } from "../../cache/ChatMgr";
import { OvixPath } from "../../config/OvixPath";
import { PrivateMsgType } from "../../core/enum/ChatEnum";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Label } from "../../engine/components/Label";
import type { Layout } from "../../engine/components/Layout";
import type { RichText } from "../../engine/components/RichText";
import type { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { StaticData } from "../../static_data/StaticData";
import { Formula } from "../../utils/Formula";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil } from "../../utils/StringUtil";
import { ChatMsgBase, channelBadge, replaceColors, titleIcon } from "./ChatMsgBase";

/** A one-line text narrower than this keeps its natural width; any other wraps at `WRAP_WIDTH`. */
export const ONE_LINE_WIDTH = 450;
export const WRAP_WIDTH = 460;
/** The height of a cell whose text is short: the head and its border. */
export const MIN_CELL_HEIGHT = 88;
/** The privilege levels that have an icon, by the icon's place. */
const QQ_LEVELS = [1, 2, 6, 7];

/** The own and the other player's cell: head, border, flag, badge, name, title icon, time and the text. */
export class ChatMsgPlayerItem extends ChatMsgBase {
  // bound by the prefab
  _countryFlagAry: Array<SpriteFrame | null> = [];
  _qqIconAry: Array<SpriteFrame | null> = [];

  protected _headImg: Node | null = null;
  protected _msgText: RichText | null = null;
  private _bound = false;

  protected _bind(): void {
    if (this._bound) return;
    this._bound = true;
    this._headImg = this._find("headBg/head");
    this._msgText = this._rich("msg_layout/msg_content/text");
  }

  override setData(record: ChatRecord): void {
    this._bind();
    this._layoutOn(true);
    super.setData(record);
    const role = Account.get().role;
    this._chatItem(this._msgText?.node ?? null)?.initData(record.playerName, record.content, this);
    const text = this._msgText;
    if (text) {
      text.maxWidth = 0;
      text.string = `<outline width=0>${replaceColors(String(record.show_content ?? ""))}</outline>`;
      if (text.lines().length > 1 || text.node.width >= ONE_LINE_WIDTH) text.maxWidth = WRAP_WIDTH;
    }
    // the title icon shows once it is in
    const skin = this._find("msg_layout/title/city_skin");
    if (skin) skin.active = false;
    const icon = titleIcon(record.title_type, record.officer);
    if (icon && skin)
      StaticDataUtil.showAsyncImage(skin.getComponent("Sprite") as Sprite | null, icon, () => {
        if (skin.isValid && this.msg === record) skin.active = true;
      });
    const server = record.server_name ? `[${StringUtil.plainLine(record.server_name)}]` : "";
    const own = record.playerType === PrivateMsgType.YOU_SAY ? role.accName : record.playerName;
    this._label("msg_layout/title/role_name", server + StringUtil.plainLine(own));
    const badge = this._rich("msg_layout/title/type");
    if (badge) badge.string = channelBadge(record.msg_type, " offset=-1");
    this._label("time", String(record.time ?? ""));
    const head = this._sprite("headBg/head");
    const headPath = Formula.generalIcon(Number(record.img_type ?? 0), Number(record.img_id ?? 0));
    if (head && headPath) StaticDataUtil.showAsyncImage(head, headPath);
    const border = this._sprite("border");
    const frame = Number(record.img_frame ?? 0);
    const side = frame ? StaticData.instance.majestySide?.getItemById(frame) : null;
    if (border) {
      border.node.active = !!side?.icon;
      if (side?.icon) StaticDataUtil.showAsyncImage(border, OvixPath.UI + String(side.icon));
    }
    const flag = this._sprite("country_icon");
    if (flag) flag.spriteFrame = this._countryFlagAry[Number(record.country_id ?? 0)] ?? null;
    this._showQQ(Number(record.extreme_vip ?? 0));
    for (const n of [this._find("msg_layout/msg_content"), this._find("msg_layout"), this.node])
      this._layout(n)?.updateLayout();
    // the cell is as tall as its text block, and never shorter than the head beside it
    const block = this._find("msg_layout");
    if (block) this.node.height = Math.max(block.height, MIN_CELL_HEIGHT);
  }

  override showMsgTxt(show: boolean): void {
    this._bind();
    this._layoutOn(false);
    if (this._msgText) this._msgText.node.active = show;
  }

  /** The layout's top stays at the cell's top; the root's layout runs only while the text counts. */
  private _layoutOn(on: boolean): void {
    const layout = this._find("msg_layout");
    if (layout) {
      layout.y = 0;
      layout.anchorY = 1;
    }
    const root: Layout | null = this._layout(this.node);
    if (root) root.enabled = on;
  }

  private _showQQ(level: number): void {
    const icon = this._find("msg_layout/title/qq_icon");
    if (!icon) return;
    if (!Account.get().role.qq?.isQQ) {
      icon.active = false;
      return;
    }
    if (level === 0) {
      icon.active = false;
      return;
    }
    const at = QQ_LEVELS.indexOf(level);
    if (at < 0) return;
    icon.active = true;
    const sprite = icon.getComponent("Sprite") as Sprite | null;
    if (sprite) sprite.spriteFrame = this._qqIconAry[at] ?? null;
  }

  protected _label(path: string, s: string): void {
    const l = this._find(path)?.getComponent(Label);
    if (l) l.string = s;
  }
}
