// The layering of the repository, checked by `npm run deps` (part of `npm test`).
// A broken rule is reported with the importing file, the imported file and the rule's name.

const fs = require("node:fs");
const path = require("node:path");

/** Tests beside the code they test are not product code. */
const TEST_FILE = "\\.test\\.ts$";

/** The micro-apps' ids: the folders under apps/. */
const MICRO_APPS = fs
  .readdirSync(path.join(__dirname, "apps"), { withFileTypes: true })
  .filter((e) => e.isDirectory())
  .map((e) => e.name);

/** A file or folder under orvanta/ whose name (or a word of it) begins with a micro-app's id. */
const NAMED_AFTER_A_MICRO_APP = `^orvanta/.*\\b(${MICRO_APPS.join("|")})`;

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: "no-circular",
      comment: "No import circle, type-only imports included: each file can be read and tested from its own imports.",
      severity: "error",
      from: {},
      to: { circular: true },
    },
    {
      name: "framework-knows-no-product",
      comment: "orvanta/ is the framework: it imports nothing from the micro-apps, the sandbox or the tests.",
      severity: "error",
      from: { path: "^orvanta/", pathNot: TEST_FILE },
      to: { path: "^(apps|sandbox|tests)/" },
    },
    {
      name: "contracts-stand-alone",
      comment:
        "contracts/ holds what the app, the phone and the bank agree on: it imports only contracts/ and orvanta/types.ts.",
      severity: "error",
      from: { path: "^contracts/", pathNot: TEST_FILE },
      to: { pathNot: "^(contracts/|orvanta/types\\.ts$)" },
    },
    {
      name: "micro-apps-share-only-types",
      comment: "A micro-app reaches another one through launchApp; it may import another micro-app's types only.",
      severity: "error",
      from: { path: "^apps/([^/]+)/" },
      to: { path: "^apps/[^/]+/", pathNot: "^apps/$1/", dependencyTypesNot: ["type-only"] },
    },
    {
      name: "apps-see-the-context-not-the-framework-object",
      comment:
        "A micro-app sees the framework object through its context (orvanta/core/appContext.ts, the screen context and the host port of orvanta/core/context.ts), never the class in orvanta/core/orv.ts. Tests, which build the real object, may.",
      severity: "error",
      from: { path: "^apps/", pathNot: TEST_FILE },
      to: { path: "^orvanta/core/orv\\.ts$" },
    },
    {
      name: "framework-holds-no-micro-app-decisions",
      comment:
        "A micro-app's own decisions live in the micro-app, or in contracts/ when the bank reads them too: no file under orvanta/ is named after a micro-app (none may be imported).",
      severity: "error",
      from: {},
      to: { path: NAMED_AFTER_A_MICRO_APP },
    },
    {
      name: "framework-holds-no-micro-app-decisions",
      comment: "The same rule for such a file's own imports.",
      severity: "error",
      from: { path: NAMED_AFTER_A_MICRO_APP },
      to: {},
    },
    {
      name: "framework-holds-no-micro-app-decisions",
      comment: "The same rule for such a file that imports nothing and nothing imports.",
      severity: "error",
      from: { orphan: true, path: NAMED_AFTER_A_MICRO_APP },
      to: {},
    },
    {
      name: "product-imports-no-tests",
      comment: "No product folder imports test support.",
      severity: "error",
      from: {
        path: "^(orvanta|apps|sandbox|contracts)/",
        pathNot: TEST_FILE,
      },
      to: { path: "^tests/" },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    exclude: { path: "^(node_modules|dist|data)/" },
    // Type-only imports count: a circle of types is still a circle.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: "tsconfig.json" },
    enhancedResolveOptions: { extensions: [".ts", ".js", ".json"] },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
