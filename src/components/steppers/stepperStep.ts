import type { ReactNode } from 'react';

/** One step of a stepper. */
export interface StepperStep {
  title: string;
  subtitle: string;
  /** Third line (the horizontal stepper only). */
  line?: string | null;
  /** Fourth line (the horizontal stepper only). */
  description?: string | null;
  content: ReactNode;
  /** Asked before moving forward: false keeps the step; none, true or no answer lets it go. */
  validator?: (() => boolean | void) | null;
}

/** Whether the step may be left forward. */
export function mayLeave(step: StepperStep | undefined): boolean {
  return step?.validator?.() !== false;
}
