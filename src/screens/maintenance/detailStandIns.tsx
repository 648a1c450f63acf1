// Stand-in until the document list lands.
export function TaskDocumentsTab(_props: { id: number; periodic: boolean }) {
  return null;
}
