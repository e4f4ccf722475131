// The world war's text builders where the map's screens look for them; one definition, below the caches.
export { type FightHistoryLine, iconName, NewWorldUtils, type ReportLink } from "../../utils/NewWorldUtils";
