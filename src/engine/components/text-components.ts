// Text and layout components; importing this module registers them.
export { Canvas } from "./Canvas";
export { Graphics, type GraphicsCmd } from "./Graphics";
export { InputBlocker } from "./InputBlocker";
export {
  type FontLike,
  HorizontalTextAlignment,
  Label,
  LabelCacheMode,
  LabelOverflow,
  VerticalTextAlignment,
} from "./Label";
export {
  HorizontalDirection,
  Layout,
  LayoutAxis,
  LayoutConstraint,
  LayoutResizeMode,
  LayoutType,
  VerticalDirection,
} from "./Layout";
export { Mask, MaskType } from "./Mask";
export {
  RichText,
  type RichTextAtlas,
  type RichTextClickTarget,
  type RichTextFrame,
  type RichTextItem,
  type RichTextLine,
} from "./RichText";
export { TextOutline } from "./TextOutline";
export { Widget, WidgetAlignMode } from "./Widget";
