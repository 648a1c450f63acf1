/** The host-string dialog's check: a message when the typed text cannot be a pairing code, else null. */
export function _validateHostString(text: string): string | null {
  const value = text.trim().toLowerCase();
  if (value === '') return 'Host string cannot be empty';
  if (!value.includes('host=')) return 'Missing "host="';
  if (!value.includes('clientid=')) return 'Missing "ClientID="';
  return null;
}
