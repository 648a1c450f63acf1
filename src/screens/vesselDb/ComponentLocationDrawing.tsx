// TODO(docs merge): the layout drawing with the component's marker, focused once the map is ready.
export function ComponentLocationDrawing({ x, y }: { x: number; y: number }) {
  return <div data-testid="component-marker" data-x={x} data-y={y} />;
}
