// the war-event record lives with the world-war cache that fills the list; the strip reads it here
export { WarInfo } from "../../../cache/NewWorld";
