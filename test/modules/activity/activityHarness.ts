import { vi } from "vitest";
import { KeepAlive } from "../../../src/cache/KeepAlive";
import { List } from "../../../src/core/common/List";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Button } from "../../../src/engine/components/Button";
import { Label } from "../../../src/engine/components/Label";
import { ScrollView } from "../../../src/engine/components/ScrollView";
import { director } from "../../../src/engine/core/Director";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { CommonActivityView } from "../../../src/modules/activity/CommonActivityView";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { cutInfo, dayRecord } from "../../support/ActivityScript";
import type { FakeSocket } from "../../support/FakeSocket";
import { openView } from "../../support/prefabs";
import { receive, sentRequests } from "../../support/roleHarness";
import type { World } from "../../support/world";

const P = Protocol;

/** The common activity window over a role in the game: feeding days, configurations and status words. */
export class ActivityWindow {
  toasts: Array<[string, number | undefined]> = [];
  view: CommonActivityView | null = null;

  constructor(
    readonly w: World,
    readonly sock: FakeSocket,
  ) {
    vi.spyOn(UIManager.instance, "showHyperText").mockImplementation((s: any, type?: number) => {
      this.toasts.push([Array.isArray(s) ? s.join("|") : String(s), type]);
    });
  }

  /** A running day record ending `secondsLeft` from now. */
  day(type: number, value = 0, name = `activity ${type}`, secondsLeft = 3600): void {
    const now = Math.floor(KeepAlive.instance.serverUTCTime);
    receive(
      this.sock,
      P.S_2_C_ACTIVITY_DAY,
      dayRecord(type, value, { startTime: now - 10, endTime: now + secondsLeft }, name),
    );
  }

  config(type: number, config: unknown): void {
    const now = Math.floor(KeepAlive.instance.serverUTCTime);
    for (const c of cutInfo(type, config, { period: { startTime: now - 10, endTime: now + 3600 } }))
      receive(this.sock, P.S_2_C_ACTIVITY_INFO, c);
  }

  status(type: number, status_info: number): void {
    receive(this.sock, P.S_2_C_ACTIVITY_STATUS_INFO, { activity_type: type, status_info });
  }

  /** A kind running with its configuration. */
  run(type: number, config?: unknown, name?: string): void {
    this.day(type, 0, name);
    if (config !== undefined) this.config(type, config);
  }

  /** Opens the window; the requests so far are dropped unless a scripted server reads them. */
  open(keepSent = false): CommonActivityView {
    if (!keepSent) this.sock.sent.length = 0;
    this.view = openView(this.w, ViewModule.COMMON_ACTIVITY_VIEW, CommonActivityView);
    this.frames(2);
    return this.view;
  }

  frames(n = 1): void {
    for (let i = 0; i < n; i++) this.w.tick();
  }

  /** The requests since the last call, as [id, record]. */
  sent(): Array<[number, Record<string, unknown>]> {
    const out = sentRequests(this.sock).map((s) => [s.id, s.record] as [number, Record<string, unknown>]);
    this.sock.sent.length = 0;
    return out;
  }

  tabs(): string[] {
    return (this.view!.tabContent?.children ?? []).map((n) => n.name);
  }

  tab(kind: number): Node {
    const n = this.view!.tabContent!.getChildByName(`tab_${kind}`);
    if (!n) throw new Error(`no tab ${kind}`);
    return n;
  }

  choose(kind: number): void {
    touchDriver.tap(this.tab(kind));
    this.frames(2);
  }

  panel(kind: number): Node | null {
    return this.view!.node.getChildByPath(`container/right_empty/panel_${kind}`);
  }

  /** The shown rows of a panel's list, in list order. */
  rows(kind: number): Node[] {
    const content = this.panel(kind)?.getChildByPath("reward/body/ScrollView/view/content");
    return [...(content?.children ?? [])].sort((a, b) => b.y - a.y);
  }

  /** The records the panel handed its list, in list order (the rows beyond the view included). */
  data<T = Record<string, any>>(kind: number): T[] {
    return this.panel(kind)?.getChildByPath("reward/body")?.getComponent(List)?.getListData() ?? [];
  }

  /** Scrolls a panel's list to its end and lets it place its rows. */
  toBottom(kind: number): void {
    this.panel(kind)?.getChildByPath("reward/body/ScrollView")?.getComponent(ScrollView)?.scrollToBottom(0);
    for (let i = 0; i < 10; i++) director.step(100);
  }

  static title(row: Node): string {
    return row.getChildByPath("title/label")?.getComponent(Label)?.string ?? "";
  }

  /** "btn+" enabled button, "btn-" greyed button, "ing", "got". */
  static state(row: Node): string {
    const btn = row.getChildByPath("operation/btn")!;
    if (btn.active) return btn.getComponent(Button)!.interactable ? "btn+" : "btn-";
    if (row.getChildByPath("operation/ing")!.active) return "ing";
    if (row.getChildByPath("operation/got")!.active) return "got";
    return "none";
  }

  static btnText(row: Node): string {
    return row.getChildByPath("operation/btn/label")!.getComponent(Label)!.string;
  }

  claim(row: Node): void {
    touchDriver.tap(row.getChildByPath("operation/btn")!);
    this.frames();
  }
}
