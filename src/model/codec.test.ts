/*
 * Exercises the record codec through one probe record that has a field of each kind. A table of
 * kinds drives the same checks for each field: a right value survives a round trip, a wrong one
 * fails the decoding, and null or a missing key counts as absent. The later groups cover error
 * paths, prototype keys, list copying, writing, and integers too large for a double, which have to
 * enter through `parseJson`. No test changes the shared records, so the order of the tests does
 * not matter.
 */
import { describe, expect, it } from "vitest";
import {
  DecodeError,
  flag,
  int,
  list,
  nested,
  num,
  parseJson,
  record,
  text,
  textList,
  untyped,
  type JsonObject,
} from "./codec";

const Leaf = record("Leaf", { n: int });
/**
 * One key per field kind; a new kind needs a key here and a row in `kinds` to get the shared
 * checks.
 */
const Probe = record("Probe", {
  t: text,
  i: int,
  n: num,
  f: flag,
  u: untyped,
  r: nested(Leaf),
  rs: list(Leaf),
  ts: textList,
});

const decode = (json: JsonObject) => Probe.fromJson(json);

type Kind = {
  kind: string;
  /**
   * Tied to the probe's field table, so a row with an unknown key fails type checking.
   */
  key: keyof typeof Probe.fields;
  right: unknown;
  /**
   * Differs from `right` where decoding drops something: `{ n: 1, extra: true }` is held as `{ n:
   * 1 }`.
   */
  held: unknown;
  /** What `toJson` writes, when it differs from what is held. */
  written?: unknown;
  wrong: unknown;
  error: string;
  /**
   * True where an absent field is written as null, false where its key is left out.
   */
  writtenWhenAbsent: boolean;
};

const kinds: Kind[] = [
  {
    kind: "text",
    key: "t",
    right: "0123",
    held: "0123",
    wrong: 123,
    error: "Probe.t: expected text, got the number 123",
    writtenWhenAbsent: true,
  },
  {
    kind: "integer",
    key: "i",
    right: 7.0,
    held: 7,
    wrong: 7.5,
    error: "Probe.i: expected an integer, got the number 7.5",
    writtenWhenAbsent: true,
  },
  {
    kind: "number",
    key: "n",
    right: 12.5,
    held: 12.5,
    wrong: "12.5",
    error: "Probe.n: expected a number, got text",
    writtenWhenAbsent: true,
  },
  {
    kind: "flag",
    key: "f",
    right: false,
    held: false,
    wrong: 0,
    error: "Probe.f: expected a flag, got the number 0",
    writtenWhenAbsent: true,
  },
  {
    kind: "untyped",
    key: "u",
    right: { a: ["1", 1.5, null] },
    held: { a: ["1", 1.5, null] },
    // An untyped field takes texts, numbers, lists and objects alike, so the wrong value has to be
    // one JSON cannot express.
    wrong: () => 1,
    error: "Probe.u: expected a JSON value, got a function",
    writtenWhenAbsent: true,
  },
  {
    kind: "record",
    key: "r",
    right: { n: 1, extra: true },
    held: { n: 1 },
    wrong: [{ n: 1 }],
    error: "Probe.r: expected an object, got a list",
    writtenWhenAbsent: false,
  },
  {
    kind: "list of records",
    key: "rs",
    right: [{ n: 2 }, {}],
    held: [{ n: 2 }, {}],
    written: [{ n: 2 }, { n: null }],
    wrong: [{ n: 2 }, 3],
    error: "Probe.rs[1]: expected an object, got the number 3",
    writtenWhenAbsent: false,
  },
  {
    kind: "list of texts",
    key: "ts",
    right: ["en", "ar"],
    held: ["en", "ar"],
    wrong: ["en", null],
    error: "Probe.ts[1]: expected text, got null",
    writtenWhenAbsent: false,
  },
];

