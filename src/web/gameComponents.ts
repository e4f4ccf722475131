/// <reference types="vite/client" />
// Every component of the game, registered for the scene and the prefabs that are loaded by path:
// nothing imports a view before its prefab is built, so the build takes them all in here.
import.meta.glob(["../core/common/*.ts", "../core/manager/*.ts", "../minGameScript/*.ts", "../modules/**/*.ts"], {
  eager: true,
});
