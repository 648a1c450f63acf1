// Puts the installed web platform on window.__platform so tests can drive it with page.evaluate.
import { installWebPlatform } from '../../../src/platform/web';
import type { TestWindow } from './testWindow';

(window as TestWindow).__platform = installWebPlatform();
