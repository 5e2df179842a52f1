// The app's inflater is cut out of the installed fflate (tools/make-inflate.ts): after an update
// of fflate the cut must be made again.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

it('the inflater in the app is the one the installed fflate gives', () => {
  const root = join(__dirname, '..', '..');
  expect(() =>
    execFileSync(process.execPath, ['--import', 'tsx', 'tools/make-inflate.ts', '--check'], {
      cwd: root,
      stdio: 'pipe',
    }),
  ).not.toThrow();
});
