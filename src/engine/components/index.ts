// Every engine component; importing this module registers them all for prefabs.
export * from "./text-components";
export * from "./ui-components";
