import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

interface Component {
  name: string;
  version: string;
  scope?: string;
}

export interface CycloneDxBill {
  bomFormat: string;
  specVersion: string;
  metadata: { component: { name: string; version: string } };
  components: Component[];
}

interface Manifest {
  name: string;
  dependencies?: Record<string, string>;
  devDependencies?: Record<string, string>;
}

/**
 * The software bill of materials of the package in `cwd`, read from its lockfile alone (no
 * network, no node_modules). Every package is listed; those only the tooling needs carry the
 * scope "optional". npm's own `--omit dev` also drops shipped packages that tools depend on too
 * (React among them), so the whole tree is written and the scope tells them apart.
 */
export function softwareBill(cwd = '.'): CycloneDxBill {
  const text = execFileSync('npm', ['sbom', '--sbom-format', 'cyclonedx', '--package-lock-only', '--offline'], {
    cwd,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const bill = JSON.parse(text) as CycloneDxBill;
  // npm names the root after its folder (a worktree's, a CI checkout's); the package's own name is meant.
  bill.metadata.component.name = (JSON.parse(readFileSync(`${cwd}/package.json`, 'utf8')) as Manifest).name;
  return bill;
}

/** Where a bill differs from the manifest: a dependency missing or at another version, a shipped one not required. */
export function billProblems(bill: CycloneDxBill, manifest: Manifest): string[] {
  const problems: string[] = [];
  const check = (deps: Record<string, string> | undefined, scope?: string) => {
    for (const [name, version] of Object.entries(deps ?? {})) {
      const listed = bill.components.filter((c) => c.name === name);
      if (listed.length === 0) problems.push(`${name} is missing`);
      else if (!listed.some((c) => c.version === version && (scope === undefined || c.scope === scope)))
        problems.push(`${name} is not listed as ${version}${scope ? ` (${scope})` : ''}`);
    }
  };
  check(manifest.dependencies, 'required');
  // A tool's package that a shipped one names as an optional peer (the React types) counts as required.
  check(manifest.devDependencies);
  return problems;
}

/** `tsx scripts/sbom.ts <out.json>`: writes the bill; a non-zero exit when npm cannot make one or it is wrong. */
function main(out: string): number {
  const bill = softwareBill();
  const problems = billProblems(bill, JSON.parse(readFileSync('package.json', 'utf8')) as Manifest);
  for (const p of problems) console.error(`sbom: ${p}`);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, JSON.stringify(bill, null, 2) + '\n');
  console.log(`sbom: ${bill.components.length} packages written to ${out}`);
  return problems.length === 0 ? 0 : 1;
}

if (process.argv[1]?.endsWith('sbom.ts')) process.exit(main(process.argv[2] ?? 'e2e/artifacts/sbom.cdx.json'));
