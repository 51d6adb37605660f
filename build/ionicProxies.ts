import fs from 'node:fs'
import { createRequire } from 'node:module'
import type { Plugin } from 'vite'

const PREFIX = 'virtual:ionic-proxy/'
const RESOLVED = '\0' + PREFIX
const ionicVueEntry = createRequire(import.meta.url).resolve('@ionic/vue')

interface Proxy {
  /** The module's body, with the element module imported as `defineElement`. */
  code: string
  elementModule: string
}

/** Reads each `const IonX = defineContainer(...)` of @ionic/vue with the element module it registers. */
export function readProxies(source: string): Map<string, Proxy> {
  const elementModules = new Map<string, string>()
  // The first element import keeps the bare name; the others are renamed defineCustomElement$<suffix>.
  for (const m of source.matchAll(/import \{ defineCustomElement(?: as (defineCustomElement\$[\w$]+))? \} from '([^']+)';/g)) elementModules.set(m[1] ?? 'defineCustomElement', m[2])
  const proxies = new Map<string, Proxy>()
  for (const m of source.matchAll(/const (Ion\w+) = \/\*@__PURE__\*\/ defineContainer\('([\w-]+)', (defineCustomElement(?:\$[\w$]+)?)([\s\S]*?)\);\n/g)) {
    const elementModule = elementModules.get(m[3])
    if (elementModule) {
      const code = [`import { __defineContainer as defineContainer } from '@ionic/vue'`, `export const ${m[1]} = /*@__PURE__*/ defineContainer('${m[2]}', defineElement${m[4]})`]
      proxies.set(m[1], { code: code.join('\n'), elementModule })
    }
  }
  // Overlay controllers register their element too; each gets its own module likewise.
  for (const m of source.matchAll(/const (\w+Controller) = \/\*@__PURE__\*\/ createController\((defineCustomElement(?:\$[\w$]+)?), \w+\$1(, true)?\);\n/g)) {
    const elementModule = elementModules.get(m[2])
    if (elementModule) {
      const code = [
        `import { __createController as createController } from '@ionic/vue'`,
        `import { ${m[1]} as core } from '@ionic/core/components'`,
        `export const ${m[1]} = /*@__PURE__*/ createController(defineElement, core${m[3] ?? ''})`,
      ]
      proxies.set(m[1], { code: code.join('\n'), elementModule })
    }
  }
  return proxies
}

/**
 * The proxies of the installed @ionic/vue; throws (failing the build) when one of its wrappers or controllers
 * is not read, as after an upgrade that changed the module's shape: its component would silently join the first load.
 */
export function installedProxies(source: string): Map<string, Proxy> {
  const proxies = readProxies(source)
  const declared = [...source.matchAll(/const (\w+) = \/\*@__PURE__\*\/ (?:defineContainer|createController)\(/g)].map((m) => m[1])
  const unread = declared.filter((name) => !proxies.has(name))
  if (declared.length === 0 || unread.length > 0) {
    throw new Error(`@ionic/vue: ${declared.length === 0 ? 'no component wrappers found' : `wrappers not split: ${unread.join(', ')}`}; check build/ionicProxies.ts against the installed version`)
  }
  return proxies
}

/**
 * @ionic/vue defines every component wrapper and overlay controller in one module, so a wrapper used by any lazy screen
 * would pull its component into the first load. This gives each wrapper a module of its own and
 * points our imports at them, so components load with the screens that use them.
 */
export function ionicProxies(): Plugin {
  const proxies = installedProxies(fs.readFileSync(ionicVueEntry, 'utf8'))
  return {
    name: 'ionic-per-component-proxies',
    // The dev server pre-bundles @ionic/vue whole; splitting only matters for the build.
    apply: 'build',
    resolveId(id) {
      return id.startsWith(PREFIX) ? RESOLVED + id.slice(PREFIX.length) : null
    },
    load(id) {
      if (!id.startsWith(RESOLVED)) return null
      const name = id.slice(RESOLVED.length)
      const proxy = proxies.get(name)!
      return `import { defineCustomElement as defineElement } from '${proxy.elementModule}'\n${proxy.code}`
    },
    transform(code, id) {
      if (id === ionicVueEntry) return `${code}\nexport { defineContainer as __defineContainer, createController as __createController };\n`
      if (!/\/src\/.*\.(vue|ts)$/.test(id.split('?')[0]) || id.includes('?vue&type=style')) return null
      if (!code.includes('@ionic/vue')) return null
      const rewritten = rewriteIonicImports(code, proxies)
      return rewritten === code ? null : { code: rewritten, map: null }
    },
  }
}

/** Points each imported name that has a module of its own at that module; the other names stay on @ionic/vue. */
export function rewriteIonicImports(code: string, proxies: Map<string, Proxy>): string {
  return code.replace(/import\s*\{([^}]*)\}\s*from\s*['"]@ionic\/vue['"];?/g, (_all, names: string) => {
    const imported = names.split(',').map((s) => s.trim()).filter(Boolean)
    const own = imported.filter((s) => proxies.has(s.split(/\s+as\s+/)[0]))
    const rest = imported.filter((s) => !own.includes(s))
    const lines = own.map((s) => `import { ${s} } from '${PREFIX}${s.split(/\s+as\s+/)[0]}';`)
    if (rest.length) lines.push(`import { ${rest.join(', ')} } from '@ionic/vue';`)
    return lines.join('\n')
  })
}
