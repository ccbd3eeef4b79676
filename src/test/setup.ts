import '@testing-library/jest-dom/vitest';
import { setupIonicReact } from '@ionic/react';
import { cleanup, configure } from '@testing-library/react';
import { createAtom } from 'mobx';
import { afterEach } from 'vitest';
import { trackLocale } from '../core/i18n/currentLocale';

setupIonicReact({ mode: 'md' });
// As the app's start does: views redraw when the locale in force changes.
trackLocale(createAtom('locale'));

// Ionic hydrates its components asynchronously; on a loaded machine that can take longer than the 1 s default.
configure({ asyncUtilTimeout: 4000 });

afterEach(() => {
  cleanup();
});
