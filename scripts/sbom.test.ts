// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { billProblems, softwareBill, type CycloneDxBill } from './sbom';

const manifest = JSON.parse(readFileSync('package.json', 'utf8')) as { name: string; version: string };
const npmMajor = Number(execFileSync('npm', ['--version'], { encoding: 'utf8' }).split('.')[0]);

describe('the software bill of materials', () => {
  // The command came with npm 9; the test run only notes its absence.
  it.skipIf(npmMajor < 10)('is read from the lockfile: every shipped package required, every tool listed, at the pinned version', () => {
    const bill = softwareBill();
    expect([bill.bomFormat, bill.metadata.component.name, bill.metadata.component.version]).toEqual([
      'CycloneDX',
      manifest.name,
      manifest.version,
    ]);
    expect(billProblems(bill, manifest)).toEqual([]);
  });

  it('finds a dependency missing or at another version, and a shipped one not required', () => {
    const bill = {
      components: [
        { name: 'react', version: '19.3.1', scope: 'required' },
        { name: 'mime', version: '4.1.2', scope: 'optional' },
        { name: 'leaflet', version: '1.9.3', scope: 'required' },
        { name: 'vitest', version: '4.0.1', scope: 'optional' },
        { name: 'vite', version: '8.0.0', scope: 'required' },
        { name: 'jsdom', version: '29.0.0', scope: 'optional' },
      ],
    } as CycloneDxBill;
    const deps = {
      dependencies: { react: '19.3.1', mime: '4.1.2', leaflet: '1.9.4', dompurify: '3.5.1' },
      devDependencies: { vitest: '4.0.0', vite: '8.0.0', jsdom: '29.0.0', tsx: '4.0.0' },
    };
    expect(billProblems(bill, { name: 'x', ...deps })).toEqual([
      'mime is not listed as 4.1.2 (required)',
      'leaflet is not listed as 1.9.4 (required)',
      'dompurify is missing',
      'vitest is not listed as 4.0.0',
      'tsx is missing',
    ]);
  });
});
