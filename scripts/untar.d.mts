export function extractTar(archive: Uint8Array, dir: string): void
