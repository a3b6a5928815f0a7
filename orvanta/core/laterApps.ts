// The loaders of every micro-app outside the start group (the host and the login), in a chunk of
// their own: the start page carries only the two it opens with.
export default import.meta.glob(["/apps/*/index.ts", "!/apps/{mblbnk,lgnreg}/index.ts"], { import: "default" });
