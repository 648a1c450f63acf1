import { alias } from '../mapping/resultColumns';
import { domain } from '../schema/domain';
import { group } from '../schema/group';
import { subDomain } from '../schema/subDomain';

/** Names and keys of an element's place in the vessel hierarchy, as the list queries select them. */
export const domainName = alias(domain, 'Name', 'DomainName');
export const subDomainName = alias(subDomain, 'Name', 'SubDomainName');
export const groupName = alias(group, 'Name', 'GroupName');

/** The hierarchy columns of the component, spare-part and document lists; the subfolder is the list's own. */
export function hierarchyColumns<S extends { readonly kind: 'text' }>(subfolderName: S) {
  return [
    domainName,
    alias(domain, 'ID', 'DomainID'),
    subDomainName,
    alias(subDomain, 'ID', 'SubDomainID'),
    groupName,
    subfolderName,
  ] as const;
}
