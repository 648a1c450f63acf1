import type { BrowserContext } from 'playwright-core';

export function chromiumExecutable(): string;
export function launchChromium(): Promise<{ context: BrowserContext; close(): Promise<void> }>;
