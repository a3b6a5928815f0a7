// The label files of every micro-app in one language, each its own lazy chunk.
export default import.meta.glob("/apps/*/labels/tl.json", { import: "default" });
