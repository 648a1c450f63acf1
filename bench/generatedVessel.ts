// The generated large vessel of the benchmarks (Node and Chromium): 20,000 components, 20,000 spare
// parts in 200 storages and 20,000 documents in 500 groups.
import type { HarbrixDatabase } from '../src/database/harbrixDatabase';

/**
 * Fills an empty vessel with rows computed purely from a counter, so every run yields the same
 * data. Each table's rows are numbered from 1, and parent IDs are worked out by modulo instead of
 * being looked up, so these counts also fix how many children each parent gets.
 */
export const COMPONENTS = 20_000;
export const SPARE_PARTS = 20_000;
export const STORAGES = 200;
export const DOCUMENTS = 20_000;
const DOMAINS = 10;
const SUBDOMAINS = 50;
const GROUPS = 500;
export const COMMON_WORD = 'engine';

// Rows 1..:n from a recursive CTE, so that each table is filled by one statement.
const NUMBERS = 'WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < :n)';

/** A vessel in which every fifth component, spare part and document name holds the common word. */
export async function seedLargeVessel(db: HarbrixDatabase): Promise<void> {
  const word = COMMON_WORD;
  // Parents go in before the rows that point at them: domains, areas, groups and folders first,
  // then components, spare parts, storages and their links.
  await db.transaction('seed', async (tx) => {
    await tx.execute(`${NUMBERS} INSERT INTO Domain (ID, Name, MarkDeleted) SELECT i, 'Domain ' || i, 0 FROM n`, { n: DOMAINS });
    // The 1 + i % n pattern keeps parent IDs within 1..n: area 9 goes to domain 10, area 10 wraps
    // to domain 1.
    await tx.execute(`${NUMBERS} INSERT INTO SubDomain (ID, Name, DomainID, MarkDeleted) SELECT i, 'Area ' || i, 1 + i % :domains, 0 FROM n`, {
      n: SUBDOMAINS,
      domains: DOMAINS,
    });
    await tx.execute(`${NUMBERS} INSERT INTO "Group" (ID, Name, SubDomainID, MarkDeleted) SELECT i, 'Group ' || i, 1 + i % :subdomains, 0 FROM n`, {
      n: GROUPS,
      subdomains: SUBDOMAINS,
    });
    // Folder i belongs to group i; the component insert relies on this pairing.
    await tx.execute(`${NUMBERS} INSERT INTO ComponentSubfolder (ID, Name, GroupID, MarkDeleted) SELECT i, 'Folder ' || i, i, 0 FROM n`, { n: GROUPS });
    // Every third component gets a folder with its group's own number, the rest NULL. Component 15
    // is 'Main engine pump 15' in group 16, folder 16. As 500 is a multiple of 5, the common word
    // falls only in groups 1, 6, 11 up to 496.
    await tx.execute(
      `${NUMBERS} INSERT INTO Component (ID, Name, GroupID, SubfolderID, Type, SerialNo, Remarks, IsCritical, MarkDeleted) ` +
        `SELECT i, CASE WHEN i % 5 = 0 THEN 'Main ' || :word || ' pump ' ELSE 'Valve ' END || i, 1 + i % :groups, ` +
        `CASE WHEN i % 3 = 0 THEN 1 + i % :groups END, 'Type ' || (i % 40), 'SN-' || i, 'checked yearly', i % 7 = 0, 0 FROM n`,
      { n: COMPONENTS, groups: GROUPS, word },
    );
    await tx.execute(
      `${NUMBERS} INSERT INTO Item (ID, Name, GroupID, Code, ItemNo, Model, Description, Qty, IsCritical, MarkDeleted) ` +
        `SELECT i, CASE WHEN i % 5 = 0 THEN :word || ' filter ' ELSE 'Seal ' END || i, 1 + i % :groups, 'BC' || i, 'NO-' || i, ` +
        `'Model ' || (i % 90), 'spare part number ' || i, 3, i % 11 = 0, 0 FROM n`,
      { n: SPARE_PARTS, groups: GROUPS, word },
    );
    await tx.execute(`${NUMBERS} INSERT INTO Storage (ID, Name, Barcode, MarkDeleted) SELECT i, 'Locker ' || i, 'ST' || i, 0 FROM n`, { n: STORAGES });
    // Every spare part has a master storage, every second one a further storage.
    await tx.execute(
      `${NUMBERS} INSERT INTO ItemStorage (ID, ItemID, StorageID, Qty, MasterStorage, MarkDeleted) SELECT i, i, 1 + i % :storages, 2, 1, 0 FROM n`,
      { n: SPARE_PARTS, storages: STORAGES },
    );
    // IDs continue after the master rows, 20,001 to 30,000, and 2 * i picks the even spare parts
    // up to 20,000.
    await tx.execute(
      `${NUMBERS} INSERT INTO ItemStorage (ID, ItemID, StorageID, Qty, MasterStorage, MarkDeleted) ` +
        `SELECT :first + i, 2 * i, 1 + (i * 7) % :storages, 1, 0, 0 FROM n`,
      { n: SPARE_PARTS / 2, first: SPARE_PARTS, storages: STORAGES },
    );
    // Shared SQL text, so both statements using it must supply i and bind :word; link 5 and file 5
    // are both named 'engine manual 5.pdf'.
    const documentName = `CASE WHEN i % 5 = 0 THEN :word || ' manual ' ELSE 'drawing ' END || i || '.pdf'`;
    await tx.execute(
      `${NUMBERS} INSERT INTO DocumentLink (ID, Name, GroupID, SubfolderID, MarkDeleted) SELECT i, ${documentName}, 1 + i % :groups, 0, 0 FROM n`,
      { n: DOCUMENTS, groups: GROUPS, word },
    );
    await tx.execute(`${NUMBERS} INSERT INTO DocumentFile (ID, Name, Description, MarkDeleted) SELECT i, ${documentName}, 'Document ' || i, 0 FROM n`, {
      n: DOCUMENTS,
      word,
    });
  });
}
