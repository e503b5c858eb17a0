import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { configure } from '@testing-library/react';

// A lazy screen's chunk, an effect after a storage read: on a loaded machine these take
// seconds, and every wait is for what the screen shows anyway.
configure({ asyncUtilTimeout: 10_000 });
