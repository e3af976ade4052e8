import { readState } from "./load";

describe("what a read's screen draws", () => {
  const base = { data: undefined, isError: false, isFetching: false, dataUpdatedAt: 0 };
  test.each([
    ["the first load under way", { ...base, isFetching: true }, { kind: "loading" }],
    ["a failed load with nothing held", { ...base, isError: true }, { kind: "failed" }],
    ["Retry under way after a failure", { ...base, isError: true, isFetching: true }, { kind: "loading" }],
    [
      "an answer, even an empty one",
      { ...base, data: [], dataUpdatedAt: 5 },
      { kind: "ready", data: [], keptAt: null },
    ],
    [
      "data held over a failed reload, dated",
      { ...base, data: ["a"], isError: true, dataUpdatedAt: 7 },
      { kind: "ready", data: ["a"], keptAt: 7 },
    ],
  ])("%s", (_, progress, state) => {
    expect(readState<unknown>(progress)).toEqual(state);
  });
});
