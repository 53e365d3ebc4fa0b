import '@testing-library/jest-dom/vitest';
import { tapGuard } from '@/platform/navigator';
import { resetSignInHistory } from '@/networks/unauthorized';

beforeEach(() => {
  // Flows driven by synthetic events tap at once after each change; the tests of the rule
  // against ghost taps set it back to doubleTapWindowMs.
  tapGuard.windowMs = 0;
});

afterEach(() => {
  // A tap dropped as the second of a double tap in one test must not reach into the next,
  // nor a sign-in of one test make a 401 of the next look like a refused fresh sign-in.
  tapGuard.reset();
  resetSignInHistory();
});
