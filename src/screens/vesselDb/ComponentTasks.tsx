// TODO(maint merge): the component's maintenance tasks (the maintenance area's task tiles).
export function ComponentTasks({ componentId }: { componentId: number }) {
  return <div data-component={componentId} />;
}
