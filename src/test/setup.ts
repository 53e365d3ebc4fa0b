import '@testing-library/jest-dom/vitest';
import { tapGuard } from '@/common/helper/single_flight';

// A tap dropped as the second of a double tap in one test must not reach into the next.
afterEach(() => tapGuard.reset());
