/*
 * Checks the sign-in and sign-up rules as plain functions, with no screen involved. Most
 * registration cases take one valid form, replace a single field and run the whole of
 * checkRegistration, so a failure can only come from that field. The random source is passed in as
 * a fixed function, which makes the number at the end of a user name exact. The shared constants
 * are spread into new objects and never changed, so the cases can run in any order.
 */
import {
  checkRegistration,
  firstName,
  initialSelection,
  isEmailShape,
  makeUsername,
  type RegistrationInput,
  signInInputError,
  toggleLeague,
  welcomeBackText,
  welcomeText,
} from "./onboarding";
import { COUNTRIES } from "./phone";

/**
 * The phone cases need the +233 country first in the table, since "+233 24 123 4567" must read as
 * a home number and +234 as a foreign one.
 */
const GHANA = COUNTRIES[0];
/**
 * A passing form gives an empty object, so comparing the whole result also proves that no other
 * field complained.
 */
const problemsOf = (input: RegistrationInput) => {
  const check = checkRegistration(input, GHANA, () => 0);
  return check.ok ? {} : check.problems;
};
const passes = (input: RegistrationInput) => checkRegistration(input, GHANA, () => 0).ok;

/**
 * Every field passes on its own, and the phone is in local form with a leading 0.
 */
const valid: RegistrationInput = {
  name: "Kwame Mensah",
  email: "kwame@goalvista.test",
  phone: "024 123 4567",
  password: "goalvista1",
};

describe("sign-in input check", () => {
  // Only the identifier is trimmed: three spaces count as missing there, while a password of one
  // space counts as filled in.
  test.each([
    ["both empty", "", "", "Enter your email and password."],
    ["identifier of spaces only", "   ", "secret", "Enter your email and password."],
    ["empty password", "kwame", "", "Enter your email and password."],
    ["a password of one space", "kwame", " ", null],
    ["identifier with surrounding spaces", "  kwame  ", "goalvista1", null],
  ])("%s", (_, identifier, password, expected) => {
    expect(signInInputError(identifier, password)).toBe(expected);
  });
});

describe("registration rules", () => {
  test("a complete form passes", () => {
    expect(problemsOf(valid)).toEqual({});
  });

  test("every wrong field is named at once, each with its own message", () => {
    expect(problemsOf({ name: " ", email: "x", phone: "1", password: "short" })).toEqual({
      name: "Please enter your name.",
      email: "Enter a valid email address.",
      phone: "Enter a valid phone number.",
      password: "Password must be at least 8 characters.",
    });
    expect(problemsOf({ ...valid, email: "nope", password: "" })).toEqual({
      email: "Enter a valid email address.",
      password: "Password must be at least 8 characters.",
    });
  });

  // The form trims first, so outer spaces pass and inner ones fail. A dot must follow the "@" with
  // something on both sides of it, which rules out "a.b@c" and "a@.c". The last address has 250 +
  // 5 = 255 characters, one over the limit of 254.
  test.each([
    ["a@b.c", true],
    ["  a@b.c  ", true],
    ["a@b@c.d", true],
    ["first.last@mail.co.uk", true],
    ["a.b@c", false],
    ["a@bc", false],
    ["@b.c", false],
    ["a@.c", false],
    ["a@b.", false],
    ["a b@c.d", false],
    ["a@b.c d", false],
    [`${"a".repeat(250)}@b.cd`, false],
  ])("e-mail %j passes: %s", (email, ok) => {
    expect(passes({ ...valid, email })).toBe(ok);
  });

  // Called directly because the form's trim would remove the tab before the shape is tested.
  test("the e-mail shape itself refuses any white space", () => {
    expect(isEmailShape("a@b.c")).toBe(true);
    expect(isEmailShape("a@b.c\t")).toBe(false);
  });

  // Length is taken after the trim and by code point: 80 emoji are 160 UTF-16 units and still
  // pass.
  test.each([
    ["K", true],
    ["  Kwame  ", true],
    ["a".repeat(80), true],
    ["a".repeat(81), false],
    [`  ${"a".repeat(80)}  `, true],
    ["😀".repeat(80), true],
  ])("name %j passes: %s", (name, ok) => {
    expect(passes({ ...valid, name })).toBe(ok);
  });

  test("a long name says how long it may be", () => {
    expect(problemsOf({ ...valid, name: "a".repeat(300) })).toEqual({
      name: "Name must be at most 80 characters.",
    });
  });

  // Spaces count towards the minimum, so "  1234  " has its eight characters, but spaces alone
  // fail at any length.
  test.each([
    ["12345678", true],
    ["1234567", false],
    ["  1234  ", true],
    ["        ", false],
    [" ".repeat(20), false],
  ])("password %j passes: %s", (password, ok) => {
    expect(passes({ ...valid, password })).toBe(ok);
  });

  test("a password of spaces alone says so", () => {
    expect(problemsOf({ ...valid, password: "         " })).toEqual({
      password: "Password must contain more than spaces.",
    });
  });

  test("a number with another country's code asks for that country", () => {
    expect(problemsOf({ ...valid, phone: "+234 803 123 4567" })).toEqual({
      phone: "This number starts with +234: choose NG above.",
    });
  });
});

