// The layering of the repository, checked by `npm run deps` (part of `npm test`).
// A broken rule is reported with the importing file, the imported file and the rule's name.

/** Tests beside the code they test are not product code. */
const TEST_FILE = "\\.test\\.ts$";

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