describe.each(kinds)(
  "a $kind field",
  ({ key, right, held, written = held, wrong, error, writtenWhenAbsent }) => {
    it("holds a right value and writes it back", () => {
      const decoded = Probe.fromJson({ [key]: right });
      expect(decoded).toEqual({ [key]: held });
      // In the list-of-records row the empty element comes back as `{ n: null }`, because each
      // element is written by its own record.
      expect(Probe.toJson(decoded)[key]).toEqual(written);
    });

    it("fails the whole decoding on a wrong value, naming the record and key", () => {
      // The right "t" shows that one bad key discards the good ones too. In the text row the
      // computed key is also "t" and wins, giving `{ t: 123 }`.
      const json = { t: "kept?", [key]: wrong };
      expect(() => Probe.fromJson(json)).toThrow(DecodeError);
      expect(() => Probe.fromJson(json)).toThrow(error);
    });

    it.each([
      ["null", { [key]: null }],
      ["absent", {}],
    ])("is absent when %s, and written accordingly", (_, json) => {
      const decoded = decode(json);
      // `toEqual` treats a key holding undefined like a missing one, so absence is checked on the
      // object's own keys.
      expect(Object.hasOwn(decoded, key)).toBe(false);
      const written = Probe.toJson(decoded);
      if (writtenWhenAbsent) expect(written[key]).toBeNull();
      else expect(Object.hasOwn(written, key)).toBe(false);
    });
  },
);

