import { _$HarbrixDatabase } from '../harbrixDatabaseBase';

/**
 * Adds named statements as methods of the database object. Called on a transaction view they
 * run inside that transaction, since `this` is the view.
 */
export function addQueries<T extends object>(queries: T & ThisType<_$HarbrixDatabase>): void {
  for (const [name, fn] of Object.entries(queries)) {
    if (name in _$HarbrixDatabase.prototype) throw new Error(`Named statement ${name} is defined twice`);
    Object.defineProperty(_$HarbrixDatabase.prototype, name, { value: fn, writable: false });
  }
}
