import { test } from '../fixtures';
import { DEVICE_ROWS } from '../fault-matrix/rows';
import { rowTests } from '../fault-matrix/runner';

// The rows of the fault matrix (e2e/fault-matrix.spec.ts) that need the pretend device.
test.describe.configure({ mode: 'parallel' });

test.describe('fault matrix on the device', () => {
  rowTests(DEVICE_ROWS);
});
