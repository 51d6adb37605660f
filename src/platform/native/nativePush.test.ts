import { beforeEach, describe, expect, it, vi } from 'vitest'

const push = vi.hoisted(() => ({
  listeners: new Map<string, (data: unknown) => void>(),
  addListener: vi.fn(),
  requestPermissions: vi.fn(),
  register: vi.fn(),
}))
vi.mock('@capacitor/push-notifications', () => ({ PushNotifications: push }))

const { NativePush } = await import('./nativePush')

beforeEach(() => {
  push.listeners.clear()
  push.addListener.mockReset().mockImplementation(async (event: string, listener: (data: unknown) => void) => {
    push.listeners.set(event, listener)
    return { remove: async () => undefined }
  })
  push.requestPermissions.mockReset().mockResolvedValue({ receive: 'granted' })
  push.register.mockReset().mockImplementation(async () => push.listeners.get('registration')?.({ value: 'device-token' }))
})

describe('the shell\'s push client id', () => {
  it('is the registration token where the shell has its push configuration', async () => {
    await expect(new NativePush(true).getClientId()).resolves.toBe('device-token')
  })

  it('fails quietly without the configuration, asking for no permission and registering nothing', async () => {
    await expect(new NativePush(false).getClientId()).rejects.toThrow()
    expect(push.requestPermissions).not.toHaveBeenCalled()
    expect(push.register).not.toHaveBeenCalled()
  })

  it('is asked for again after the user refused the permission', async () => {
    push.requestPermissions.mockResolvedValueOnce({ receive: 'denied' })
    const client = new NativePush(true)
    await expect(client.getClientId()).rejects.toThrow()
    await expect(client.getClientId()).resolves.toBe('device-token')
  })
})
