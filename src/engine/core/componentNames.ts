// The names component classes are registered under, apart from the registry so that the component
// base can read them without importing the registry, which knows the base.
const nameOf = new WeakMap<Function, string>();

export function setComponentName(ctor: Function, name: string): void {
  nameOf.set(ctor, name);
}

export function getComponentName(ctor: Function): string {
  return nameOf.get(ctor) ?? ctor.name;
}
