// Build-time settings. Hosts default to the dev server's own paths on the origin the app is served from,
// so one build works wherever the dev server serves it.
type Env = Readonly<Record<string, string | undefined>>

/**
 * A host setting as a full address. A path ("/m/") is taken on the page's origin here, once, so that every
 * address built from it (web pages, share links, site finders) is one that leaves the app whole.
 */
function host(value: string | undefined, fallback: string, origin: string, trailingSlash: boolean): string {
  const given = value && value.trim() ? value.trim() : fallback
  const base = /^[a-z][a-z\d+.-]*:/i.test(given) ? given : new URL(given, `${origin}/`).href
  const trimmed = base.replace(/\/+$/, '')
  return trailingSlash ? `${trimmed}/` : trimmed
}

/** The settings a build with `env` has when served from `origin`; pure, so the build can work them out too. */
export function settingsFrom(env: Env, origin: string) {
  return {
    apiHost: host(env.VITE_API_HOST, '/api/', origin, true),
    /** Nine digits identifying the app to the server. */
    clientKey: env.VITE_CLIENT_KEY || '202400117',
    mobileSiteHost: host(env.VITE_MOBILE_SITE_HOST, '/m/', origin, true),
    vcardSiteHost: host(env.VITE_VCARD_SITE_HOST, '/vcard', origin, false),
    webSiteHost: host(env.VITE_WEB_SITE_HOST, '/www/', origin, true),
    defaultAvatarUrl: env.VITE_DEFAULT_AVATAR_URL || '/static/images/avatar.svg',
    defaultListAvatarUrl: env.VITE_DEFAULT_LIST_AVATAR_URL || '/static/images/avatar-list.svg',
    contactPhoneText: env.VITE_CONTACT_PHONE_TEXT || '400-800-6688',
    contactPhoneDial: env.VITE_CONTACT_PHONE_DIAL || '4008006688',
    contactEmail: env.VITE_CONTACT_EMAIL || 'service@qimbo.example',
    contactWebSite: env.VITE_CONTACT_WEBSITE || 'www.qimbo.example',
    contactAddress: env.VITE_CONTACT_ADDRESS || '深圳市宝安区西乡街道显示产业园A栋',
    requestTimeoutMs: Number(env.VITE_REQUEST_TIMEOUT_MS) || 60000,
    avatarUploadTimeoutMs: Number(env.VITE_AVATAR_UPLOAD_TIMEOUT_MS) || 10000,
  } as const
}

const pageOrigin = typeof location !== 'undefined' && /^https?:/.test(location.origin) ? location.origin : 'http://localhost:8080'

// The build reads this module outside Vite too (for the page's early requests), where there is no `import.meta.env`.
export const settings = settingsFrom(import.meta.env ?? {}, pageOrigin)

export type Settings = typeof settings
