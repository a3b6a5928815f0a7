// Texts of the map page in the thirteen screen languages (one file per language); English stands
// in for a missing text or an unknown language.
import type { LangCode } from "../../constants";
import en from "./labels/en.json";

export type MapLabelKey = keyof typeof en;
export type MapLabels = (key: MapLabelKey) => string;

const TABLES = import.meta.glob<Record<string, string>>("./labels/*.json", { eager: true, import: "default" });
const DEFAULT: LangCode = "en";

const fileOf = (code: string) => `./labels/${code}.json`;

export function mapLanguage(code: unknown): LangCode {
  return typeof code === "string" && /^[a-z]{2}$/.test(code) && fileOf(code) in TABLES ? (code as LangCode) : DEFAULT;
}

export function mapLabels(language: unknown): MapLabels {
  const table = TABLES[fileOf(mapLanguage(language))] ?? {};
  return (key) => {
    const text = table[key];
    return typeof text === "string" && text !== "" ? text : en[key];
  };
}
