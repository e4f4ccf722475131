import { Layout } from "../../engine/components/Layout";
import { RichText } from "../../engine/components/RichText";
import { Color } from "../../engine/core/math";
import { registerComponent } from "../../engine/core/registry";
import { log } from "../../platform/log";
import { StaticData } from "../../static_data/StaticData";
import { text } from "../../utils/StringUtil";
import { HYPER_TEXT_TYPE } from "../enum/TypeEnum";
import { UIItem } from "./UIItem";

const DEFAULT_COLOR = "11cf6f";
const WARNING_COLOR = "e73f5e";
const WRAP_WIDTH = 600;
const BG_PADDING = 60;

/** One coloured segment of a toast. */
export class HyperTextData {
  text: string;
  /** A colour, or a hex text "rrggbb" with or without a leading "#" or "0x". */
  color: Color | string;

  constructor(text = "", color: Color | string = DEFAULT_COLOR) {
    this.text = text;
    this.color = color;
  }
}

/** What a toast is made of: texts and coloured segments; a missing segment is skipped. */
export type HyperTextPiece = string | HyperTextData | null | undefined;

function hexOf(color: Color | string | null | undefined): string {
  if (color instanceof Color) return color.toHex().slice(1);
  if (typeof color !== "string" || color === "") return DEFAULT_COLOR;
  let h = color.trim();
  if (h.startsWith("#")) h = h.slice(1);
  else if (h.startsWith("0x") || h.startsWith("0X")) h = h.slice(2);
  return h;
}

/** The toast item: a rich-text line on a background that its layout fits to the text. */
export class HyperTextItem extends UIItem {
  /** Builds the line of the given segments, joined by the separator. */
  show(strs: HyperTextPiece | HyperTextPiece[], type: HYPER_TEXT_TYPE = HYPER_TEXT_TYPE.NORMAL, gap_sign = "，"): void {
    const label = this.node.getChildByPath("bg/text")?.getComponent(RichText);
    if (!label) {
      log.warn("HyperTextItem: no bg/text rich text");
      return;
    }
    const font = StaticData.instance.curUseFont;
    if (font) label.font = font;

    let shown: string;
    if (type === HYPER_TEXT_TYPE.DIY && typeof strs === "string") {
      shown = strs;
    } else {
      const list = Array.isArray(strs) ? strs : [strs];
      if (list.length === 0) return;
      let joined = "";
      list.forEach((s, i) => {
        if (s === null || s === undefined || s === "" || (typeof s === "object" && !s.text)) {
          log.warn("show hyperText error sub_str null");
          return;
        }
        joined +=
          typeof s === "string"
            ? HyperTextItem.segment(s, DEFAULT_COLOR, type)
            : HyperTextItem.segment(s.text, s.color, type);
        if (i < list.length - 1) joined += gap_sign;
      });
      shown = joined;
      const prefixKey =
        type === HYPER_TEXT_TYPE.NATION_BENEFIT
          ? "politics.common.text2"
          : type === HYPER_TEXT_TYPE.GET_REWAED
            ? "bless.award.congra"
            : null;
      if (prefixKey) {
        const prefix = HyperTextItem.segment(text(prefixKey), DEFAULT_COLOR, type);
        shown = prefix.includes("%s") ? prefix.replace("%s", () => joined) : `${prefix} ${joined}`;
      }
    }

    label.maxWidth = 0;
    label.string = shown;
    if (label.node.width >= WRAP_WIDTH) label.maxWidth = WRAP_WIDTH;
    // the background fits the text: its layout takes the height, the width is set here
    const bg = label.node.parent;
    if (bg) {
      bg.width = label.node.width + BG_PADDING;
      bg.getComponent(Layout)?.updateLayout();
      this.node.width = bg.width;
    }
    this.node.getComponent(Layout)?.updateLayout();
  }

  /** "<color=#rrggbb>text</c>"; a warning is always red, and white shows green elsewhere. */
  static segment(text: string, color: Color | string | null | undefined, type: HYPER_TEXT_TYPE): string {
    let hex = hexOf(color);
    if (type === HYPER_TEXT_TYPE.WARNING) hex = WARNING_COLOR;
    else if (hex.toLowerCase() === "ffffff") hex = DEFAULT_COLOR;
    return `<color=#${hex}>${text}</c>`;
  }

  override onDisable(): void {
    const label = this.node.getChildByPath("bg/text")?.getComponent(RichText);
    if (label) label.maxWidth = 0;
  }
}

registerComponent("HyperTextItem", HyperTextItem);
