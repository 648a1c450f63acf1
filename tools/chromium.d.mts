import type { BrowserContext } from 'playwright-core';

export function chromiumExecutable(): string;
/** Switches for a fake camera that shows `file` (.y4m or .mjpeg), with camera access granted. */
export function fakeCameraArgs(file: string): string[];
export function launchChromium(options?: { args?: string[] }): Promise<{ context: BrowserContext; close(): Promise<void> }>;
