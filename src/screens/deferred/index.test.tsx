import type { FunctionComponent, ReactElement } from "react";
import { screen } from "./index";
import { type ScreenName, screens } from "./screens";

// The phone's table requires each screen by its own path, beside the web's table of imports;
// a path that names another screen would draw the wrong one under a route.
test.each(Object.keys(screens) as ScreenName[])("the route named %s draws that screen", (name) => {
  // The wrapper holds no hooks: called as a function, it gives the element it draws.
  const drawn = (screen(name) as FunctionComponent<object>)({}) as ReactElement;
  expect(drawn.type).toBe(screens[name]);
});
