import { EventHandler } from "../assets/EventHandler";
import { Component } from "../core/Component";
import { Color, type Rect } from "../core/math";
import { Node } from "../core/Node";
import { registerComponent } from "../core/registry";
import type { EventTouch } from "../input/Input";
import { Label, LabelOverflow } from "./Label";
import { enumProp } from "./propValue";

export const EditBoxInputMode = {
  ANY: "any",
  EMAIL_ADDR: "email",
  NUMERIC: "numeric",
  PHONE_NUMBER: "phone",
  URL: "url",
  DECIMAL: "decimal",
  SINGLE_LINE: "singleLine",
} as const;
export type EditBoxInputModeValue = (typeof EditBoxInputMode)[keyof typeof EditBoxInputMode];

export const EditBoxInputFlag = {
  PASSWORD: "password",
  SENSITIVE: "sensitive",
  INITIAL_CAPS_WORD: "initialCapsWord",
  INITIAL_CAPS_SENTENCE: "initialCapsSentence",
  INITIAL_CAPS_ALL_CHARACTERS: "initialCapsAll",
  DEFAULT: "default",
} as const;
export type EditBoxInputFlagValue = (typeof EditBoxInputFlag)[keyof typeof EditBoxInputFlag];

export const EditBoxEvent = {
  EDITING_DID_BEGAN: "editing-did-began",
  TEXT_CHANGED: "text-changed",
  EDITING_DID_ENDED: "editing-did-ended",
  EDITING_RETURN: "editing-return",
} as const;

/** What the box needs of a label: a text and a node to show or hide (a `Label`). */
type LabelLike = Pick<Label, "string" | "node"> & Partial<Pick<Label, "overflow" | "textWidth">>;

/** Units kept free at each end of the field when a long text is cut to fit it. */
const TEXT_MARGIN = 6;

const MASK_CHAR = "\u25CF";

/** The look of the labels a box makes itself when its prefab names none. */
const OWN_FONT_SIZE = 20;
const OWN_PLACEHOLDER_COLOR = new Color(170, 170, 170, 255);

/** Cuts a text to `max` characters, never inside a surrogate pair; a negative max keeps it all. */
function cut(text: string, max: number): string {
  if (max < 0) return text;
  const chars = Array.from(text);
  return chars.length > max ? chars.slice(0, max).join("") : text;
}

/**
 * A text field. Headless, the keyboard is `typeText` and `pressReturn`; a browser overlay placed
 * over `worldRect()` feeds the same path later. Events go to the node ("editing-did-began",
 * "text-changed", "editing-did-ended", "editing-return", each with the box) and to the handler
 * lists (`textChanged` handlers get the text first, then the box).
 */
export class EditBox extends Component {
  static InputMode = EditBoxInputMode;
  static InputFlag = EditBoxInputFlag;
  static EventType = EditBoxEvent;

  /** The box being edited; focusing another one ends it, as a page's inputs do. */
  private static _focused: EditBox | null = null;

  editingDidBegan: EventHandler[] = [];
  textChanged: EventHandler[] = [];
  editingDidEnded: EventHandler[] = [];
  editingReturn: EventHandler[] = [];

  private _string = "";
  private _placeholder = "";
  private _maxLength = 20;
  private _inputMode: EditBoxInputModeValue = "any";
  private _inputFlag: EditBoxInputFlagValue = "default";
  private _textLabel: LabelLike | null = null;
  private _placeholderLabel: LabelLike | null = null;
  private _editing = false;
  private readonly _own = new Set<LabelLike>();
  private _covered = false;

