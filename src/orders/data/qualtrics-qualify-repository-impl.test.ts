/*
 * Checks which key and value pairs reach the survey client. The first test drives the repository
 * through start, login, logout and a rating against a recording client; the others call the two
 * functions that build the pairs directly, with varied orders and users.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { User } from "@/auth/model/user";
import { seedMaria } from "../../../sim/fixtures/customers";
import { useTestConfig } from "../../../test/support/config";
import { orderOf } from "../../../test/support/order-records";
import { orderFixture, surveyFixture } from "../../../test/support/orders";
import { customerEmbeddedData, orderEmbeddedData } from "./qualtrics-qualify-repository-impl";

const maria = seedMaria();

beforeEach(() => useTestConfig());

describe("the survey's embedded data", () => {
  it("carry no session credentials, follow the login and are emptied at logout", async () => {
    const { client, repository } = surveyFixture(await orderFixture({ current: maria }));
    await repository.initProject();
    // The project is initialized before any value is set, and the customer's document number goes
    // along as its third argument.
    expect(client.calls[0]).toBe(`init zyvantadev ZN_dev000000000000 ${maria.user.documentNumber}`);
    expect(client.data.get("customer_name")).toBe(`${maria.user.firstName} ${maria.user.lastName}`);
    expect(client.data.get("customer_email")).toBe(maria.user.email);

    const other = User.fromJson({
      ...maria.user,
      id: 200,
      firstName: "Luis",
      lastName: "Pérez",
      email: "luis@correo.com",
    });
    await repository.setCustomer(other);
    expect(client.data.get("customer_name")).toBe("Luis Pérez");
    expect(client.data.get("customer_id")).toBe("200");
    // Logging out overwrites the customer's keys with "" instead of deleting them, so the values
    // of the previous login cannot remain in the client.
    await repository.setCustomer(undefined);
    for (const key of [
      "customer_id",
      "customer_name",
      "customer_lastname",
      "customer_email",
      "customer_phone",
    ])
      expect(client.data.get(key)).toBe("");

    await repository.qualifyOrder(orderOf({ id: "41050201" }));
    // Each recorded text has the form key=value and is cut at its first "=". The list covers the
    // whole test, so the token checks apply to both logins, the logout and the rating.
    const keys = client.setTexts.map((text) => text.slice(0, text.indexOf("=")));
    expect(keys).not.toContain("token");
    expect(keys).not.toContain("tokenIdWebSafe");
  });

  // Each row changes only the named fields of the fixture order. Null status and payment type must
  // give "", and a delivery type the model does not know is reported as EXPRESS.
  it.each([
    ["a full order", {}, { order_status: "order_billed", payment_method_id: "7", deliveryType: "EXPRESS" }],
    [
      "no status and no payment type",
      { lastStatus: null, paymentType: null },
      { order_status: "", payment_method_id: "" },
    ],
    ["an unknown delivery type", { deliveryType: "DRONE" }, { deliveryType: "EXPRESS" }],
    ["a national order", { deliveryType: "NATIONAL" }, { deliveryType: "NATIONAL" }],
  ])("of an order, %s", (_case, fields, expected) => {
    const data = Object.fromEntries(orderEmbeddedData(orderOf(fields)));
    expect(data).toMatchObject({ order_id: "41050201", idStoreGroup: "1021", ...expected });
    expect(data.billing_date).toBe("domingo, 27 de diciembre de 2026");
  });

  // The guest keeps the seeded names and id, so the empty values prove that the anonymous flag
  // decides, not missing data.
  it("of a guest or nobody are empty", () => {
    const guest = User.fromJson({ ...maria.user, anonymous: true });
    for (const user of [guest, undefined])
      expect(Object.fromEntries(customerEmbeddedData(user))).toMatchObject({
        customer_id: "",
        customer_name: "",
      });
  });
});
