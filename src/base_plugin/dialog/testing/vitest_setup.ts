// Every unit test starts without toasts: a toast still being read would make
// the next test's toast wait its turn.
import { afterEach } from 'vitest';
import { feedbackStore } from '../feedback_store';

afterEach(() => feedbackStore.resetForTest());
