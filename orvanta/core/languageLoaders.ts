// The loaders of the framework's texts of the phone's codes and of each language's map of label
// loaders, in a chunk of their own: the first screen needs neither (its labels and messages come
// straight), so the start page does not carry their names for every language.
export const bridgeMessages = import.meta.glob<Record<string, unknown>>("/orvanta/messages/bridge/*.json", {
  import: "default",
});
export const labelMaps = import.meta.glob<Record<string, () => Promise<unknown>>>("./labelMaps/labels.*.ts", {
  import: "default",
});
