// The order the test files start in. With the durations of an earlier run (vitest's cache) the
// longest go first, and otherwise the largest. A clean checkout has no durations, and by size alone
// the accessibility audits, small files that audit screen after screen in several languages,
// started last and ran on long after the rest had finished; so, lacking durations, they go first.
import { readFileSync } from "node:fs";
import { relative } from "node:path";
import { BaseSequencer, type TestSpecification } from "vitest/node";

const AUDITS = /\bfrom "\.\.\/support\/a11yAudit"/;

export default class LongestFirst extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const sorted = await super.sort(files);
    const audits = new Set(
      sorted.filter((f) => {
        const key = `${f.project.name}:${relative(this.ctx.config.root, f.moduleId)}`;
        return !this.ctx.cache.getFileTestResults(key) && AUDITS.test(readFileSync(f.moduleId, "utf8"));
      }),
    );
    // Within each project, in its order: the audits without durations first (a stable sort).
    const first = new Map<unknown, number>();
    for (const [i, f] of sorted.entries()) if (!first.has(f.project)) first.set(f.project, i);
    const rank = (f: TestSpecification) => first.get(f.project) ?? 0;
    return [...sorted].sort((a, b) => rank(a) - rank(b) || Number(audits.has(b)) - Number(audits.has(a)));
  }
}
