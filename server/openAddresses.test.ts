/*
 * Checks which addresses are announced for a listening host and how the start message lays them
 * out. A made-up interface table keeps the results independent of the machine running the tests.
 */
import type { NetworkInterfaceInfo } from 'node:os'
import { describe, expect, it } from 'vitest'
import { openAddresses, runningMessage } from './openAddresses'

/**
 * Only the address, family and internal flag matter here; the rest just fills the type.
 */
const nic = (address: string, family: 'IPv4' | 'IPv6', internal = false) => ({ address, family, internal, netmask: '', mac: '', cidr: null }) as NetworkInterfaceInfo

/**
 * The loopback entries and the IPv6 address on `eth0` are there to be left out of the network
 * addresses.
 */
const interfaces = {
  lo: [nic('127.0.0.1', 'IPv4', true), nic('::1', 'IPv6', true)],
  eth0: [nic('192.168.1.20', 'IPv4'), nic('fe80::1', 'IPv6')],
  wlan0: [nic('10.0.0.7', 'IPv4')],
}

describe('the addresses the start prints', () => {
  // Listening on all interfaces gives localhost plus each outside IPv4 address; a specific host
  // gives only itself, with IPv6 in brackets to separate it from the port.
  it.each([
    ['every interface', '0.0.0.0', ['http://localhost:8080/', 'http://192.168.1.20:8080/', 'http://10.0.0.7:8080/']],
    ['every interface, IPv6 form', '::', ['http://localhost:8080/', 'http://192.168.1.20:8080/', 'http://10.0.0.7:8080/']],
    ['one IPv4 address', '127.0.0.1', ['http://127.0.0.1:8080/']],
    ['one IPv6 address', '::1', ['http://[::1]:8080/']],
  ])('names this machine and the network addresses when listening on %s', (_name, host, urls) => {
    expect(openAddresses(host, 8080, interfaces).map((a) => a.url)).toEqual(urls)
  })

  it('names only this machine when it has no network address', () => {
    expect(openAddresses('0.0.0.0', 8080, { lo: interfaces.lo })).toEqual([{ where: 'on this machine', url: 'http://localhost:8080/' }])
  })

  it('lines the addresses up under one heading', () => {
    expect(runningMessage(openAddresses('0.0.0.0', 8080, { eth0: interfaces.eth0 })).split('\n')).toEqual([
      'Qimbo is running; open it in a phone-sized browser window',
      '  on this machine:                http://localhost:8080/',
      '  on a phone on the same network: http://192.168.1.20:8080/',
    ])
  })
})
