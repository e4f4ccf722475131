// The justicial rewards' draw states are the tournament's own.
export { DrawStatusEnum } from "../../core/enum/TournamentEnum";