describe("record decoding", () => {
  it("refuses anything but an object", () => {
    for (const value of [[], "x", 3, null, true]) {
      expect(() => Probe.fromJson(value)).toThrow(/^Probe: expected an object, got /);
    }
  });

  it("says where a nested failure sits in the whole reply", () => {
    const Outer = record("Outer", { items: list(record("Middle", { leaf: nested(Leaf) })) });
    let caught: unknown;
    // Caught by hand to inspect the error's fields; if nothing is thrown, `caught` stays undefined
    // and the instance check fails.
    try {
      Outer.fromJson({ items: [{}, { leaf: { n: "1" } }] });
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(DecodeError);
    // `record` and `key` name the innermost place, while `path` starts at the outermost record and
    // counts list elements from 0.
    expect(caught).toMatchObject({
      record: "Leaf",
      key: "n",
      path: "Outer.items[1].leaf.n",
      message: "Leaf.n: expected an integer, got text (at Outer.items[1].leaf.n)",
    });
  });

  it('ignores unknown keys, and a "__proto__" key changes no prototype', () => {
    // Parsed from text because "__proto__" in an object literal would set the prototype, whereas
    // `JSON.parse` creates an ordinary own key.
    const json: unknown = JSON.parse('{"__proto__": {"t": "polluted"}, "t": "own", "other": 1}');
    const decoded = Probe.fromJson(json);
    expect(decoded).toEqual({ t: "own" });
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
    expect(Object.keys(Probe.toJson(decoded))).not.toContain("__proto__");
    expect(Object.keys(Probe.toJson(decoded))).not.toContain("other");
  });

  it('holds a "__proto__" key inside an untyped value as plain data', () => {
    const json: unknown = JSON.parse('{"u": {"__proto__": {"polluted": true}}}');
    const held = Probe.toJson(Probe.fromJson(json)).u;
    // Only own keys are serialised, so a "__proto__" that had become the prototype would be
    // missing from this text.
    expect(JSON.stringify(held)).toBe('{"__proto__":{"polluted":true}}');
    expect(({} as { polluted?: boolean }).polluted).toBeUndefined();
  });

  it("never reads inherited properties as fields", () => {
    // Plain objects inherit both names, so a lookup that ignored ownership would find functions
    // instead of absent fields.
    const Named = record("Named", { constructor: text, toString: untyped });
    expect(Named.fromJson({})).toEqual({});
    expect(Named.toJson({})).toEqual({ constructor: null, toString: null });
  });

  it("gives the record lists of its own", () => {
    const json = { rs: [{ n: 1 }], ts: ["a"] };
    const decoded = Probe.fromJson(json);
    // Changing the source after decoding would show up in the record if the two shared a list.
    json.rs.push({ n: 2 });
    json.ts.push("b");
    expect(decoded).toEqual({ rs: [{ n: 1 }], ts: ["a"] });
  });
});

describe("record writing", () => {
  it("writes every plain field, null when absent, and leaves out absent records and lists", () => {
    expect(Probe.toJson({ t: "x" })).toEqual({ t: "x", i: null, n: null, f: null, u: null });
  });

  it("writes an absent record as null when the record asks for it", () => {
    // Both fields are absent in the first check, so the difference in output comes from
    // `writeNull` alone.
    const Holder = record("Holder", { leaf: nested(Leaf, { writeNull: true }), other: nested(Leaf) });
    expect(Holder.toJson({})).toEqual({ leaf: null });
    expect(Holder.toJson({ leaf: { n: 1 } })).toEqual({ leaf: { n: 1 } });
  });

  it("writes fields that a holder set after decoding", () => {
    const decoded = Probe.fromJson({ i: 1 });
    decoded.rs = [{ n: 3 }];
    // An undefined value counts as absent when written, just like a key that was never set.
    decoded.i = undefined;
    expect(Probe.toJson(decoded)).toMatchObject({ i: null, rs: [{ n: 3 }] });
  });
});

// Above 9007199254740991 a double cannot hold every integer: `JSON.parse` turns 9007199254740993
// into 9007199254740992, which would be a different id. Such values must be refused, not rounded.
describe("integers beyond exact numbers", () => {
  it.each([
    ["an id one past the exact range", '{"i":9007199254740993}', "Probe.i", "9007199254740993"],
    ["a 30-digit id", '{"i":123456789012345678901234567890}', "Probe.i", "123456789012345678901234567890"],
    ["a negative one", '{"i":-9007199254740993}', "Probe.i", "-9007199254740993"],
    ["one in a number field", '{"n":9007199254740993}', "Probe.n", "9007199254740993"],
    ["one in a nested record", '{"r":{"n":18014398509481985}}', "Leaf.n", "18014398509481985"],
    ["one in a list element", '{"rs":[{"n":1},{"n":99999999999999999}]}', "Leaf.n", "99999999999999999"],
    ["one inside an untyped value", '{"u":{"id":9007199254740993}}', "Probe.u", undefined],
    ["one where a record belongs", '{"r":9007199254740993}', "Probe.r", "9007199254740993"],
  ])("refuses %s, and no record carries a changed id", (_, textJson, site, literal) => {
    // Parsing sits inside the closure, yet the error names a record and key: `parseJson` lets the
    // long integer through and the record refuses it.
    const decoding = () => Probe.fromJson(parseJson(textJson));
    expect(decoding).toThrow(DecodeError);
    expect(decoding).toThrow(`${site}: expected`);
    // The untyped row gives no literal, so only its place is checked.
    if (literal) expect(decoding).toThrow(`got the integer ${literal}, beyond exact numbers`);
  });

  it.each([
    [
      "the largest exact integer",
      '{"i":9007199254740991,"n":-9007199254740991}',
      { i: 9007199254740991, n: -9007199254740991 },
    ],
    [
      "long digit runs inside texts",
      '{"t":"+919876543210123456 \\" 12345678901234567"}',
      { t: '+919876543210123456 " 12345678901234567' },
    ],
    [
      "a long decimal, which is a real number as written",
      '{"n":12345678901234567.5}',
      { n: Number("12345678901234567.5") },
    ],
    ["an exponent", '{"n":1.5e300}', { n: 1.5e300 }],
  ])("reads %s as JSON.parse does", (_, textJson, decoded) => {
    // Compares the parsers first, then the record. 12345678901234567.5 passes although it gets
    // rounded, since its fraction makes it a real number and the integer limit does not apply.
    expect(parseJson(textJson)).toEqual(JSON.parse(textJson));
    expect(Probe.fromJson(parseJson(textJson))).toEqual(decoded);
  });

  it("fails on text that is not JSON, like JSON.parse", () => {
    // Two of these contain a 17-digit integer, so the handling of long integers must not hide a
    // syntax error.
    for (const bad of ["{", '{"i":12345678901234567', "12345678901234567 x"]) {
      expect(() => parseJson(bad)).toThrow(SyntaxError);
    }
  });
});
