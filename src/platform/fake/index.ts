import type { Platform } from '../platform'
import { setPlatform } from '../index'
import { FakeNavigator } from './fakeNavigator'
import { FakeStorage } from './fakeStorage'
import { FakeServer } from './fakeServer'
import { FakeDialogs } from './fakeDialogs'
import { FakeTimers } from './fakeTimers'
import { FakePush } from './fakePush'
import { FakeBackKey, FakeClipboard, FakeContact, FakeDevice, FakeEvents, FakeImagePicker, FakeLifecycle, FakeShare, FakeVideoPlayer } from './fakeMisc'
import { FakeWebViews } from './fakeWebView'
import { FakeImagePreview } from './fakeImagePreview'
import { MemoryLocks } from '../memoryLocks'

export const FAKE_API_HOST = 'https://api.test/'

/**
 * A whole platform of fakes, installed as the current platform, with typed handles for assertions.
 * `gate` is the navigator's login gate, handed in as main hands it to the real platforms.
 */
export function installFakePlatform(storage: Record<string, unknown> = {}, gate?: (url: string) => string) {
  const fake = {
    nav: new FakeNavigator(gate),
    storage: new FakeStorage(storage),
    http: new FakeServer(FAKE_API_HOST),
    push: new FakePush(),
    share: new FakeShare(),
    clipboard: new FakeClipboard(),
    dialogs: new FakeDialogs(),
    images: new FakeImagePicker(),
    contact: new FakeContact(),
    device: new FakeDevice(),
    events: new FakeEvents(),
    timers: new FakeTimers(),
    lifecycle: new FakeLifecycle(),
    backKey: new FakeBackKey(),
    webViews: new FakeWebViews(),
    video: new FakeVideoPlayer(),
    preview: new FakeImagePreview(),
    locks: new MemoryLocks(),
  } satisfies Platform
  setPlatform(fake)
  return fake
}

export type FakePlatform = ReturnType<typeof installFakePlatform>

/** Lets pending promise callbacks run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0))
}
