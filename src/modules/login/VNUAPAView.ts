import { UIView } from "../../core/common/UIView";
import { ResManager } from "../../core/manager/ResManager";
import { ViewEnum } from "../../core/manager/ViewEnum";
import { instantiate } from "../../engine/assets/instantiate";
import { JsonAsset } from "../../engine/assets/JsonAsset";
import { Label } from "../../engine/components/Label";
import { Layout } from "../../engine/components/Layout";
import { ScrollView } from "../../engine/components/ScrollView";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { log } from "../../platform/log";

/** The kind that opens the terms of service; any other kind opens the privacy policy. */
export const VN_TERMS_KIND = "用户协议";

interface Doc {
  title: string;
  asset: string;
  count: number;
}

const TERMS: Doc = { title: "Điều Khoản Dịch Vụ", asset: "static_data/vn/YHXY", count: 168 };
const PRIVACY: Doc = { title: "Chính Sách Về Quyền Riêng Tư", asset: "static_data/vn/YSZC", count: 156 };
/** The id of a document's first paragraph; the others follow it. */
const FIRST_ID = 28000;

/** The paragraphs of a document file, in order; entries that are missing or not text are left out. */
export function vnParagraphs(json: unknown, count: number): string[] {
  const list = (json as { Texts?: { Text?: unknown }[] } | null)?.Texts?.[0]?.Text;
  if (!Array.isArray(list)) return [];
  const byId = new Map<number, unknown>();
  for (const e of list) if (e && typeof e === "object") byId.set(Number((e as { id?: unknown }).id), e);
  const out: string[] = [];
  for (let i = 0; i < count; i++) {
    const value = (byId.get(FIRST_ID + i) as { value?: unknown } | undefined)?.value;
    // the files write a line break as backslash and "n"
    if (typeof value === "string") out.push(value.split("\\n").join("\n"));
  }
  return out;
}

/** The Vietnamese terms of service and privacy policy, built up one paragraph per frame. */
export default class VNUAPAView extends UIView {
  private _doc: Doc = PRIVACY;
  private _paragraphs: string[] = [];
  private _next = 0;
  private _asset: JsonAsset | null = null;

  constructor() {
    super();
    this.viewType = ViewEnum.POP;
  }

  override init(kind?: string): void {
    this._doc = kind === VN_TERMS_KIND ? TERMS : PRIVACY;
  }

  override onLoad(): void {
    super.onLoad();
    const template = this._template;
    if (template) template.active = false;
    this.node.getChildByPath("container/back")?.on("touch-end", this._onBack, this);
  }

  override start(): void {
    super.start();
    const title = this.node.getChildByPath("container/title")?.getComponent(Label);
    if (title) title.string = this._doc.title;
    const doc = this._doc;
    ResManager.instance.loadAsset<JsonAsset>(doc.asset, JsonAsset, null, (err, asset) => {
      if (!this.node?.isValid) {
        if (asset) ResManager.instance.releaseAsset(asset, JsonAsset);
        return;
      }
      if (err || !asset) {
        log.warn("VNUAPAView: text not loaded", doc.asset, String(err));
        return;
      }
      this._asset = asset;
      this._paragraphs = vnParagraphs(asset.json, doc.count);
      this._next = 0;
    });
  }

  override update(dt: number): void {
    super.update(dt);
    // one label per frame keeps a long document from stalling the screen
    if (this._next >= this._paragraphs.length) return;
    this._addParagraph(this._paragraphs[this._next++]!);
  }

  override onDestroy(): void {
    this._paragraphs = [];
    if (this._asset) ResManager.instance.releaseAsset(this._asset, JsonAsset);
    this._asset = null;
    super.onDestroy();
  }

  private get _template(): Node | null {
    return this.node.getChildByPath("container/label");
  }

  private _onBack(): void {
    this.disposeSelf();
  }

  private _addParagraph(text: string): void {
    const template = this._template;
    const content = this.node.getChildByPath("container/body")?.getComponent(ScrollView)?.content;
    if (!template || !content) return;
    const n = instantiate(template);
    n.active = true;
    const label = n.getComponent(Label);
    if (label) label.string = text;
    content.addChild(n);
    content.getComponent(Layout)?.updateLayout();
  }
}

registerComponent("VNUAPAView", VNUAPAView);
