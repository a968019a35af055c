/*
 * Checks the layer rules and the import-cycle search on made-up files, each a path with its source
 * text, so no test reads the disk. The first block runs whole sources through the checker and
 * looks at the problems that come back, the second builds small import graphs, and the last reads
 * the import parser's output directly. Paths carry the meaning here: the layer, subsystem and room
 * come from the folders, so renaming one in a case can change which rule it exercises.
 */
import { describe, expect, it } from "vitest";
import { checkLayers, cyclesOf, importsWithKindOf } from "./check-layers.mjs";

/**
 * Drops the rule text and keeps one string per problem, so the tables below can count problems
 * without depending on how a rule is worded.
 */
const rulesOf = (files) => checkLayers(files).map((p) => `${p.file} -> ${p.specifier}`);

describe("the layer check", () => {
  // The `@/` address becomes `src/auth/model/user`. Its folder `auth` is not one of the ground
  // layers, so it counts as a subsystem, rank 3, against rank 0 for core. The room being `model/`
  // does not help, as open rooms matter between two subsystems only.
  it("refuses imports that run leftward, and names the import and the rule", () => {
    const problems = checkLayers([
      { path: "src/core/http/zyv-http.ts", source: 'import { User } from "@/auth/model/user";' },
    ]);
    expect(problems).toEqual([
      expect.objectContaining({ file: "src/core/http/zyv-http.ts", specifier: "@/auth/model/user" }),
    ]);
    expect(problems[0].rule).toMatch(/core may not import subsystem/);
  });

  // Each row holds one forbidden import. Type-only and on-demand imports are refused like plain
  // ones, because the layer rules ignore how an import runs; that matters only for cycles. The
  // rows with comments inside `import( ... )` also need the pattern to skip those comments, or the
  // import would go unseen and the row would fail.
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
    [
      "the app's routes from core through an import with a comment",
      "src/core/navigation/x.ts",
      'const routes = () => import(/* on-demand */ "@/app/routes");',
    ],
    [
      "an import with comments and line breaks around its address",
      "src/ui/elements/x.tsx",
      'const page = () =>\n  import(\n    // the cart\n    /* on-demand */ "@/cart/ui/cart-page"\n  );',
    ],
    [
      "a subsystem reaching another's ui",
      "src/home/ui/category-page.tsx",
      'import { ProductCard } from "@/catalog/ui/product-card";',
    ],
    [
      "a subsystem's records reaching its own ports",
      "src/cart/model/cart.ts",
      'import type { ProductCart } from "../ports/product-cart";',
    ],
  ])("refuses %s", (_case, path, source) => {
    // Exactly one problem: none would mean the import was not read or was allowed, two that it was
    // counted twice. The target file is not in the list, so no cycle can add to the count.
    expect(rulesOf([{ path, source }])).toHaveLength(1);
  });

  // The other side of the same rules. Package names such as `msw` have no project path and are
  // skipped, and `../../../sim/node` from `src/core/http/` lands on `sim/node`, which files under
  // `src/` may import although `sim/` may not import them.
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
    [
      "a subsystem reading another's ports",
      "src/catalog/ui/card-locators.ts",
      'import { ProductCartToken } from "@/cart/ports/product-cart";',
    ],
    [
      "a subsystem's ui over its own ports",
      "src/catalog/ui/x.tsx",
      'import { CatalogElementsToken } from "../ports/catalog-elements";',
    ],
  ])("allows %s", (_case, path, source) => {
    expect(rulesOf([{ path, source }])).toEqual([]);
  });
});

