import '@testing-library/jest-dom/vitest';
import { tapGuard } from '@/common/helper/single_flight';
import { resetSignInHistory } from '@/networks/unauthorized';

afterEach(() => {
  // A tap dropped as the second of a double tap in one test must not reach into the next,
  // nor a sign-in of one test make a 401 of the next look like a refused fresh sign-in.
  tapGuard.reset();
  resetSignInHistory();
});
