// Every component of the game registered as the browser build registers them, for tests whose
// views are opened by path along a road (a view module is never imported before its prefab loads).
import "../../src/web/gameComponents";
