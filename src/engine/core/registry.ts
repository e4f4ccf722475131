import type { Component } from "./Component";
import { getComponentName, setComponentName } from "./componentNames";

export { getComponentName };

export type ComponentCtor<T extends Component = Component> = new () => T;

const byName = new Map<string, ComponentCtor>();

/** Registers a component class under its name (the name of its file), as prefabs refer to it. */
export function registerComponent(name: string, ctor: ComponentCtor): void {
  const known = byName.get(name);
  if (known && known !== ctor) throw new Error(`component name "${name}" is already registered by another class`);
  byName.set(name, ctor);
  setComponentName(ctor, name);
}

/** Class decorator form of `registerComponent`. */
export function component(name: string) {
  return <T extends ComponentCtor>(ctor: T): T => {
    registerComponent(name, ctor);
    return ctor;
  };
}

let lookups: ((name: string) => void) | null = null;

/** Hears every name a component is looked up by, found or not (the tests' component lists are made from it); null stops. */
export function watchComponentLookups(listener: ((name: string) => void) | null): void {
  lookups = listener;
}

export function getComponentClass(name: string): ComponentCtor | null {
  lookups?.(name);
  return byName.get(name) ?? null;
}

export function registeredComponentNames(): string[] {
  return [...byName.keys()];
}
