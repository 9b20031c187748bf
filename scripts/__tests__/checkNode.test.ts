/*
 * Tests the version comparison and the message builder as plain functions, then runs the script
 * itself in a child process, because its exit code and output exist only when it is the entry
 * module.
 */
import { spawnSync } from 'child_process';
import { join } from 'path';

import { isOlder, nodeProblem } from '../checkNode';

describe('the Node.js check run before npm install', () => {
  // The last row guards against comparing as text, where "10" would sort before "9".
  it.each([
    ['v20.20.2', '24.3.0', true],
    ['24.2.9', '24.3.0', true],
    ['v24.3.0', '24.3.0', false],
    ['v24.23.0', '24.3.0', false],
    ['v25.0.0', '24.3.0', false],
    ['v24.10.0', '24.9.0', false],
  ])('%s is older than %s: %s', (current, lowest, older) => {
    expect(isOlder(current, lowest)).toBe(older);
  });

  it('names the lowest version, the one in use and the pinned one, in one line', () => {
    const problem = nodeProblem('v20.20.2', '>=24.3.0', '24.23.0');
    expect(problem).toMatch(/^Quorvix needs Node\.js 24\.3\.0 or later, and this is v20\.20\.2: install Node\.js 24\.23\.0 /);
    expect(problem).toContain('nodejs.org');
    expect(problem).not.toContain('\n');
  });

  // The first version in the range counts, padded with zeros: ">= 24" gives 24.0.0, and the "||"
  // range gives 20.19.0 although 22.12.0 follows.
  it.each([
    ['v20.20.2', '^24.3.0', '24.3.0'],
    ['v22.1.0', '>= 24', '24.0.0'],
    ['v18.0.0', '^20.19.0 || >=22.12.0', '20.19.0'],
  ])('reads the lowest version of %s out of "%s"', (current, engines, lowest) => {
    expect(nodeProblem(current, engines, '24.23.0')).toContain(`needs Node.js ${lowest} or later`);
  });

  // Only the lower bound is judged, so 26 passes "^24.3.0"; a missing range passes any version.
  it.each([
    ['v24.23.0', '>=24.3.0'],
    ['v26.0.0', '^24.3.0'],
    ['v20.20.2', undefined],
  ])('lets %s through where engines say %s', (current, engines) => {
    expect(nodeProblem(current, engines, '24.23.0')).toBeNull();
  });

  it('passes quietly on the Node.js running the tests, which the project needs', () => {
    const run = spawnSync(process.execPath, [join(__dirname, '..', 'checkNode.js')], { encoding: 'utf8' });
    expect(run.status).toBe(0);
    expect(run.stderr).toBe('');
  });
});
