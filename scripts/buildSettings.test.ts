// @vitest-environment node
import { readFileSync } from 'node:fs';
import { bundleLeaks, readsWholeEnv, settingsReadByName, sourceFiles } from './buildSettings';

describe('build variables', () => {
  it('no source file takes import.meta.env whole, so the build inlines only the settings read by name', () => {
    // Paths are relative to the working directory, so the tests must run from the project root. On
    // failure the list names the offending files.
    expect(sourceFiles('src').filter((f) => readsWholeEnv(readFileSync(`src/${f}`, 'utf8')))).toEqual([]);
  });

  it.each([
    ['const env = import.meta.env;', true],
    ['use({ ...import.meta.env })', true],
    ['f(import.meta.env)', true],
    ['const { VITE_A } = import.meta.env;', true],
    ['import.meta.env.VITE_SERVER_BASE ?? ""', false],
    ['if (import.meta.env.DEV) log()', false],
    ['// reading import.meta.env whole ships it\nconst a = 1;', false],
    ['/* not import.meta.env */', false],
  ])('%j takes it whole: %s', (text, whole) => {
    // What follows `env` decides: a dot and a name is a single read, anything else takes the whole
    // object. Comments are removed first, so mentions there do not count.
    expect(readsWholeEnv(text)).toBe(whole);
  });

  it('the settings the source reads are found by name', () => {
    // The set keeps the order of first appearance, which the comparison relies on.
    expect([...settingsReadByName('a(import.meta.env.VITE_A); b(import.meta.env.VITE_B_2 ?? "")')]).toEqual(['VITE_A', 'VITE_B_2']);
  });

  it.each([
    [
      'an inlined environment',
      'var e={VITE_PLATFORM:"device",VITE_TEST_ONLY_MARKER:"leak-b7e1"};',
      ['VITE_TEST_ONLY_MARKER', 'the value "leak-b7e1"'],
    ],
    ['the marker value alone', 'var e="leak-b7e1";', ['the value "leak-b7e1"']],
    ['settings inlined as values', 'var s="https://seller.example.com",p="device";', []],
    ['a name the source reads', 'throw Error("VITE_SERVER_BASE is not set")', []],
  ])('a bundle with %s leaks %j', (_case, bundle, leaks) => {
    // Names outside the allowed set are listed first and the marker value last, so `VITE_PLATFORM`
    // is absent from the first case's result.
    expect(bundleLeaks(bundle, new Set(['VITE_PLATFORM', 'VITE_SERVER_BASE']), 'leak-b7e1')).toEqual(leaks);
  });
});