  /** The text. Set from code it is cut to `maxLength` and raises no event. */
  get string(): string {
    return this._string;
  }
  set string(v: string) {
    const s = cut(v == null ? "" : String(v), this._maxLength);
    if (s === this._string) return;
    this._string = s;
    this._refresh();
  }
  get placeholder(): string {
    return this._placeholder;
  }
  set placeholder(v: string) {
    this._placeholder = v == null ? "" : String(v);
    this._refresh();
  }
  /** Most characters the box takes; negative for no limit. Lowering it cuts the text. */
  get maxLength(): number {
    return this._maxLength;
  }
  set maxLength(v: number) {
    this._maxLength = Number.isFinite(v) ? Math.trunc(v) : -1;
    const s = cut(this._string, this._maxLength);
    if (s !== this._string) {
      this._string = s;
      this._refresh();
    }
  }
  /** Keyboard kind for the overlay; the box itself does not filter characters. */
  get inputMode(): EditBoxInputModeValue {
    return this._inputMode;
  }
  set inputMode(v: EditBoxInputModeValue) {
    const alias = typeof v === "string" && v.toLowerCase() === "number" ? "numeric" : v;
    this._inputMode = enumProp(EditBoxInputMode, alias, "EditBox.inputMode", this._inputMode);
  }
  get inputFlag(): EditBoxInputFlagValue {
    return this._inputFlag;
  }
  set inputFlag(v: EditBoxInputFlagValue) {
    this._inputFlag = enumProp(EditBoxInputFlag, v, "EditBox.inputFlag", this._inputFlag);
    this._refresh();
  }
  get textLabel(): LabelLike | null {
    return this._textLabel;
  }
  set textLabel(l: LabelLike | null) {
    this._dropOwn(this._textLabel, l);
    this._textLabel = l ?? null;
    this._refresh();
  }
  get placeholderLabel(): LabelLike | null {
    return this._placeholderLabel;
  }
  set placeholderLabel(l: LabelLike | null) {
    this._dropOwn(this._placeholderLabel, l);
    this._placeholderLabel = l ?? null;
    this._refresh();
  }
  /** The text as shown: masked for a password box. */
  get displayText(): string {
    if (this._inputFlag === "password") return MASK_CHAR.repeat(Array.from(this._string).length);
    return this._string;
  }
  get isEditing(): boolean {
    return this._editing;
  }
  /**
   * Set by the page while its own input lies over the box: the text and the placeholder of the
   * box give way to the input's own, so neither shows twice.
   */
  get coveredByInput(): boolean {
    return this._covered;
  }
  set coveredByInput(v: boolean) {
    if (this._covered === !!v) return;
    this._covered = !!v;
    this._refresh();
  }
  isFocused(): boolean {
    return this._editing;
  }
  /** The box in world coordinates, for an overlay input placed over it. */
  worldRect(): Rect {
    return this.node.worldBounds();
  }

  // names the prefab format also uses for the handler lists
  get editBegan(): EventHandler[] {
    return this.editingDidBegan;
  }
  set editBegan(v: EventHandler[]) {
    this.editingDidBegan = v;
  }
  get editEnded(): EventHandler[] {
    return this.editingDidEnded;
  }
  set editEnded(v: EventHandler[]) {
    this.editingDidEnded = v;
  }
  get editReturn(): EventHandler[] {
    return this.editingReturn;
  }
  set editReturn(v: EventHandler[]) {
    this.editingReturn = v;
  }

  /** Starts editing (a tap on the box does the same). Nothing while the box is disabled. */
  focus(): void {
    if (this._editing || !this.enabledInHierarchy) return;
    const other = EditBox._focused;
    if (other && other !== this) other.blur();
    this._editing = true;
    EditBox._focused = this;
    this._refresh();
    EventHandler.emitEvents(this.editingDidBegan, this);
    if (this.isValid) this.node.emit("editing-did-began", this);
  }
  /** Ends editing. */
  blur(): void {
    this._end(true);
  }
  /** Types characters at the end of the text, as a keyboard does; starts editing when needed. */
  typeText(s: string): void {
    if (!this.enabledInHierarchy) return;
    if (!this._editing) this.focus();
    if (!this._editing) return;
    this._input(this._string + String(s ?? ""));
  }
  /** The box being edited now, which a keyboard types into; null when none is. */
  static get focused(): EditBox | null {
    return EditBox._focused;
  }
  /** The keyboard's whole new text, as a page's input gives it: cut to the limit, "text-changed" when it changed. */
  inputText(s: string): void {
    if (this._editing) this._input(String(s ?? ""));
  }
  /** The return key: "editing-return", then editing ends. */
  pressReturn(): void {
    if (!this._editing) return;
    EventHandler.emitEvents(this.editingReturn, this);
    if (this.isValid) this.node.emit("editing-return", this);
    this._end(true);
  }

