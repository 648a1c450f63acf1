// The typical synchronised table of the engine benchmark (Node and Chromium): an INTEGER key and a dozen columns.
export const ENGINE_TABLE_SQL =
  'CREATE TABLE Bench (ID INTEGER PRIMARY KEY, ComponentID INTEGER, GroupID INTEGER, Name VARCHAR, Description VARCHAR, ' +
  'Code VARCHAR, Qty REAL, Cost REAL, Interval INTEGER, DueDate INTEGER, LastChange INTEGER, MarkDeleted INTEGER, Exported INTEGER)';
export const ENGINE_INSERT_SQL =
  'INSERT INTO Bench VALUES (:id, :componentID, :groupID, :name, :description, :code, :qty, :cost, :interval, :dueDate, :lastChange, :markDeleted, :exported)';

export const ENGINE_SELECT_SQL = 'SELECT * FROM Bench';

export function engineRow(i: number) {
  return {
    id: i + 1,
    componentID: i % 5000,
    groupID: i % 300,
    name: `Spare part ${i}`,
    description: `Description of spare part number ${i} for the main engine`,
    code: `SP-${i.toString(36).toUpperCase()}`,
    qty: i % 17,
    cost: (i % 1000) / 10,
    interval: 250 + (i % 8) * 250,
    dueDate: 1_600_000_000 + i * 60,
    lastChange: 1_600_000_000 + i,
    markDeleted: 0,
    exported: 1,
  };
}
