// Local run. The browser build is not wired yet: say so and exit cleanly.
console.log("The client cannot be run in a browser yet: the browser build is still to come.");
console.log("Run `npm test` to exercise the headless client.");
