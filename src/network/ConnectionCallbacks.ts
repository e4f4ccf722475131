import type { Node } from "../engine/core/Node";
import type { ServerMessage, StructOf } from "./protocol/AllProtocols";
import type { MessageOf, ProtocolStruct } from "./protocol/ProtocolBase";

/** What a callback of a server message receives: the record of its struct and the payload. */
export type ConnectionCallback<M extends ServerMessage = ServerMessage> = (record: MessageOf<StructOf<M>>) => void;

/** One registration of a callback for a server message. */
export class ConnectionCBObj {
  constructor(
    public cb: ConnectionCallback,
    public node: Node | null,
    public isUse: boolean,
  ) {}
}

/** The id of a message given by id or by struct. */
export function messageId(msg: number | ProtocolStruct): number {
  return typeof msg === "number" ? msg : (msg.type ?? -1);
}

/**
 * The connection's callbacks: message id to key to registration, in the order registered. It
 * lives apart from the socket so that view bases can register without loading the connection.
 */
export class ConnectionCallbacks extends Map<number, Map<string, ConnectionCBObj>> {
  add<M extends ServerMessage>(msg: M, cb: ConnectionCallback<M>, key: string, node: Node | null): void {
    const id = messageId(msg);
    let regs = this.get(id);
    if (!regs) {
      regs = new Map();
      this.set(id, regs);
    }
    regs.set(key, new ConnectionCBObj(cb as ConnectionCallback, node, node !== null));
  }

  remove(msg: ServerMessage, key: string): void {
    const id = messageId(msg);
    const regs = this.get(id);
    if (!regs) return;
    regs.delete(key);
    if (regs.size === 0) this.delete(id);
  }

  holds(msg: ServerMessage, key: string): boolean {
    return this.get(messageId(msg))?.has(key) ?? false;
  }

  count(msg?: ServerMessage): number {
    if (msg !== undefined) return this.get(messageId(msg))?.size ?? 0;
    let n = 0;
    for (const regs of this.values()) n += regs.size;
    return n;
  }
}

let current: ConnectionCallbacks | null = null;
let taken = false;

/** The callbacks of the game connection; registrations made before it exists wait for it. */
export function connectionCallbacks(): ConnectionCallbacks {
  if (!current) current = new ConnectionCallbacks();
  return current;
}

/** @internal A new connection takes the waiting callbacks, or starts with none of its own. */
export function callbacksForNewConnection(): ConnectionCallbacks {
  if (!current || taken) current = new ConnectionCallbacks();
  taken = true;
  return current;
}
