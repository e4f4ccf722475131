// The class lives with its base: the channel factory and the account root load the channel modules
// in a cycle, and a subclass in a module of its own could be evaluated before its base.
export { Pirel } from "./Tamo";
