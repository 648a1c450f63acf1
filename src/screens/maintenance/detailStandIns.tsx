// Stand-ins until the document list and the vessel-database tile land.
export function TaskDocumentsTab(_props: { id: number; periodic: boolean }) {
  return null;
}
export function TaskComponentTile(_props: { componentID: number | null }) {
  return null;
}
