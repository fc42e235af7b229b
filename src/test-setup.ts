import { afterEach, beforeEach } from 'vitest';

// Every case starts from empty local storage, as a fresh install does.
beforeEach(() => localStorage.clear());
afterEach(() => localStorage.clear());
