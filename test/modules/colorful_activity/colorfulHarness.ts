import { vi } from "vitest";
import type { Account } from "../../../src/cache/Account";
import { KeepAlive } from "../../../src/cache/KeepAlive";
import { ACTIVITY_TYPE as T } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import type { ColorfulActivityUI } from "../../../src/modules/colorful_activity/ColorfulActivityUI";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { cutInfo, dayRecord } from "../../support/ActivityScript";
import type { FakeSocket } from "../../support/FakeSocket";
import { enterGame, receive, sentRequests } from "../../support/roleHarness";
import { sevenStarConfig } from "../../support/SevenStarScript";
import type { World } from "../../support/world";
import "../../support/allComponents";

const P = Protocol;

/** A role in the game with the colourful window at hand: days, configurations, toasts and requests. */
export class ColorfulWorld {
  w: World;
  sock: FakeSocket;
  account: Account;
  toasts: Array<[string, number | undefined]> = [];
  shown: unknown[][] = [];
  help: Array<[string, unknown]> = [];

  constructor(opts: { wallStartMs?: number; level?: number } = {}) {
    ({
      world: this.w,
      sock: this.sock,
      account: this.account,
    } = enterGame({
      assets: "layered",
      policy: "immediate",
      tables: true,
      ui: true,
      bundles: ["res"],
      wallStartMs: opts.wallStartMs,
    }));
    this.account.role.level = opts.level ?? 120;
    vi.spyOn(UIManager.instance, "showHyperText").mockImplementation((s: any, type?: number) => {
      this.toasts.push([Array.isArray(s) ? s.join("|") : String(s), type]);
    });
    vi.spyOn(UIManager.instance, "ShowCommonHelpWindow").mockImplementation((title: string, lines: unknown) => {
      this.help.push([title, lines]);
    });
  }

  /** Records the views asked for (by module) instead of opening them, except those named. */
  stubShow(...open: string[]): void {
    const real = UIManager.instance.show.bind(UIManager.instance);
    vi.spyOn(UIManager.instance, "show").mockImplementation((m: string, ...rest: any[]) => {
      this.shown.push([m, ...rest.slice(2)]);
      if (open.includes(m)) real(m, ...rest);
    });
  }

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

  run(type: number, config?: unknown, value = 0): void {
    this.day(type, value);
    if (config !== undefined) this.config(type, config);
  }

  /** The wheel alone runs (the box's day record is absent). */
  runWheel(config: unknown = sevenStarConfig(false)): void {
    this.run(T.SEVENSTAR_SPIN, config);
  }

  runBox(config: unknown = sevenStarConfig()): void {
    this.run(T.SEVENSTAR_BOX, config);
  }

  /** A load answer for the running kind. */
  load(fields: Partial<Record<string, unknown>> = {}): void {
    receive(this.sock, P.S_2_C_ACTIVITY_ROTARY_DRAW_THIRD_LOAD, {
      activityType: T.SEVENSTAR_SPIN,
      times: 5,
      exp: 0,
      payExp: 0,
      buyTimes: 0,
      openIndex: 0,
      payOpenIndex: 0,
      integral: 0,
      cfgList: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
      ...fields,
    } as any);
  }

  draw(index1: number, index2 = 0, integral = 0): void {
    receive(this.sock, P.S_2_C_ACTIVITY_ROTARY_DRAW_THIRD, { index1, index2, integral });
  }

  /** Opens the colourful window through the view manager and lets it load. */
  open(): ColorfulActivityUI {
    this.sock.sent.length = 0;
    UIManager.instance.show(ViewModule.COLORFUL_ACTIVITY_VIEW);
    this.frames(3);
    return this.view()!;
  }

  view(): ColorfulActivityUI | null {
    return UIManager.instance.getView(ViewModule.COLORFUL_ACTIVITY_VIEW);
  }

  close(): void {
    UIManager.instance.hide(ViewModule.COLORFUL_ACTIVITY_VIEW);
    this.frames(2);
  }

  frames(n = 1): void {
    for (let i = 0; i < n; i++) this.w.tick();
  }

  sent(): Array<[number, Record<string, unknown>]> {
    const out = sentRequests(this.sock).map((s) => [s.id, s.record] as [number, Record<string, unknown>]);
    this.sock.sent.length = 0;
    return out;
  }

  sentIds(): number[] {
    return this.sent().map(([id]) => id);
  }

  entries(): string[] {
    return (this.view()!.node.getChildByPath("container/itemScroll/view/content")?.children ?? []).map((n) => n.name);
  }

  entry(type: number): Node {
    const n = this.view()!.node.getChildByPath(`container/itemScroll/view/content/item_${type}`);
    if (!n) throw new Error(`no entry ${type}`);
    return n;
  }

  select(type: number): void {
    touchDriver.tap(this.entry(type));
    this.frames(2);
  }

  panel(type: number): Node | null {
    return this.view()?.node.getChildByPath(`container/rightView/panel_${type}`) ?? null;
  }

  tap(node: Node | null): void {
    if (!node) throw new Error("nothing to tap");
    touchDriver.tap(node);
    this.frames();
  }
}
