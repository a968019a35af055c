import { describe, expect, it } from "vitest";
import { checkLayers } from "./check-layers.mjs";

const rulesOf = (files) => checkLayers(files).map((p) => `${p.file} -> ${p.specifier}`);

describe("the layer check", () => {
  it("refuses imports that run leftward, and names the import and the rule", () => {
    const problems = checkLayers([
      { path: "src/core/http/zyv-http.ts", source: 'import { User } from "@/auth/model/user";' },
    ]);
    expect(problems).toEqual([
      expect.objectContaining({ file: "src/core/http/zyv-http.ts", specifier: "@/auth/model/user" }),
    ]);
    expect(problems[0].rule).toMatch(/core may not import subsystem/);
  });

  it.each([
    [
      "a test in core reaching into auth",
      "src/core/storage/x.test.ts",
      'import { AuthBloc } from "../../auth/state/auth-bloc";',
    ],
    [
      "platform reaching ui",
      "src/platform/camera/camera.ts",
      'import { Dialogs } from "@/ui/dialogs/dialogs";',
    ],
    [
      "ui reaching a subsystem",
      "src/ui/elements/badge.tsx",
      'import type { User } from "@/auth/model/user";',
    ],
    [
      "a subsystem reaching the app",
      "src/cart/state/cart-bloc.ts",
      'import { appModules } from "@/app/modules";',
    ],
    [
      "a subsystem reaching another's state",
      "src/cart/ui/cart-page.tsx",
      'import { AuthBloc } from "@/auth/state/auth-bloc";',
    ],
    [
      "a record reaching its state holder",
      "src/cart/model/cart.ts",
      'import { CartBloc } from "../state/cart-bloc";',
    ],
    [
      "data reaching state",
      "src/cart/data/cart-repository.ts",
      'import { CartBloc } from "@/cart/state/cart-bloc";',
    ],
    [
      "the simulated backend reaching the app",
      "sim/handlers/cart.ts",
      'import { Product } from "../../src/catalog/model/product";',
    ],
    [
      "a lazy page of the app from core",
      "src/core/navigation/x.ts",
      'const page = () => import("@/auth/ui/auth-page");',
    ],
  ])("refuses %s", (_case, path, source) => {
    expect(rulesOf([{ path, source }])).toHaveLength(1);
  });

  it.each([
    ["the app naming everything", "src/app/modules.ts", 'import { authModule } from "@/auth/module";'],
    [
      "a subsystem reading another's records",
      "src/cart/state/cart-bloc.ts",
      'import type { User } from "@/auth/model/user";',
    ],
    [
      "a subsystem over ui, platform and core",
      "src/cart/ui/cart-page.tsx",
      'import { Label } from "@/ui/elements/label";\nimport { getIt } from "@/core/di/get-it";\nimport { CameraToken } from "@/platform/camera/camera";',
    ],
    [
      "a state holder over its own use cases",
      "src/cart/state/cart-bloc.ts",
      'import { GetCartUseCase } from "../domain/get-cart-use-case";',
    ],
    [
      "platform over core",
      "src/platform/preferences-backend.ts",
      'import type { KeyValueBackend } from "@/core/storage/key-value-store";',
    ],
    [
      "packages and the simulated backend's own files",
      "sim/handlers/cart.ts",
      'import { http } from "msw";\nimport { world } from "../world";',
    ],
    [
      "tests reading the simulated backend",
      "src/core/http/zyv-http.test.ts",
      'import { simServer } from "../../../sim/node";',
    ],
  ])("allows %s", (_case, path, source) => {
    expect(rulesOf([{ path, source }])).toEqual([]);
  });
});
