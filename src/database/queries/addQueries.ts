/**
 * Named statements become methods of the database object. Called on a transaction view they run
 * inside that transaction, since `this` is the view. The modules only register here; the database
 * class installs them when it is first constructed, so import order cannot break it.
 */
const registered: object[] = [];

export function addQueries<T extends object>(queries: T): void {
  registered.push(queries);
}

export function installQueries(prototype: object): void {
  for (const queries of registered.splice(0)) {
    for (const [name, fn] of Object.entries(queries)) {
      if (name in prototype) throw new Error(`Named statement ${name} is defined twice`);
      Object.defineProperty(prototype, name, { value: fn, writable: false });
    }
  }
}
