import { useEffect, useState } from 'react';

/**
 * An address of `blob` for as long as the component shows it: made after mount, revoked when the
 * blob changes or the component goes. Null before it is made, and for no blob.
 */
export function useObjectUrl(blob: Blob | null): string | null {
  const [made, setMade] = useState<{ blob: Blob; url: string } | null>(null);
  useEffect(() => {
    if (blob === null) return;
    const url = URL.createObjectURL(blob);
    setMade({ blob, url });
    return () => URL.revokeObjectURL(url);
  }, [blob]);
  // An address of an earlier blob is revoked already.
  return made !== null && made.blob === blob ? made.url : null;
}
