/*
 * Draws one buff of a unit and holds the icon frame it has loaded until a newer one replaces it or
 * the row is destroyed. The owner may hand over buff, count and stack count before `start` has
 * found the child nodes; the values wait in fields, and `start` replays them through the same
 * methods. After that, calls draw at once, with name, frame colour and icon file taken from the
 * static buff table. The icon arrives later through a callback, which has to cope with a row
 * destroyed in the meantime.
 */
import { getOvixLang } from "../../config/OvixLang";
import { OvixPath } from "../../config/OvixPath";
import { UIItem } from "../../core/common/UIItem";
import { BattleBuffEffectEnum as E } from "../../core/enum/BattleEnum";
import { LangEnum } from "../../core/enum/GameEnum";
import { TypeXmlEnum } from "../../core/enum/TypeXmlEnum";
import { ResManager } from "../../core/manager/ResManager";
import { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Graphics } from "../../engine/components/Graphics";
import { Label, LabelOverflow } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import { Color } from "../../engine/core/math";
import { registerComponent } from "../../engine/core/registry";
import { log } from "../../platform/log";
import { StaticData } from "../../static_data/StaticData";
import { StringUtil } from "../../utils/StringUtil";

const YELLOW = new Color(255, 255, 0);
const RED = new Color(255, 0, 0);
const WHITE = new Color(255, 255, 255);
/** The buff whose icon file is named in upper case. */
const UPPER_ICON_BUFF = 211;
/** The Vietnamese names wrap at this width and grow downwards. */
const VN_NAME_WIDTH = 64;

/** One buff of the army tooltip: its frame, arrow, icon, name, count and stack count. */
export class ArmyTipsBuffItem extends UIItem {
  /** 0: a buff that helps, 1: one that harms. */
  _arrowAry: SpriteFrame[] = [];

  private _buffId = 0;
  private _count = 0;
  /**
   * Guards `setBuff` and `setOverlay`: until `start` has looked up the nodes, they record their
   * arguments and draw nothing.
   */
  private _rowStarted = false;
  /**
   * The frame this row must give back to `ResManager`; null while none is held.
   */
  private _icon: SpriteFrame | null = null;
  private _arrow: Sprite | null = null;
  private _iconSprite: Sprite | null = null;
  private _name: Label | null = null;
  private _num: Label | null = null;
  private _overlay: Label | null = null;
  /** The stack count asked for before the row found its nodes; applied at start. */
  private _pendingOverlay: [number, boolean] | null = null;

  get buffId(): number {
    return this._buffId;
  }

  /**
   * The nodes are looked up and the labels emptied before the flag is set, because the replayed
   * `setBuff` and `setOverlay` draw straight into them. A missing child leaves its field null and
   * that part is skipped from then on.
   */
  override start(): void {
    super.start();
    this._arrow = this.node.getChildByName("buff_arrow")?.getComponent(Sprite) ?? null;
    this._iconSprite = this.node.getChildByName("buff_icon")?.getComponent(Sprite) ?? null;
    this._name = this.node.getChildByName("buff_name")?.getComponent(Label) ?? null;
    this._num = this.node.getChildByName("buff_num")?.getComponent(Label) ?? null;
    this._overlay = this.node.getChildByName("buff_overlay")?.getComponent(Label) ?? null;
    if (this._name) this._name.string = "";
    if (this._num) this._num.string = "";
    if (this._name && getOvixLang() === LangEnum.VN) {
      this._name.node.width = VN_NAME_WIDTH;
      this._name.overflow = LabelOverflow.RESIZE_HEIGHT;
    }
    this._rowStarted = true;
    this.setBuff(this._buffId, this._count);
    const overlay = this._pendingOverlay;
    this._pendingOverlay = null;
    if (overlay) this.setOverlay(...overlay);
  }

  /**
   * Stores the values first, so a call before `start` is not lost. An id without a table row
   * empties name and number and leaves frame and icon as they were.
   */
  setBuff(id: number, count: number): void {
    this._buffId = id;
    this._count = count;
    if (!this._rowStarted) return;
    const row = StaticData.instance.types?.getTypeInfoById(id, TypeXmlEnum.BUFF);
    if (!row) {
      if (this._name) this._name.string = "";
      if (this._num) this._num.string = "";
      return;
    }
    // A kind outside these five matches no branch and keeps the frame and arrow already there.
    const kind = Number(row.isBuff);
    if (kind === E.ADD) this._drawFrame(YELLOW, 0);
    else if (kind === E.REDUCE || kind === E.CONFUSE) this._drawFrame(RED, 1);
    else if (kind === E.OTHER || kind === E.TIRED) this._drawFrame(WHITE, -1);
    if (this._name) this._name.string = String(row.name ?? "");
    if (this._num) this._num.string = String(count);
    const file = row.buffIcon == null ? "" : String(row.buffIcon);
    // A row without an icon file starts no load and keeps the icon it has.
    if (file)
      this._loadIcon(
        Number(row.ident) === UPPER_ICON_BUFF
          ? StringUtil.dropExtension(file).toUpperCase()
          : StringUtil.dropExtension(file),
      );
  }

  /**
   * Updates the number without reloading the icon. An empty label means no buff has been drawn, so
   * it stays empty; before `start` the stored count is enough.
   */
  setCount(count: number): void {
    this._count = count;
    if (this._num && this._num.string !== "") this._num.string = String(count);
  }

  setOverlay(extra: number, show: boolean): void {
    // a new row is told its stack count before it has started
    if (!this._rowStarted) {
      this._pendingOverlay = [extra, show];
      return;
    }
    if (!this._overlay) return;
    // An `extra` of 0 still shows; (-1, false) hides the label, and (3, true) shows "3".
    const visible = show || extra > -1;
    this._overlay.node.active = visible;
    if (visible) this._overlay.string = String(extra);
  }

  /** The row's frame in its colour; arrow frame `arrow`, or no arrow for -1. */
  private _drawFrame(color: Color, arrow: number): void {
    const g = this.node.getComponent(Graphics);
    if (g) {
      // Graphics keeps its earlier paths, so without the clear an old outline would remain under
      // the new colour. The 66 by 78 rectangle is centred on the node's origin.
      g.clear();
      g.strokeColor = color;
      g.rect(-33, -39, 66, 78);
      g.stroke();
    }
    if (!this._arrow) return;
    this._arrow.node.active = arrow >= 0;
    if (arrow >= 0) this._arrow.spriteFrame = this._arrowAry[arrow] ?? null;
  }

  private _loadIcon(name: string): void {
    const path = OvixPath.IMAGES_RES_TYPE + name;
    ResManager.instance.loadAsset<SpriteFrame>(path, SpriteFrame, null, (err, frame) => {
      if (err || !frame) {
        log.warn("buff icon", path, "failed to load:", err?.message ?? "nothing");
        return;
      }
      // The buff may have ended while its icon was loading. The frame is then given back here,
      // since `onDestroy` has already run and would not release it.
      if (!this.isValid || !this._iconSprite?.isValid) {
        ResManager.instance.releaseAsset(frame, SpriteFrame);
        return;
      }
      if (this._icon) ResManager.instance.releaseAsset(this._icon, SpriteFrame);
      this._icon = frame;
      this._iconSprite.spriteFrame = frame;
    });
  }

  override onDestroy(): void {
    if (this._icon) ResManager.instance.releaseAsset(this._icon, SpriteFrame);
    this._icon = null;
  }
}

registerComponent("ArmyTipsBuffItem", ArmyTipsBuffItem);
