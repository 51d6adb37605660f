import type { NetworkInterfaceInfo } from 'node:os'

export interface OpenAddress {
  where: string
  url: string
}

const ANY_HOST = new Set(['0.0.0.0', '::', ''])

/**
 * The addresses to open the app at: this machine's, and, when the server listens on every interface, each
 * IPv4 address a phone on the same network can reach.
 */
export function openAddresses(host: string, port: number, interfaces: NodeJS.Dict<NetworkInterfaceInfo[]>): OpenAddress[] {
  if (!ANY_HOST.has(host)) return [{ where: 'at', url: `http://${host.includes(':') ? `[${host}]` : host}:${port}/` }]
  const lan = Object.values(interfaces)
    .flatMap((list) => list ?? [])
    .filter((a) => a.family === 'IPv4' && !a.internal)
    .map((a) => ({ where: 'on a phone on the same network', url: `http://${a.address}:${port}/` }))
  return [{ where: 'on this machine', url: `http://localhost:${port}/` }, ...lan]
}

/** The lines the start prints. */
export function runningMessage(addresses: OpenAddress[]): string {
  const width = Math.max(...addresses.map((a) => a.where.length))
  return ['Qimbo is running; open it in a phone-sized browser window', ...addresses.map((a) => `  ${`${a.where}:`.padEnd(width + 2)}${a.url}`)].join('\n')
}
