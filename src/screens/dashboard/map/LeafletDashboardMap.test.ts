// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { LeafletDashboardMap } from "./LeafletDashboardMap";

afterEach(() => document.body.replaceChildren());

describe("the dashboard's map", () => {
  it("leaves nothing on the window once it is removed, however many maps have been made", () => {
    for (let i = 0; i < 5; i++) {
      const container = document.createElement("div");
      document.body.append(container);
      const map = new LeafletDashboardMap(container, { latitude: 18.5, longitude: 73.8 }, 11, "");
      map.remove();
      container.remove();
    }
    // Leaflet keeps its handlers of an element in this table and leaves a key per handler it
    // has ever had.
    const table = (window as unknown as { _leaflet_events?: object })._leaflet_events;
    expect(Object.keys(table ?? {})).toEqual([]);
  });
});
