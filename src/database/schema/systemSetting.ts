import { codeColumn } from '../mapping/columnDecl';
import { defineTable, type CompanionOf, type RowOf } from '../mapping/tableDef';

/** The app's key-value settings, found by Description. */
export const systemSetting = defineTable({
  sqlName: 'SystemSetting',
  declaredInCode: true,
  columns: [
    codeColumn('ID', 'id', 'integer', { notNull: true }),
    codeColumn('Description', 'description', 'text'),
    codeColumn('Numeric', 'numericValue', 'integer'),
    codeColumn('Text', 'textValue', 'text'),
    codeColumn('Boolean', 'booleanValue', 'boolean'),
    codeColumn('DateTime', 'dateTimeValue', 'dateTime'),
    codeColumn('Exported', 'exported', 'integer'),
  ],
  copyWithFields: ['numericValue', 'textValue', 'booleanValue'],
  companionKeepsNulls: true,
});

export const SystemSettingData = systemSetting.Row;
export type SystemSettingData = RowOf<typeof systemSetting>;
export const SystemSettingCompanion = systemSetting.Companion;
export type SystemSettingCompanion = CompanionOf<typeof systemSetting>;
