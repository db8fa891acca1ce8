// The production build runs the main roads alone: every test of its files that is not tagged `road` is skipped
// before the harness opens a browser page for it.
import { beforeEach } from 'vitest';

beforeEach((context) => {
  if (!context.task.tags?.includes('road')) context.skip();
});
