import { render, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { coldStartBegins, resetStartupMarks, whenFirstPageShown } from "@/app/startup-marks";
import { useTestConfig } from "../../../test/support/config";
import { registerAppServices } from "../../../test/support/startup";
import DevElements from "./dev-elements";

describe("the development elements page", () => {
  useTestConfig();
  afterEach(() => resetStartupMarks());

  // Opened from its address, it is the cold start's first page: what waits for one (analytics,
  // which the cart's changes report to before they answer) must go on once it is shown.
  it("counts as the first page of the cold start it opens", async () => {
    await registerAppServices();
    coldStartBegins();
    let shown = false;
    void whenFirstPageShown().then(() => {
      shown = true;
    });
    render(<DevElements />);
    await waitFor(() => expect(shown).toBe(true), { timeout: 5_000 });
  });
});