describe("makeUsername", () => {
  // Gives 1000 + floor(0.5 * 9000) = 5500 on every call.
  const fixed = () => 0.5;

  // Each run of characters outside a-z and 0-9 becomes one "_", and accented letters are not
  // folded to plain ones: in "Abéna Ñaña" the space and the "ñ" after it form one run. A name with
  // nothing left falls back to "member".
  test.each([
    ["Kwame Mensah", "kwame_mensah"],
    ["  Ama   Owusu  ", "ama_owusu"],
    ["Kofi-Boateng Jr.", "kofi_boateng_jr"],
    ["Abéna Ñaña", "ab_na_a_a"],
    ["Agent 007", "agent_007"],
    ["Ọ̀ṣun", "un"],
    ["東京", "member"],
    ["Алексей", "member"],
    ["", "member"],
    ["___", "member"],
    ["Christopher Columbus", "christopher_colu"],
  ])("%j becomes %j then a number", (name, base) => {
    expect(makeUsername(name, fixed)).toBe(`${base}_5500`);
  });

  // Fifteen letters and the "_" fill the 16 places exactly, so the cut leaves that "_" at the end.
  test("a trailing '_' kept by the cut doubles before the number", () => {
    expect(makeUsername("Abcdefghijklmno Pqr", fixed)).toBe("abcdefghijklmno__5500");
  });

  test.each([
    [0, 1000],
    [0.99999, 9999],
    [0.999999999, 9999],
  ])("random %d gives the number %d", (value, number) => {
    expect(makeUsername("Ama", () => value)).toBe(`ama_${number}`);
  });

  // The bound is 16 characters of name, one "_" and four digits.
  test("is never longer than 21 characters", () => {
    expect(makeUsername("a".repeat(60), () => 0.99999)).toHaveLength(21);
  });
});

describe("the registration record", () => {
  // The e-mail keeps its capitals and the password its outer spaces; only the user name is
  // lowercased.
  test("trims name and e-mail, keeps the password and sends the number in its international form", () => {
    const check = checkRegistration(
      {
        name: "  Kwame Mensah ",
        email: " Kwame@GoalVista.test ",
        phone: "+233 24 123 4567",
        password: " pass word ",
      },
      GHANA,
      () => 0,
    );
    expect(check).toEqual({
      ok: true,
      form: {
        full_name: "Kwame Mensah",
        username: "kwame_mensah_1000",
        email: "Kwame@GoalVista.test",
        phone: "+233241234567",
        password: " pass word ",
      },
    });
  });
});

describe("first names and welcome toasts", () => {
  // The name is split at its first space without a trim, so a leading space gives an empty first
  // name and the greeting without one.
  test.each([
    [{ full_name: "Ama Owusu" }, "Ama", "Welcome back, Ama", "Welcome, Ama"],
    [{ full_name: "Kofi" }, "Kofi", "Welcome back, Kofi", "Welcome, Kofi"],
    [{ full_name: " Ama Owusu" }, "", "Welcome back", "Welcome to GoalVista"],
    [{ full_name: "" }, "", "Welcome back", "Welcome to GoalVista"],
    [{ full_name: null }, "", "Welcome back", "Welcome to GoalVista"],
    [{}, "", "Welcome back", "Welcome to GoalVista"],
    [null, "", "Welcome back", "Welcome to GoalVista"],
  ])("%j", (user, first, back, welcome) => {
    expect(firstName(user)).toBe(first);
    expect(welcomeBackText(user)).toBe(back);
    expect(welcomeText(user)).toBe(welcome);
  });
});

describe("league selection", () => {
  // The second toggle removes the league from the front, and the third appends it, so its old
  // place is not remembered.
  test("a removed league added again moves to the end", () => {
    let selection = ["Premier League", "Serie A"];
    selection = toggleLeague(selection, "NPFL");
    selection = toggleLeague(selection, "Premier League");
    selection = toggleLeague(selection, "Premier League");
    expect(selection).toEqual(["Serie A", "NPFL", "Premier League"]);
  });

  test("the starting selection drops repeats and keeps first order", () => {
    expect(initialSelection(["NPFL", "Serie A", "NPFL"])).toEqual(["NPFL", "Serie A"]);
  });
});
