/** One entry of a user's recent list: what was opened (its type text and key) and when. */
export interface RecentDBModel {
  id: string;
  type: string;
  reference: string;
  lastChange: Date | null;
}
