/*
 * Covers the Pago Móvil accounts and banks: reading, writing back, splitting the phone and
 * refusing malformed input. Most expectations start from one complete account that each test
 * varies by a key or two, and generated accounts extend the round trip and the refusals beyond it.
 * The stored form of the bank list is checked too, since it is read with the same reader as the
 * backend's answer.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { JsonReadError } from "@/core/json";
import { brokenRequiredArb, wire, wireJsonArb } from "../../../test/support/wire-arbitraries";
import { PagoMovil, PagoMovilResponse, pagoMovilResponseFromJson } from "./pago-movil";
import { PagoMovilBank, PagoMovilBanksResponse, pagoMovilBanksResponseFromJson } from "./pago-movil-bank";

/**
 * The order of the keys carries meaning: it is the order `toJson` writes, with the nine required
 * keys first and the four optional ones last.
 */
const account = {
  id: 318,
  customerId: 40021,
  customerDocumentNumber: 18456789,
  customerDocumentType: "V",
  bankId: "0102",
  bankName: "Banco de Venezuela",
  customerPhone: "04141234567",
  creationDate: "2024-05-10 14:32:00",
  pagoMovilType: 1,
  bankUrlImage: "https://images.dev.zyvanta.test/bancos/0102.svg",
  RIFZyvanta: "J-30123456-7",
  phoneZyvanta: "04242000100",
  bankNameZyvanta: "Banesco",
};

const accountKeys = Object.keys(account);
/**
 * Takes the keys from `id` to `pagoMovilType`. A new required key has to go before `bankUrlImage`,
 * with the 9 raised to match, or the refusal test would not cover it.
 */
const requiredAccountKeys = accountKeys.slice(0, 9);

/**
 * The first group holds the required keys and the second the ones the schema reads as optional, so
 * the grouping has to follow `pagoMovilSchema`.
 */
const accountJsonArb = () =>
  wireJsonArb(
    {
      id: wire.int(),
      customerId: wire.int(),
      customerDocumentNumber: wire.int(),
      customerDocumentType: wire.text(),
      bankId: wire.text(),
      bankName: wire.text(),
      customerPhone: wire.text(),
      creationDate: wire.text(),
      pagoMovilType: wire.int(),
    },
    {
      bankUrlImage: wire.text(),
      RIFZyvanta: wire.text(),
      phoneZyvanta: wire.text(),
      bankNameZyvanta: wire.text(),
    },
  );

