// Screen data and painting: answer and request nodes, bound fields and lists.
import type { AnyRecord } from "../types";
import type { Orv } from "./orv";

export class Data {
  scrdata: AnyRecord = {};
  scrDataBackup: AnyRecord = {};
  selectedRows: Record<string, string> = {};
  constructor(readonly orv: Orv) {}

  buildData(name: string, appId?: string): AnyRecord {
    const app = appId ?? this.orv.currAppId;
    const key = `${app}__${name}_Req`;
    this.scrdata[key] ??= {};
    this.loadData(name, app);
    return this.scrdata[key];
  }

  loadData(_name?: string, _appId?: string): void {}

  loadJsonData(fileName: string, appId?: string): AnyRecord | undefined {
    const app = appId ?? this.orv.currAppId;
    const file = fileName.endsWith(".json") ? fileName : `${fileName}.json`;
    const text = this.orv.getFile(`${this.orv.getDataFilesPath(app)}/${file}`);
    if (!text) return undefined;
    const node = JSON.parse(text);
    const model = file.replace(/\.json$/, "").replace(/_[a-z]{2}$/, "");
    this.scrdata[`${app}__${model}_Res`] = node;
    this.loadData(model, app);
    return node;
  }

  searchRecords(_listId: string, _text: string): void {}
}
