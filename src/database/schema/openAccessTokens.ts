import { codeColumn } from '../mapping/columnDecl';
import { defineTable, type RowOf } from '../mapping/tableDef';

/** Access tokens the server issues per crew member for its web pages (hours of rest). */
export const openAccessTokens = defineTable({
  sqlName: 'OpenAccessTokens',
  rowClassName: 'OpenAccessToken',
  declaredInCode: true,
  // The token text itself is the key; the app assigns no row id.
  primaryKey: ['GUID'],
  columns: [
    codeColumn('UserId', 'userId', 'integer'),
    codeColumn('ReferenceType', 'referenceType', 'text'),
    codeColumn('GUID', 'guid', 'text', { notNull: true }),
    codeColumn('LastChange', 'lastChange', 'dateTime'),
    codeColumn('MarkDeleted', 'markDeleted', 'boolean'),
    codeColumn('Exported', 'exported', 'integer'),
  ],
});

export const OpenAccessToken = openAccessTokens.Row;
export type OpenAccessToken = RowOf<typeof openAccessTokens>;