describe("PagoMovil", () => {
  // Only one leading "58" is dropped, and only at the start. For "585804121234" that leaves
  // "5804121234", whose first four characters are the prefix "5804" and the rest the number
  // "121234". For "58041" it leaves "041", which is too short for a number, so all of it is
  // prefix.
  it.each([
    ["prefix and seven digits", "04141234567", "0414", "1234567"],
    ["the same after the country code", "5804141234567", "0414", "1234567"],
    ['"58" inside the number', "04145812345", "0414", "5812345"],
    ["the prefix again inside the number", "04240414123", "0424", "0414123"],
    ['"58" after the country code', "585804121234", "5804", "121234"],
    ["just a prefix", "0412", "0412", ""],
    ["shorter than a prefix once the country code is gone", "58041", "041", ""],
    ["the country code alone", "58", "", ""],
    ["nothing", "", "", ""],
  ])("splits %s (%j) into %j and %j", (_case, customerPhone, prefix, number) => {
    const read = PagoMovil.fromJson({ ...account, customerPhone });
    expect([read.prefixPhone, read.phoneNumber]).toEqual([prefix, number]);
  });

  it('writes the tabled keys in order, the chain\'s tax id as "RIFZyvanta"', () => {
    const read = PagoMovil.fromJson(account);
    expect(read.rifZyvanta).toBe("J-30123456-7");
    // The serialized texts are compared so that the order of the keys is checked along with their
    // values.
    expect(JSON.stringify(read.toJson())).toBe(JSON.stringify(account));
  });

  it('sends the order-creation block with "pcode" after "bankNameZyvanta"', () => {
    const block = PagoMovil.fromJson({
      ...account,
      customerPhone: "5804141234567",
    }).toJsonRequestOrderCreated();
    // The phone is given with its country code to show that only the split drops it: "pcode" is
    // "0414", while `customerPhone` goes out exactly as stored.
    expect(Object.keys(block)).toEqual([...accountKeys, "pcode"]);
    expect(block.pcode).toBe("0414");
    expect(block.customerPhone).toBe("5804141234567");
  });

  it("reads the chain's data as none when absent or null", () => {
    // Two keys are left out and a third is set to null, so both ways of having no value are
    // covered at once.
    const { bankUrlImage: _i, RIFZyvanta: _r, ...bare } = account;
    const read = PagoMovil.fromJson({ ...bare, phoneZyvanta: null });
    expect([read.bankUrlImage, read.rifZyvanta, read.phoneZyvanta]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    // Undefined in the record is written as null, which keeps the key in the JSON; an undefined
    // value would vanish when serialized.
    expect(read.toJson()).toMatchObject({ bankUrlImage: null, RIFZyvanta: null, phoneZyvanta: null });
  });

  it("reads back equal what it writes", () => {
    fc.assert(
      fc.property(accountJsonArb(), (json) => {
        const read = PagoMovil.fromJson(json);
        // Compares records rather than JSON, because an absent optional key comes back as null
        // after writing and the two JSON forms would differ.
        expect(PagoMovil.fromJson(read.toJson()).equals(read)).toBe(true);
      }),
    );
  });

  it("refuses a required key missing, null, mistyped or infinite, and a real document number", () => {
    fc.assert(
      fc.property(brokenRequiredArb(account, requiredAccountKeys), (json) => {
        expect(() => PagoMovil.fromJson(json)).toThrow(JsonReadError);
      }),
    );
    // A document number is neither rounded nor converted: both 18456789.5 and the text "18456789"
    // are refused.
    expect(() => PagoMovil.fromJson({ ...account, customerDocumentNumber: 18456789.5 })).toThrow(
      JsonReadError,
    );
    expect(() => PagoMovil.fromJson({ ...account, customerDocumentNumber: "18456789" })).toThrow(
      JsonReadError,
    );
  });

  it("reads the account list answer and refuses one with a broken account", () => {
    const other = { ...account, id: 319, bankId: "0134", bankName: "Banesco" };
    const body = JSON.stringify({ code: "OK", message: "Cuentas registradas", data: [account, other] });
    const response = pagoMovilResponseFromJson(body);
    expect(response.data.map((a) => a.id)).toEqual([318, 319]);
    expect(PagoMovilResponse.fromJson(response.toJson()).equals(response)).toBe(true);
    // One account with a null id spoils the whole answer, and so does an answer without `data`. An
    // account list that cannot be read is therefore an error and not an empty list.
    expect(() =>
      pagoMovilResponseFromJson(
        JSON.stringify({ code: "OK", message: "", data: [{ ...account, id: null }] }),
      ),
    ).toThrow(JsonReadError);
    expect(() => pagoMovilResponseFromJson(JSON.stringify({ code: "OK", message: "" }))).toThrow(
      JsonReadError,
    );
  });
});

describe("PagoMovilBank", () => {
  const banks = [
    { id: "0102", name: "Banco de Venezuela" },
    { id: "0134", name: "Banesco" },
    { id: "0105", name: "Mercantil" },
  ];

  it("reads the bank list answer, and a stored list, back equal", () => {
    const response = pagoMovilBanksResponseFromJson(
      JSON.stringify({ code: "OK", message: "Bancos", data: banks }),
    );
    expect(response.data.map((bank) => bank.name)).toEqual(["Banco de Venezuela", "Banesco", "Mercantil"]);
    expect(JSON.stringify(response.toJson())).toBe(
      JSON.stringify({ code: "OK", message: "Bancos", data: banks }),
    );
    // Goes through text and back, so the banks are rebuilt from plain objects like those a stored
    // list would give.
    const stored = JSON.parse(JSON.stringify(response.data.map((bank) => bank.toJson())));
    // `map` also hands over the index and the array, so `fromJson` has to keep taking a single
    // value.
    expect(stored.map(PagoMovilBank.fromJson)).toEqual(response.data);
    expect(PagoMovilBanksResponse.fromJson(response.toJson()).equals(response)).toBe(true);
  });

  // The three cases are a numeric id, a missing name and a null name; 102 is not turned into text,
  // since its leading zero would already be gone.
  it.each([[{ id: 102, name: "Banco de Venezuela" }], [{ id: "0102" }], [{ id: "0102", name: null }]])(
    "refuses the bank %j",
    (json) => {
      expect(() => PagoMovilBank.fromJson(json)).toThrow(JsonReadError);
    },
  );
});
