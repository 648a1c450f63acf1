import { readLoadSparePartsResult } from '/work/main/src/database/queries/inventoryResults';
import { VesselDbModel } from '/work/main/src/core/vesseldb/vesselDbModel';
const cols = ['Name','CurrencyID','UnitID','SubfolderID','ManufacturerID','ItemNo','PartNo1','PartNo2','PartCodeNumber','Code','GroupID','Model','Description','Qty','MinStockLevel','MaxStockLevel','Value','ExpiryDate','IsCritical','Manufacturer','Supplier','MasterStorage','Unit','Currency','ID','LastChange','MarkDeleted','Exported','DomainName','DomainID','SubDomainName','SubDomainID','GroupName','SubfolderName'];
const rows = Array.from({length:20000},(_, i) => Object.fromEntries(cols.map((c, j) => [c, j % 3 === 0 ? 'text' + i : j % 3 === 1 ? i : null])));
for (const r of rows) { r['Name'] = 'n'; r['ID'] = 1; r['Qty']=3; r['ExpiryDate']=null; r['LastChange']=null; r['IsCritical']=1; r['CurrencyID']=null; r['UnitID']=null; r['SubfolderID']=null; r['ManufacturerID']=null; r['GroupID']=1; r['MinStockLevel']=null; r['MaxStockLevel']=null; r['Value']=null; r['MarkDeleted']=0; r['Exported']=null; r['DomainID']=1; r['SubDomainID']=1; r['ItemNo']='x'; r['PartNo1']=null; r['Description']='d'; r['Model']='m'; r['Code']='c'; }
for (let k = 0; k < 5; k++) { const s = performance.now(); const m = rows.map(readLoadSparePartsResult); const t = performance.now(); m.map((x) => VesselDbModel.fromSparePart(x)); console.log((t - s).toFixed(1), (performance.now() - t).toFixed(1)); }
{
  const fields = cols.map((c) => ({ f: c.charAt(0).toLowerCase() + c.slice(1), c }));
  const template: Record<string, unknown> = {}; for (const f of fields) template[f.f] = null;
  const read = (v: unknown) => (v === null || typeof v === 'number' || typeof v === 'string' ? v : String(v));
  for (let k = 0; k < 5; k++) { const s = performance.now(); rows.map((row) => { const o = { ...template }; for (const f of fields) o[f.f] = read(row[f.c] ?? null); return o; }); console.log('template', (performance.now() - s).toFixed(1)); }
  for (let k = 0; k < 5; k++) { const s = performance.now(); rows.map((row) => { const o: Record<string, unknown> = {}; for (const f of fields) o[f.f] = read(row[f.c] ?? null); return o; }); console.log('plain', (performance.now() - s).toFixed(1)); }
  for (let k = 0; k < 5; k++) { const s = performance.now(); rows.map((row) => { const o: Record<string, unknown> = {}; for (let i = 0; i < fields.length; i++) { const f = fields[i]!; const v = row[f.c]; o[f.f] = v === undefined ? null : v; } return o; }); console.log('bare', (performance.now() - s).toFixed(1)); }
}
