import { useEffect, useMemo } from 'react'

/** Addresses for local files, made once per list and let go when the view goes. */
export function useObjectUrls(files: readonly Blob[]): string[] {
  const urls = useMemo(() => files.map((f) => URL.createObjectURL(f)), [files])
  useEffect(() => () => urls.forEach((u) => URL.revokeObjectURL(u)), [urls])
  return urls
}

/** One file's address (none for none). */
export function useObjectUrl(file: Blob | null): string | null {
  const list = useMemo(() => (file ? [file] : []), [file])
  return useObjectUrls(list)[0] ?? null
}
