import type { OvixSdk, OvixSdkListener } from "../../src/platform/host/HostPage";

/** The portal's SDK object as a page offers it: it records the notices sent and delivers the portal's. */
export class FakePortalSdk implements OvixSdk {
  readonly listeners: OvixSdkListener[] = [];
  readonly sent: { target: unknown; type: string; data: unknown }[] = [];

  addEventListener(listener: OvixSdkListener): void {
    this.listeners.push(listener);
  }
  sendNotice(target: unknown, type: string, data?: unknown): void {
    this.sent.push({ target, type, data });
  }
  /** The types sent, in order. */
  types(): string[] {
    return this.sent.map((n) => n.type);
  }
  /** A notice from the portal: each listener's handler named for the type gets the data. */
  deliver(type: string, data?: unknown): void {
    for (const l of [...this.listeners]) {
      const name = Object.hasOwn(l.eventTypes, type) ? l.eventTypes[type] : undefined;
      const handler = name ? l[name] : undefined;
      if (typeof handler === "function") handler(data);
    }
  }
}