  override onLoad(): void {
    // without labels of its own the box would draw nothing once the page's input leaves it
    if (!this._textLabel) this._textLabel = this._ownLabel("TEXT_LABEL", Color.WHITE);
    if (!this._placeholderLabel) this._placeholderLabel = this._ownLabel("PLACEHOLDER_LABEL", OWN_PLACEHOLDER_COLOR);
    this._refresh();
  }

  /** A label the box made goes when another takes its place, so the field never draws twice. */
  private _dropOwn(was: LabelLike | null, next: LabelLike | null | undefined): void {
    if (was && was !== next && this._own.has(was)) {
      this._own.delete(was);
      was.node?.destroy();
    }
  }

  /** A one-line label over the field, left-aligned inside its margins, following the box's size. */
  private _ownLabel(name: string, color: Color): Label {
    const n = new Node(name);
    n.color = color;
    const l = n.addComponent(Label);
    l.fontSize = Math.min(OWN_FONT_SIZE, Math.max(8, Math.floor(this.node.height * 0.6)));
    l.overflow = LabelOverflow.CLAMP;
    l.enableWrapText = false;
    l.horizontalAlign = "left";
    const resize = () => {
      if (n.isValid) n.setContentSize(Math.max(0, this.node.width - 2 * TEXT_MARGIN), this.node.height);
    };
    resize();
    this.node.on("size-changed", resize);
    this.node.addChild(n);
    this._own.add(l);
    return l;
  }
  override onEnable(): void {
    this.node.on("touch-start", this._onTouchStart, this);
    this.node.on("touch-end", this._onTouchEnd, this);
  }
  override onDisable(): void {
    this.node.off("touch-start", this._onTouchStart, this);
    this.node.off("touch-end", this._onTouchEnd, this);
    // a box that goes away mid-edit ends it; a destroyed one tells nobody
    this._end(this.node.isValid);
  }

  renderState(): { kind: "editbox"; text: string; placeholder: string; editing: boolean; password: boolean } {
    return {
      kind: "editbox",
      text: this.displayText,
      placeholder: this._placeholder,
      editing: this._editing,
      password: this._inputFlag === "password",
    };
  }

  /** The keyboard's whole new text: cut to the limit, and "text-changed" when it changed. */
  protected _input(text: string): void {
    const s = cut(text, this._maxLength);
    if (s === this._string) return;
    this._string = s;
    this._refresh();
    EventHandler.emitEvents(this.textChanged, s, this);
    if (this.isValid) this.node.emit("text-changed", this);
  }

  private _end(notify: boolean): void {
    if (!this._editing) return;
    this._editing = false;
    if (EditBox._focused === this) EditBox._focused = null;
    this._refresh();
    if (!notify) return;
    EventHandler.emitEvents(this.editingDidEnded, this);
    if (this.isValid) this.node.emit("editing-did-ended", this);
  }
  private _onTouchStart(ev: EventTouch): void {
    ev.stopPropagation();
  }
  private _onTouchEnd(ev: EventTouch): void {
    ev.stopPropagation();
    this.focus();
  }
  private _refresh(): void {
    const empty = this._string === "";
    const covered = this._covered;
    const tl = this._textLabel;
    if (tl?.node?.isValid) {
      this._showText(tl, this.displayText);
      tl.node.active = !empty && !covered;
    }
    const pl = this._placeholderLabel;
    if (pl?.node?.isValid) {
      pl.string = this._placeholder;
      pl.node.active = empty && !covered;
    }
    this._node?.markDirty();
  }
  /**
   * A label that sizes itself to its text (overflow NONE) would run out of the field: it shows
   * the end of a longer text, as a page's input scrolls to its caret. Other overflows keep the
   * text in the label's own box (clipped or shrunk).
   */
  private _showText(tl: LabelLike, text: string): void {
    tl.string = text;
    const room = (this._node?.width ?? 0) - 2 * TEXT_MARGIN;
    if (tl.overflow !== "none" || tl.textWidth === undefined || room <= 0 || tl.textWidth <= room) return;
    const chars = Array.from(text);
    // the fewest leading characters dropped that make the rest fit
    let lo = 1;
    let hi = chars.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      tl.string = chars.slice(mid).join("");
      if ((tl.textWidth ?? 0) <= room) hi = mid;
      else lo = mid + 1;
    }
    tl.string = chars.slice(lo).join("");
  }
}

registerComponent("EditBox", EditBox);
