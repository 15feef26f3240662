import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { appFeedback } from '../appFeedback';
import { installFeedback } from '../commons/ports';

// Vitest runs without globals, so Testing Library cannot register its own clean-up.
afterEach(() => cleanup());

// Services show their toasts and the loading overlay as in the running app. The dialogs and pages
// of the other ports bring much of the app with them: a test that watches them installs them.
installFeedback(appFeedback);
