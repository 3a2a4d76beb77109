import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { EXPECTED_CONSOLE_LINES } from '../../test/expectedConsole';

// jest's console rule (test/console.ts), run by jest itself over a small file of tests.
const root = join(__dirname, '..', '..');

const TESTS = `
it('writes an error no one expected', () => { console.error('the store %s', 'broke'); });
it('writes a warning no one expected', () => { console.warn('a warning'); });
it('writes a line of the expected table', () => { console.warn(${JSON.stringify(EXPECTED_CONSOLE_LINES[0].text)}, 'and more'); });
it('writes the app log', () => { console.log('APP LOG LINE'); });
describe('a file that writes an error after its last test', () => {
  afterAll(() => console.error('late'));
  it('passes', () => undefined);
});
`;

function runJest(env: Record<string, string> = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'zev-jest-console-'));
  try {
    writeFileSync(join(dir, 'fixture.test.js'), TESTS);
    const config = {
      rootDir: dir,
      testEnvironment: 'node',
      setupFilesAfterEnv: [join(root, 'test/console.ts')],
      transform: {
        '\\.[jt]sx?$': ['babel-jest', { configFile: join(root, 'babel.config.js') }],
      },
    };
    const run = spawnSync(
      join(root, 'node_modules/.bin/jest'),
      ['--config', JSON.stringify(config), '--json', '--outputFile', join(dir, 'results.json')],
      { cwd: dir, encoding: 'utf8', env: { ...process.env, TEST_LOG: '', ...env } },
    );
    const results = JSON.parse(readFileSync(join(dir, 'results.json'), 'utf8'));
    return { ...run, file: results.testResults[0] };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

type Assertion = { title: string; status: string; failureMessages: string[] };

describe("jest's console rule", () => {
  const { file, status, stdout, stderr } = runJest();
  const byTitle = (title: string) =>
    (file.assertionResults as Assertion[]).find((test) => test.title === title)!;

  it.each([
    ['writes an error no one expected', 'console.error: the store broke'],
    ['writes a warning no one expected', 'console.warn: a warning'],
  ])('fails the test that %s, naming the line', (title, line) => {
    expect(byTitle(title).status).toBe('failed');
    expect(byTitle(title).failureMessages.join('\n')).toContain(line);
  });

  it('passes a line of the expected table and keeps it quiet', () => {
    expect(byTitle('writes a line of the expected table').status).toBe('passed');
    // jest prints a console line as a block that starts with the method's name.
    expect(stderr).not.toMatch(/console\.warn\s+InteractionManager/);
  });

  it('fails the file on an error written after its last test', () => {
    expect(byTitle('passes').status).toBe('passed');
    expect(file.message).toContain('console.error: late');
    expect(status).toBe(1);
  });

  it('keeps the app log quiet, and prints it with TEST_LOG=1', () => {
    expect(byTitle('writes the app log').status).toBe('passed');
    expect(stdout + stderr).not.toMatch(/console\.log\s+APP LOG LINE/);
    const loud = runJest({ TEST_LOG: '1' });
    expect(loud.stdout + loud.stderr).toMatch(/console\.log\s+APP LOG LINE/);
  });

  it('names a reason for every expected line', () => {
    for (const { text, why } of EXPECTED_CONSOLE_LINES) {
      expect(text.length).toBeGreaterThan(20);
      expect(why.length).toBeGreaterThan(20);
    }
  });
});
