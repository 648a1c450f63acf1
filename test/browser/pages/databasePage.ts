// The app's database object on the web platform, on window.__harbrix for the tests.
import { pokeDatabase } from '../../../src/database/dbContext';
import { HarbrixDatabase } from '../../../src/database/harbrixDatabase';
import { installWebPlatform } from '../../../src/platform/web';
import type { TestWindow } from './testWindow';

installWebPlatform();
(window as TestWindow).__harbrix = { HarbrixDatabase, pokeDatabase };
