import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/dom';

// findBy…/waitFor give up after this long; a lazily imported screen can take seconds to arrive on a
// loaded machine, and these waits end as soon as their condition holds.
configure({ asyncUtilTimeout: 15_000 });
