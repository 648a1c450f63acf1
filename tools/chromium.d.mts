import type { BrowserContext } from 'playwright-core';

/** The Chromium to drive, or why there is none (one line that says how to get it). */
export function findChromium(): { path: string } | { path: null; problem: string };
export function chromiumExecutable(): string;
/** Switches for a fake camera that shows `file` (.y4m or .mjpeg), with camera access granted. */
export function fakeCameraArgs(file: string): string[];
export function launchChromium(options?: { args?: string[] }): Promise<{ context: BrowserContext; close(): Promise<void> }>;
