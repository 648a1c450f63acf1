import { useImperativeHandle, useMemo, useRef, type Ref } from 'react';
import type { LoadStepsResult } from '../../database/queries/roundResults';
import { SimpleXY } from '../../models/simpleXY';
import { LayoutDrawing, type LayoutDrawingState } from '../../components/layoutDrawing/LayoutDrawing';

export interface RoundMapHandle {
  /** Brings a step's place into view (nothing for a step without one). */
  focus(step: LoadStepsResult | null): void;
}

export interface RoundMapViewProps {
  steps: readonly LoadStepsResult[];
  /** The step shown as selected. */
  currentIndex: number;
  /** The value step entered last, focused once the map is ready. */
  activeStep: () => LoadStepsResult | null;
  ref?: Ref<RoundMapHandle>;
}

const has = (v: number | null | undefined): v is number => v !== null && v !== undefined;

/**
 * The points of a round: the steps whose component has both coordinates, then the steps at an
 * entry point position without any component coordinate; one per step, keyed by step index.
 */
export function roundMapPoints(steps: readonly LoadStepsResult[], currentIndex: number): Map<number, SimpleXY> {
  const points = new Map<number, SimpleXY>();
  steps.forEach((s, i) => {
    if (has(s.componentPosX) && has(s.componentPosY)) points.set(i, new SimpleXY(s.componentPosX, s.componentPosY, i === currentIndex));
  });
  steps.forEach((s, i) => {
    if (has(s.posX) && has(s.posY) && !has(s.componentPosX) && !has(s.componentPosY)) points.set(i, new SimpleXY(s.posX, s.posY, i === currentIndex));
  });
  return points;
}

/** Where a step is focused: its component's place, else its entry point's, else nowhere. */
export function stepFocus(step: LoadStepsResult): { x: number; y: number } | null {
  if (has(step.componentPosX) && has(step.componentPosY)) return { x: step.componentPosX, y: step.componentPosY };
  if (has(step.posX) && has(step.posY)) return { x: step.posX, y: step.posY };
  return null;
}

/** The round's steps on the vessel's layout drawing, the current one selected. */
export function RoundMapView({ steps, currentIndex, activeStep, ref }: RoundMapViewProps) {
  const drawing = useRef<LayoutDrawingState>(null);
  const byStep = useMemo(() => roundMapPoints(steps, currentIndex), [steps, currentIndex]);
  // Component points first, then entry point positions.
  const points = useMemo(() => {
    const first = [...byStep].filter(([i]) => has(steps[i]!.componentPosX)).map(([, p]) => p);
    const rest = [...byStep].filter(([i]) => !has(steps[i]!.componentPosX)).map(([, p]) => p);
    return [...first, ...rest];
  }, [byStep, steps]);

  const focus = (step: LoadStepsResult | null) => {
    if (step === null) return;
    const at = stepFocus(step);
    if (at === null) return;
    const index = steps.indexOf(step);
    const shown = byStep.get(index);
    drawing.current?.focusPoint(shown ?? new SimpleXY(at.x, at.y));
  };
  useImperativeHandle(ref, () => ({ focus }));

  return <LayoutDrawing ref={drawing} points={points} zoom={0.1} showFullScreenButton={false} onMapReady={() => focus(activeStep())} />;
}
