/*
 * Round-trips user records through the encoder and the parser, then feeds the parser damaged
 * texts, which must give null rather than a partial user.
 */
import { encodeUserRecord, parseUserRecord } from "./userRecord";

const AMA = {
  id: 2,
  full_name: "Ama Owusu",
  username: "ama",
  email: "ama@goalvista.test",
  subscription_type: "vip_pro",
  subscription_expires: "2026-04-11 09:00:00",
  tip_credits: 2,
};

test("a record read back is the user as kept: only the keys the app reads", () => {
  const text = encodeUserRecord({ ...AMA, phone: "+233200000000", referral_code: "AMA1" } as typeof AMA);
  expect(parseUserRecord(text)).toEqual(AMA);
  expect(text).not.toContain("+233");
  // A null field is left out when encoding, so it comes back absent, not null.
  expect(parseUserRecord(encodeUserRecord({ id: "u-7", full_name: null }))).toEqual({ id: "u-7" });
});

// The rows stop at different checks: "[2]" parses and is an object to typeof, so only the array
// check turns it away.
test.each([
  ["nothing stored", null],
  ["an empty text", ""],
  ["text that is not JSON", '{"id":2,'],
  ["JSON null", "null"],
  ["a list", "[2]"],
  ["a bare number", "2"],
  ["no id", '{"full_name":"Ama"}'],
  ["an empty id", '{"id":"","full_name":"Ama"}'],
  ["an id that is no number", '{"id":true}'],
  ["a name that is no text", '{"id":2,"full_name":7}'],
  ["credits that are a record", '{"id":2,"tip_credits":{"n":2}}'],
])("a damaged record counts as none: %s", (_case, text) => {
  expect(parseUserRecord(text)).toBeNull();
});