describe("the import cycles", () => {
  // Joins the given imports into one source text, so a file's edges in the graph are just the
  // lines passed here.
  const file = (path, ...imports) => ({ path, source: imports.join("\n") });

  // The files `a`, `b` and `c` form one tangle and give one problem, not three. `d` imports `a`,
  // but nothing imports `d`, so it is outside the tangle. All four sit in the same room, which
  // keeps the layer rules from adding problems of their own.
  it("refuses a cycle of imports that run at load, naming the files in order", () => {
    const problems = checkLayers([
      file("src/home/ui/a.tsx", 'import { b } from "./b";'),
      file("src/home/ui/b.tsx", 'import { c } from "@/home/ui/c";'),
      file("src/home/ui/c.tsx", 'import { a } from "./a";'),
      file("src/home/ui/d.tsx", 'import { a } from "./a";'),
    ]);
    // For a cycle, `specifier` holds the path of the second file in it, not the text written in
    // the import.
    expect(problems).toEqual([
      expect.objectContaining({ file: "src/home/ui/a.tsx", specifier: "src/home/ui/b.tsx" }),
    ]);
    // The message repeats the first file at the end to close the loop; the list from `cyclesOf`
    // does not.
    expect(problems[0].rule).toContain(
      "src/home/ui/a.tsx -> src/home/ui/b.tsx -> src/home/ui/c.tsx -> src/home/ui/a.tsx",
    );
  });

  // An address resolves with or without its extension, so `./a.ts` and `./a` name the same file.
  // In `{ type B, b }` the word `type` stands inside the braces and marks one name only, so the
  // import still runs at load.
  it.each([
    ["two files importing each other", ['import { b } from "./b";'], ['import { a } from "./a";']],
    ["a re-export and an import", ['export { b } from "./b";'], ['import { a } from "./a.ts";']],
    ["an import of a value beside types", ['import { type B, b } from "./b";'], ['import { a } from "./a";']],
  ])("refuses %s", (_case, aImports, bImports) => {
    expect(
      cyclesOf([
        file("src/platform/camera/a.ts", ...aImports),
        file("src/platform/camera/b.ts", ...bImports),
      ]),
    ).toEqual([["src/platform/camera/a.ts", "src/platform/camera/b.ts"]]);
  });

  // A tangle of one file is normally no cycle; this one counts because the file is among its own
  // targets.
  it("refuses a file importing itself", () => {
    expect(cyclesOf([file("src/core/a.ts", 'import { a } from "./a";')])).toEqual([["src/core/a.ts"]]);
  });

  // In the first three rows `a` loads `b`, but the import back is type-only or runs later, so it
  // adds no edge. In the last, `./b.module.css` matches no listed file even with the known
  // extensions tried after it, so only the edge from `b` to `a` remains.
  it.each([
    ["a type-only import back", ['import { b } from "./b";'], ['import type { A } from "./a";']],
    ["a type-only re-export back", ['import { b } from "./b";'], ['export type { A } from "./a";']],
    [
      "an on-demand import back",
      ['import { b } from "./b";'],
      ['const a = () => import(/* on-demand */ "./a");'],
    ],
    ["a stylesheet of the same name", ['import styles from "./b.module.css";'], ['import { a } from "./a";']],
  ])("allows %s", (_case, aImports, bImports) => {
    expect(
      cyclesOf([file("src/ui/elements/a.tsx", ...aImports), file("src/ui/elements/b.tsx", ...bImports)]),
    ).toEqual([]);
  });
});

describe("the imports read", () => {
  // Only a `type` right after `import` or `export` makes an import type-only, which is why `./c`
  // is expected as `load`. The list is compared in source order, and a bare `import "./h.css"` is
  // read too.
  it("tells imports that run at load from type-only and later ones", () => {
    const source = [
      'import { a } from "./a";',
      'import type { B } from "./b";',
      'import { type C } from "./c";',
      'export * from "./d";',
      'export type { E } from "./e";',
      'const f = () => import(/* on-demand */ "./f");',
      'vi.mock("./g", () => ({}));',
      'import "./h.css";',
    ].join("\n");
    expect(importsWithKindOf(source)).toEqual([
      { specifier: "./a", kind: "load" },
      { specifier: "./b", kind: "type" },
      { specifier: "./c", kind: "load" },
      { specifier: "./d", kind: "load" },
      { specifier: "./e", kind: "type" },
      { specifier: "./f", kind: "later" },
      { specifier: "./g", kind: "later" },
      { specifier: "./h.css", kind: "load" },
    ]);
  });
});
