import {
  buildRegistration,
  COUNTRIES,
  firstName,
  initialSelection,
  isEmailShape,
  localDigits,
  makeUsername,
  type RegistrationInput,
  registrationError,
  signInInputError,
  toggleLeague,
  welcomeBackText,
  welcomeText,
} from "./onboarding";

const valid: RegistrationInput = {
  name: "Kwame Mensah",
  email: "kwame@goalvista.test",
  phone: "024 123 4567",
  password: "goalvista1",
};

describe("sign-in input check", () => {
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
    expect(registrationError(valid)).toBeNull();
  });

  test("several wrong fields give only the first rule's message", () => {
    expect(registrationError({ name: " ", email: "x", phone: "1", password: "short" })).toBe(
      "Please enter your name.",
    );
    expect(registrationError({ ...valid, email: "nope", phone: "", password: "" })).toBe(
      "Enter a valid email address.",
    );
    expect(registrationError({ ...valid, phone: "12", password: "" })).toBe("Enter a valid phone number.");
  });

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
  ])("e-mail %j passes: %s", (email, passes) => {
    expect(registrationError({ ...valid, email }) === null).toBe(passes);
  });

  test("the e-mail shape itself refuses any white space", () => {
    expect(isEmailShape("a@b.c")).toBe(true);
    expect(isEmailShape("a@b.c\t")).toBe(false);
  });

  test.each([
    ["0 24 123 4567", "241234567", true],
    ["+233 24-123-4567", "233241234567", true],
    ["0000 12345", "12345", false],
    ["00012345678", "12345678", true],
    ["1234567", "1234567", false],
    ["no digits", "", false],
  ])("phone %j gives local digits %j and passes: %s", (phone, digits, passes) => {
    expect(localDigits(phone)).toBe(digits);
    expect(registrationError({ ...valid, phone }) === null).toBe(passes);
  });

  test.each([
    ["12345678", true],
    ["1234567", false],
    ["  1234  ", true],
    ["      ", false],
  ])("password %j passes: %s", (password, passes) => {
    expect(registrationError({ ...valid, password }) === null).toBe(passes);
  });
});

describe("makeUsername", () => {
  const fixed = () => 0.5;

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

  test("is never longer than 21 characters", () => {
    expect(makeUsername("a".repeat(60), () => 0.99999)).toHaveLength(21);
  });
});

describe("buildRegistration", () => {
  test("trims name and e-mail, keeps the password and joins the dialling code to the local digits", () => {
    const ghana = COUNTRIES[0];
    const form = buildRegistration(
      {
        name: "  Kwame Mensah ",
        email: " Kwame@GoalVista.test ",
        phone: "0 24 123 4567",
        password: " pass word ",
      },
      ghana,
      () => 0,
    );
    expect(form).toEqual({
      full_name: "Kwame Mensah",
      username: "kwame_mensah_1000",
      email: "Kwame@GoalVista.test",
      phone: "+233241234567",
      password: " pass word ",
    });
  });

  test("the countries are offered in display order with their dialling codes", () => {
    expect(COUNTRIES.map((c) => `${c.flag} ${c.code} ${c.dial}`)).toEqual([
      "🇬🇭 GH +233",
      "🇳🇬 NG +234",
      "🇰🇪 KE +254",
      "🇺🇬 UG +256",
      "🇿🇦 ZA +27",
    ]);
  });
});

describe("first names and welcome toasts", () => {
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
